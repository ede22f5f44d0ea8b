// The screen behind each route, each behind a boundary of its own that
// holds a drawing failure to that screen and reports it under the route's name.
import type { ComponentType } from 'react';

import type { RouteName, TabName } from '@/base/routes';
import { HomeScreen } from '@/screens/content/home/HomeScreen';
import { ScreenBoundary } from '@/ui/screen/ScreenBoundary';
import { accountArea, authArea, catalogArea, contentArea, orderingArea } from './areaScreens';

type ScreenTable = Record<Exclude<RouteName, 'Tabs'> | TabName, ComponentType<object>>;

const table: ScreenTable = {
  // The landing tab draws from the first download, with no second script to wait for.
  Home: HomeScreen,
  Shop: catalogArea('Shop'),
  Cart: orderingArea('Cart'),
  Account: accountArea('Account'),
  More: contentArea('More'),
  Product: catalogArea('Product'),
  Category: catalogArea('Category'),
  Products: catalogArea('Products'),
  Brands: catalogArea('Brands'),
  Brand: catalogArea('Brand'),
  Search: catalogArea('Search'),
  Scan: catalogArea('Scan'),
  Checkout: orderingArea('Checkout'),
  Orders: orderingArea('Orders'),
  Order: orderingArea('Order'),
  UsualOrder: orderingArea('UsualOrder'),
  Invoices: accountArea('Invoices'),
  Invoice: accountArea('Invoice'),
  Notifications: accountArea('Notifications'),
  Rewards: accountArea('Rewards'),
  Wishlist: accountArea('Wishlist'),
  Profile: accountArea('Profile'),
  ChangePassword: accountArea('ChangePassword'),
  DeleteAccount: accountArea('DeleteAccount'),
  Login: authArea('Login'),
  Register: authArea('Register'),
  ForgotPassword: authArea('ForgotPassword'),
  ResetPassword: authArea('ResetPassword'),
  Contact: contentArea('Contact'),
  Page: contentArea('Page'),
  Blog: contentArea('Blog'),
  Staff: accountArea('Staff'),
  Post: contentArea('Post'),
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
