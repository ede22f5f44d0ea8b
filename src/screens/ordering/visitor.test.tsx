// Account-bound ordering screens reached by a visitor, through the app's own
// navigator and sign-in form: each asks to sign in, and signing in lands on
// the screen that was asked for.
import { fireEvent } from '@testing-library/react-native';

import { DEFAULT_PASSWORD } from '../../../devserver/app';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import type { RootStackParamList } from '@/base/routes';
import { APPROVED, harness, press, screen, settled, show, withDevserver } from '@/testing/devserverHarness';

// With no factory given, jest puts a mock in place of the module, so these tests never reach a
// device's secure storage.
jest.mock('expo-secure-store');

withDevserver();

/**
 * Route, params, the invitation's title and the signed-in mark. Params and mark are functions
 * because `it.each` reads the table while tests are still being collected; `firstOrder` must run
 * inside a test, when it reads the harness's database.
 */
type Case = [keyof RootStackParamList, () => object | undefined, string, () => string | RegExp];

const firstOrder = () => {
  const db = harness.dev.db();
  const me = db.accounts.find((row) => row.email === APPROVED)!.id;
  return db.orders.find((order) => order.accountId === me)!.number;
};

/** The signed-in screen's own mark, once the user is there. */
const CASES: Case[] = [
  ['Orders', () => undefined, 'Sign in to see your orders', () => /^QV-\d+ /],
  ['Order', () => ({ number: firstOrder() }), 'Sign in to see this order', () => `Order ${firstOrder()}`],
  ['Checkout', () => undefined, 'Sign in to check out', () => /^Place order/],
];

async function openAsVisitor(route: keyof RootStackParamList, params: object | undefined) {
  // `index: 1` opens the second route with Tabs beneath it, so the visitor starts on the bound
  // screen itself.
  await show(<RootNavigator />, {
    initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: route, params }] },
  });
}

describe('an account-bound screen opened by a visitor', () => {
  it.each(CASES)(
    '%s asks to sign in, sends no account request, and offers the application',
    async (route, params, title) => {
      await openAsVisitor(route, params());
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
      expect(screen.queryByText(/Something went wrong|Unauthenticated|Your cart is empty/)).toBeNull();
      // Only paths beginning with `/orders` or `/cart` count here; a request elsewhere does not
      // fail the test.
      expect(harness.sent.filter((request) => /^\/(orders|cart)/.test(request.path))).toEqual([]);

      await press('Apply for an account');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
    },
  );

  it.each(CASES)(
    '%s: after signing in from the invitation, the user is on the screen asked for',
    async (route, params, title, mark) => {
      const db = harness.dev.db();
      const me = db.accounts.find((row) => row.email === APPROVED)!.id;
      const product = db.products.find((row) => row.stock > 100 && row.restrictedStates.length === 0)!;
      // The cart is stored under the account's id before sign-in, so checkout has a line to order.
      // Every case gets it, though Orders and Order look for other marks.
      db.carts.set(me, [
        {
          id: 900,
          productId: product.id,
          unit: product.units[0]!.unit,
          quantity: 10,
          options: {},
          note: null,
        },
      ]);
      await openAsVisitor(route, params());

      await press('Sign in');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
      await settled(() => fireEvent.changeText(screen.getByLabelText('Email'), APPROVED));
      await settled(() => fireEvent.changeText(screen.getByLabelText('Password'), DEFAULT_PASSWORD));
      // The same label as the earlier press, but Login is now the current route, so this one
      // submits the form.
      await press('Sign in');

      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      expect(screen.queryByText(title)).toBeNull();
      const wanted = mark();
      // A string mark is looked up as a header and a pattern as a button: Orders matches a row
      // whose name starts with its number, such as "QV-12 ". `getAllByRole` throws when nothing
      // matches and allows several matches.
      expect(
        typeof wanted === 'string'
          ? // The header names the order, as the screen's own heading does.
            screen.getAllByRole('header', { name: wanted })[0]
          : screen.getAllByRole('button', { name: wanted })[0],
      ).toBeTruthy();
    },
  );
});
