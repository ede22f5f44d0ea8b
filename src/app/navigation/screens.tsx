// The screen behind each route. Routes whose screen is not built yet show a
// placeholder naming the route.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from '../routes';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';
import { ResetPasswordScreen } from '../../screens/account/ResetPasswordScreen';
import { LazyProductScreen } from '../../screens/catalog/LazyProductScreen';
import { LazyProductsScreen } from '../../screens/catalog/LazyProductsScreen';
import { Placeholder } from './Placeholder';

type ScreenTable = Record<Exclude<RouteName, 'Tabs'> | TabName, ComponentType<object>>;

export const screens: ScreenTable = {
  Home: Placeholder,
  Shop: Placeholder,
  Cart: Placeholder,
  Account: Placeholder,
  More: Placeholder,
  Product: LazyProductScreen,
  Category: Placeholder,
  Products: LazyProductsScreen,
  Brands: Placeholder,
  Brand: Placeholder,
  Search: Placeholder,
  Scan: Placeholder,
  Checkout: Placeholder,
  Orders: Placeholder,
  Order: Placeholder,
  Invoices: Placeholder,
  Invoice: Placeholder,
  Notifications: Placeholder,
  Rewards: Placeholder,
  Wishlist: Placeholder,
  Profile: Placeholder,
  ChangePassword: Placeholder,
  DeleteAccount: Placeholder,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  Contact: Placeholder,
  Page: Placeholder,
  Blog: Placeholder,
  Staff: Placeholder,
  Post: Placeholder,
};
