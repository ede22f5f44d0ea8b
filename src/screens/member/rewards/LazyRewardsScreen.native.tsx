// A phone holds the whole app at once: nothing to fetch later.
export { RewardsScreen as LazyRewardsScreen } from './RewardsScreen';
