import { lazyScreen } from '../../../app/navigation/lazyScreen';

// Fetched by the web build the first time a member opens it.
export const LazyRewardsScreen = lazyScreen(() => import('./RewardsScreen').then((m) => m.RewardsScreen));
