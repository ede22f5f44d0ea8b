/*
 * Wraps five content screens so that their code comes through one shared dynamic import, with each
 * wrapper picking its own screen out of the loaded module.
 */
import { lazyScreen } from '../../ui/lazyScreen';

const load = () => import('./contentScreens');

export const LazyBlogScreen = lazyScreen(() => load().then((screens) => screens.BlogScreen));
export const LazyPostScreen = lazyScreen(() => load().then((screens) => screens.PostScreen));
export const LazyPageScreen = lazyScreen(() => load().then((screens) => screens.PageScreen));
export const LazyMoreScreen = lazyScreen(() => load().then((screens) => screens.MoreScreen));
export const LazyContactScreen = lazyScreen(() => load().then((screens) => screens.ContactScreen));
