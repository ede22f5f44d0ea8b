// A phone installs the whole app at once, so there is nothing to fetch later:
// the ordering screens are handed over as they are.
export { CartScreen as LazyCartScreen } from './orderingScreens';
export { CheckoutScreen as LazyCheckoutScreen } from './orderingScreens';
export { OrderScreen as LazyOrderScreen, OrdersScreen as LazyOrdersScreen } from './orderingScreens';
export { UsualOrderScreen as LazyUsualOrderScreen } from './orderingScreens';
