// A phone installs the whole app at once, so there is nothing to fetch later:
// the member screens are handed over as they are.
export { AccountScreen as LazyAccountScreen } from './memberScreens';
