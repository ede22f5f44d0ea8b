// The screen behind each route. Routes whose screen is not built yet show a
// placeholder naming the route.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from '../routes';
import {
  LazyForgotPasswordScreen,
  LazyLoginScreen,
  LazyRegisterScreen,
  LazyResetPasswordScreen,
} from '../../screens/account/LazyAccountScreens';
import {
  LazyBrandScreen,
  LazyBrandsScreen,
  LazyCategoryScreen,
  LazyProductScreen,
  LazyProductsScreen,
  LazyScanScreen,
  LazySearchScreen,
  LazyShopScreen,
} from '../../screens/catalog/LazyCatalogScreens';
import {
  LazyCartScreen,
  LazyCheckoutScreen,
  LazyOrderScreen,
  LazyOrdersScreen,
} from '../../screens/ordering/LazyOrderingScreens';
import { Placeholder } from './Placeholder';

/**
 * Tabs and stacked routes share one flat set of keys, so a name stands for one screen wherever it
 * is looked up. `Tabs` is taken out because it is the container: the tabs inside it have their own
 * keys.
 */
type ScreenTable = Record<Exclude<RouteName, 'Tabs'> | TabName, ComponentType<object>>;

/**
 * The annotation makes the compiler refuse a key that is neither a tab nor a route. The keys are
 * the names links.ts puts into navigation state, so `/account/orders/9` names the `Order` entry.
 * To give a placeholder entry its real screen, change the value and leave the key.
 */
export const screens: ScreenTable = {
  Home: Placeholder,
  Shop: LazyShopScreen,
  Cart: LazyCartScreen,
  Account: Placeholder,
  More: Placeholder,
  Product: LazyProductScreen,
  Category: LazyCategoryScreen,
  Products: LazyProductsScreen,
  Brands: LazyBrandsScreen,
  Brand: LazyBrandScreen,
  Search: LazySearchScreen,
  Scan: LazyScanScreen,
  Checkout: LazyCheckoutScreen,
  Orders: LazyOrdersScreen,
  Order: LazyOrderScreen,
  Invoices: Placeholder,
  Invoice: Placeholder,
  Notifications: Placeholder,
  Rewards: Placeholder,
  Wishlist: Placeholder,
  Profile: Placeholder,
  ChangePassword: Placeholder,
  DeleteAccount: Placeholder,
  Login: LazyLoginScreen,
  Register: LazyRegisterScreen,
  ForgotPassword: LazyForgotPasswordScreen,
  ResetPassword: LazyResetPasswordScreen,
  Contact: Placeholder,
  Page: Placeholder,
  Blog: Placeholder,
  Staff: Placeholder,
  Post: Placeholder,
};
