/*
 * Wraps the ordering screens so that their shared module is loaded on demand.
 */
import { lazyScreen } from '../../ui/lazyScreen';

/**
 * All wrappers import the same module, which is cached once loaded, so opening a second screen
 * fetches nothing more.
 */
const load = () => import('./orderingScreens');

export const LazyCartScreen = lazyScreen(() => load().then((screens) => screens.CartScreen));
export const LazyCheckoutScreen = lazyScreen(() => load().then((screens) => screens.CheckoutScreen));
export const LazyOrdersScreen = lazyScreen(() => load().then((screens) => screens.OrdersScreen));
export const LazyOrderScreen = lazyScreen(() => load().then((screens) => screens.OrderScreen));
export const LazyUsualOrderScreen = lazyScreen(() => load().then((screens) => screens.UsualOrderScreen));
