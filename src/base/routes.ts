// Route names and their parameters. Screens move between routes only by
// these names; links reach them through links.ts.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Home: undefined;
  Shop: undefined;
  Cart: undefined;
  Account: undefined;
  More: undefined;
};

export type TabName = keyof TabParamList;

export type ProductView = 'all' | 'new' | 'deal' | 'featured';

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | { screen: TabName } | undefined;
  Product: { slug: string; name?: string };
  Category: { slug: string; name?: string };
  Products: { view: ProductView };
  Brands: undefined;
  Brand: { slug: string; name?: string };
  Search: { q?: string } | undefined;
  Scan: undefined;
  Checkout: undefined;
  Orders: undefined;
  Order: { number: string; placed?: boolean };
  /** With `order`, only that order's lines, to choose from before adding. */
  UsualOrder: { order?: string } | undefined;
  Invoices: { status?: string } | undefined;
  Invoice: { number: string };
  Notifications: undefined;
  Rewards: undefined;
  Wishlist: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  DeleteAccount: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  /**
   * Both values are optional: the forgotten-password screen passes an email without a token, and
   * the reset screen then asks for the code.
   */
  ResetPassword: { token?: string; email?: string } | undefined;
  Contact: undefined;
  Page: { slug: string; title?: string };
  Blog: undefined;
  Staff: undefined;
  Post: { slug: string };
};

export type RouteName = keyof RootStackParamList;

/**
 * Registers the routes as React Navigation's default list, so useNavigation() without a type
 * argument, as in SignInInvitation, still checks names and parameters.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
