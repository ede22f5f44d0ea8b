// The screen behind each route, each behind a boundary of its own that
// holds a drawing failure to that screen and reports it under the route's name.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from '../../base/routes';
import {
  LazyChangePasswordScreen,
  LazyDeleteAccountScreen,
  LazyForgotPasswordScreen,
  LazyInvoiceScreen,
  LazyInvoicesScreen,
  LazyLoginScreen,
  LazyNotificationsScreen,
  LazyProfileScreen,
  LazyRegisterScreen,
  LazyResetPasswordScreen,
  LazyWishlistScreen,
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
import { HomeScreen } from '../../screens/content/home/HomeScreen';
import {
  LazyBlogScreen,
  LazyContactScreen,
  LazyMoreScreen,
  LazyPageScreen,
  LazyPostScreen,
} from '../../screens/content/LazyContentScreens';
import { LazyAccountScreen } from '../../screens/member/LazyMemberScreens';
import { LazyRewardsScreen } from '../../screens/member/rewards/LazyRewardsScreen';
import { LazyStaffScreen } from '../../screens/member/staff/LazyStaffScreen';
import {
  LazyCartScreen,
  LazyCheckoutScreen,
  LazyOrderScreen,
  LazyOrdersScreen,
  LazyUsualOrderScreen,
} from '../../screens/ordering/LazyOrderingScreens';
import { ScreenBoundary } from '../../ui/ScreenBoundary';

type ScreenTable = Record<Exclude<RouteName, 'Tabs'> | TabName, ComponentType<object>>;

const table: ScreenTable = {
  // The landing tab draws from the first download, with no second script to wait for.
  Home: HomeScreen,
  Shop: LazyShopScreen,
  Cart: LazyCartScreen,
  Account: LazyAccountScreen,
  More: LazyMoreScreen,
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
  UsualOrder: LazyUsualOrderScreen,
  Invoices: LazyInvoicesScreen,
  Invoice: LazyInvoiceScreen,
  Notifications: LazyNotificationsScreen,
  Rewards: LazyRewardsScreen,
  Wishlist: LazyWishlistScreen,
  Profile: LazyProfileScreen,
  ChangePassword: LazyChangePasswordScreen,
  DeleteAccount: LazyDeleteAccountScreen,
  Login: LazyLoginScreen,
  Register: LazyRegisterScreen,
  ForgotPassword: LazyForgotPasswordScreen,
  ResetPassword: LazyResetPasswordScreen,
  Contact: LazyContactScreen,
  Page: LazyPageScreen,
  Blog: LazyBlogScreen,
  Staff: LazyStaffScreen,
  Post: LazyPostScreen,
};

type MaybeLazy = ComponentType<object> & { preload?: () => Promise<void> };

/**
 * The screen in a boundary of its own, so a screen that fails to draw never
 * blanks the app. A screen fetched when first opened keeps its `preload`, so
 * its file can still be asked for ahead of time.
 */
function guarded(name: string, Screen: MaybeLazy): MaybeLazy {
  function GuardedScreen(props: object) {
    return (
      <ScreenBoundary screen={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return Screen.preload ? Object.assign(GuardedScreen, { preload: Screen.preload }) : GuardedScreen;
}

// Wrapped once, so every render of a navigator sees the very same screens.
export const screens = Object.fromEntries(
  Object.entries(table).map(([name, Screen]) => [name, guarded(name, Screen)]),
) as ScreenTable;
