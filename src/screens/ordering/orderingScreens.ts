// The ordering area's route screens. The web build fetches them as one file
// the first time any of them opens, so they stay out of the first download.
export { CartScreen } from './CartScreen';
export { CheckoutScreen } from './CheckoutScreen';
export { OrdersScreen } from './OrdersScreen';
export { OrderScreen } from './OrderScreen';
