// Where the usual order is reached from: the Account menu (for an account
// that can order), the empty cart, the orders list and one order.
import { fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/navigationRef';
import { AccountScreen } from '@/screens/account/dashboard/AccountScreen';
import {
  APPROVED,
  harness,
  PENDING,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { CartScreen } from '@/screens/ordering/cart/CartScreen';
import { OrderScreen } from '@/screens/ordering/orders/OrderScreen';
import { OrdersScreen } from '@/screens/ordering/orders/OrdersScreen';

// Jest hoists this call above the imports, so the screens and the harness load with the mock in
// place.
jest.mock('expo-secure-store');

withDevserver();

/**
 * A function, because the route has to be read after the press; it is undefined while no navigator
 * is ready.
 */
const current = () => navigationRef.getCurrentRoute();
const usual = standIn('UsualOrder');

/**
 * getByRole throws unless exactly one button has this name, so each call also checks that the way
 * in is there.
 */
async function pressThrough(name: string) {
  await settled(() => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the ways to the usual order', () => {
  it('is a row of the Account menu for an approved account', async () => {
    await signedInAs(APPROVED);
    await show({ Tabs: AccountScreen, UsualOrder: usual });
    await pressThrough('Usual order');
    expect(current()?.name).toBe('UsualOrder');
  });

  it('is no row of the Account menu for an account under review', async () => {
    await signedInAs(PENDING);
    await show({ Tabs: AccountScreen, UsualOrder: usual });
    // A row that is present shows that the menu has been drawn, so the missing button below cannot
    // be put down to an empty screen.
    expect(screen.getByText('Saved products')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Usual order' })).toBeNull();
  });

  it('is offered by the empty cart', async () => {
    // Emptied before the screen is shown, so that its first read of the cart already finds
    // nothing.
    harness.dev.db().carts.clear();
    await signedInAs(APPROVED);
    await show({ Tabs: CartScreen, UsualOrder: usual });
    await pressThrough('Start from your usual order');
    expect(current()?.name).toBe('UsualOrder');
  });

  it('is offered by the orders list', async () => {
    await signedInAs(APPROVED);
    await show({ Orders: OrdersScreen, UsualOrder: usual });
    await pressThrough('Usual order');
    expect(current()?.name).toBe('UsualOrder');
  });

  it('opens from an order as "Choose lines" with only that order, leaving "Reorder" as it is', async () => {
    await signedInAs(APPROVED);
    await show({ Order: OrderScreen, UsualOrder: usual }, { params: { number: 'QV-10512' } });
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeTruthy();
    await pressThrough('Choose lines');
    // The order screen's own parameter is `number`, but it is handed on as `order`; without it the
    // list would not be narrowed to this order.
    expect(current()).toMatchObject({ name: 'UsualOrder', params: { order: 'QV-10512' } });
  });
});
