import { lazyScreen } from '../../../ui/lazyScreen';

// Fetched by the web build the first time a member opens it.
export const LazyRewardsScreen = lazyScreen(() => import('./RewardsScreen').then((m) => m.RewardsScreen));
