// The ordering area's route screens. The web build fetches them as one file
// the first time any of them opens, so they stay out of the first download.
export { CartScreen } from './cart/CartScreen';
export { CheckoutScreen } from './checkout/CheckoutScreen';
export { OrdersScreen } from './orders/OrdersScreen';
export { OrderScreen } from './orders/OrderScreen';
export { UsualOrderScreen } from './usual/UsualOrderScreen';
