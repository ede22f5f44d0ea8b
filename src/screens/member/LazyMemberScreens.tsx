/*
 * Fetches the member screens' module by dynamic import and picks out AccountScreen.
 */
import { lazyScreen } from '../../ui/lazyScreen';

const load = () => import('./memberScreens');

export const LazyAccountScreen = lazyScreen(() => load().then((screens) => screens.AccountScreen));
