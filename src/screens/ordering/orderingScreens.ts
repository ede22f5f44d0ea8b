import { CartScreen } from './cart/CartScreen';
import { CheckoutScreen } from './checkout/CheckoutScreen';
import { OrderScreen } from './orders/OrderScreen';
import { OrdersScreen } from './orders/OrdersScreen';
import { UsualOrderScreen } from './usual/UsualOrderScreen';

// The ordering area's route screens, by route. The web build fetches them as
// one file the first time any of them opens, so they stay out of the first
// download.
export const orderingScreens = {
  Cart: CartScreen,
  Checkout: CheckoutScreen,
  Orders: OrdersScreen,
  Order: OrderScreen,
  UsualOrder: UsualOrderScreen,
};
