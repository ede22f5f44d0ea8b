// A phone holds the whole app at once: nothing to fetch later.
export { StaffScreen as LazyStaffScreen } from './StaffScreen';
