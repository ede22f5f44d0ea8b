/*
 * Drives the order screen against the devserver, from stored row to visible text. A test picks a
 * seed order, edits the row in place, then calls showOrder, which signs in and renders; edits have
 * to come first, since the screen shows what it fetched. The reorder tests also read the harness's
 * log of sent requests and the store's cart, so they can tell what the store did from what the
 * retailer was told.
 */
import { Text } from 'react-native';

import type { StoredOrderItem, StoredOrder } from '../../../../devserver/store/model';
import { getCart } from '@/api/endpoints';
import { navigationRef } from '@/base/navigationRef';
import { useCartCount } from '@/session';
import {
  APPROVED,
  fault,
  harness,
  press,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
  startingWith,
} from '@/testing/devserverHarness';
import { OrderScreen } from './OrderScreen';

// Babel's Jest plugin lifts this call above the imports, so modules that load the secure store get
// the mock.
jest.mock('expo-secure-store');

withDevserver();

/** The Cart tab, as far as a reorder cares: where "View cart" leads, and the count it shows. */
function CartTab() {
  // The count comes from the session, not from a fetch here, so the text shows whether a reorder
  // reached the client's own state.
  const count = useCartCount();
  return <Text>{`Cart tab, ${count} pieces`}</Text>;
}

/**
 * Leaving out placed gives a route without that param at all, as when the order is opened from a
 * list.
 */
async function showOrder(number: string, placed?: boolean) {
  await signedInAs(APPROVED);
  await show(
    { Order: OrderScreen, Product: standIn('Product'), Invoice: standIn('Invoice'), Tabs: CartTab },
    { params: placed === undefined ? { number } : { number, placed } },
  );
}

/** The approved account's seed order in this state, as the devserver holds it. */
function seedOrder(test: (row: StoredOrder) => boolean): StoredOrder {
  // Hands back the stored row itself, not a copy, which is why assigning to its fields changes
  // what the screen later receives.
  const row = harness.dev.db().orders.find((order) => order.accountId !== undefined && test(order));
  if (!row) throw new Error('no such seed order');
  return row;
}

/**
 * An unlinked single piece at 2.5 unless told otherwise; changes is spread last, so an explicit
 * null, such as an unknown price, replaces the default.
 */
const line = (changes: Partial<StoredOrderItem>): StoredOrderItem => ({
  id: 1,
  productId: null,
  name: 'Test line',
  image: null,
  options: {},
  note: null,
  quantity: 1,
  unit: 'piece',
  unit_label: 'Piece',
  pieces: 1,
  price: 2.5,
  ...changes,
});

const HOLD_TITLE = 'This order is waiting for review';
const THANKS = 'Thank you — your order has been placed.';

describe('OrderScreen', () => {
  it('given an order collected at the warehouse on hold, shows why it waits, its facts, lines, totals and note', async () => {
    // The label must be present because the expected notice quotes it.
    const row = seedOrder((order) => order.status === 'on_hold' && order.hold_label !== null);
    row.fulfillment = 'pickup';
    row.shipping_address = null;
    row.customer_note = 'Back door only.';
    row.items = [
      line({ id: 1, name: 'Cloud Bar', quantity: 2, unit_label: 'Box of 12', pieces: 24, price: 1.25 }),
      line({ id: 2, name: 'Loose Leaf', quantity: 3, unit_label: 'Piece', pieces: 3, price: null }),
    ];
    // With shipping and tax both zero, exactly two "$0.00" are expected further down.
    row.shipping_total = 0;
    row.tax_total = 0;
    await showOrder(row.number);

    expect(screen.getByRole('header', { name: `Order ${row.number}` })).toBeTruthy();
    expect(screen.getByText(HOLD_TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        `${row.hold_label}. Our team will contact you shortly — nothing is needed from you right now.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(THANKS)).toBeNull();
    // The fulfillment says pickup once; the place is the store's warehouse, with its hours.
    expect(screen.getAllByText('Warehouse pickup')).toHaveLength(1);
    expect(screen.getByText('Pick up at')).toBeTruthy();
    expect(
      screen.getByText('9100 Clinton Dr, Dock 4, Houston, TX 77029\nMon–Fri 8 am – 6 pm, Sat 9 am – 2 pm'),
    ).toBeTruthy();
    expect(screen.getByText(`2 × Box of 12 (24 pcs) · $1.25\u2060/\u2060pc`)).toBeTruthy();
    expect(screen.getByText('3 × Piece · price on confirmation')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // The unpriced line leaves its own total, the subtotal and the total open.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('Your note')).toBeTruthy();
    expect(screen.getByText('Back door only.')).toBeTruthy();
    for (const label of ['Subtotal', 'Shipping', 'Tax', 'Total'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('given a delivery order without a second address line, shows the street, then city, state and zip', async () => {
    const row = seedOrder((order) => order.fulfillment === 'delivery');
    // The second line is empty text rather than null; the exact match below fails if it leaves a
    // stray comma between street and city.
    row.shipping_address = { line1: '1 Main St', line2: '', city: 'Austin', state: 'TX', zip: '78701' };
    await showOrder(row.number);

    expect(screen.getByText('Deliver to')).toBeTruthy();
    expect(screen.getByText('1 Main St, Austin, TX 78701')).toBeTruthy();
    expect(screen.queryByText('Pickup')).toBeNull();
  });

  it.each([
    { when: 'on hold with a reason', status: 'on_hold', hold: 'Credit check', shown: true },
    {
      when: 'awaiting approval with a reason',
      status: 'awaiting_approval',
      hold: 'License check',
      shown: true,
    },
    { when: 'on hold without a reason', status: 'on_hold', hold: null, shown: false },
    { when: 'confirmed with a left-over reason', status: 'confirmed', hold: 'Credit check', shown: false },
  ])('given an order $when, shows the hold notice: $shown', async ({ status, hold, shown }) => {
    // Any order will do, as both things the notice depends on are overwritten: the status must be
    // a waiting one and a reason must be there.
    const row = seedOrder(() => true);
    row.status = status;
    row.hold_label = hold;
    await showOrder(row.number);

    expect(screen.queryByText(HOLD_TITLE) !== null).toBe(shown);
  });

  it('given the checkout opened it, thanks the retailer and names where the confirmation went, through a reload', async () => {
    const row = seedOrder(() => true);
    await showOrder(row.number, true);

    const thanks = `We've emailed a confirmation to ${row.email}. Our team will confirm availability and final totals shortly.`;
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(screen.getByText(thanks)).toBeTruthy();

    // Refetches the order under the open screen. The thanks must survive it, so they have to hang
    // on the route's placed param and not on the fetched record.
    await settled(() => harness.client?.invalidateQueries());
    expect(screen.getByText(THANKS)).toBeTruthy();
  });

  it('given the same order opened from the list, shows no thanks', async () => {
    await showOrder(seedOrder(() => true).number);
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it('opens the invoice and a product still in the catalog; a line whose product is gone is not a control', async () => {
    // One order has to serve the whole test: an invoice to open, a line with its product and a
    // line without.
    const row = seedOrder(
      (order) => order.invoice_number !== null && order.items.some((x) => x.productId === null),
    );
    const kept = row.items.find((item) => item.productId !== null)!;
    const gone = row.items.find((item) => item.productId === null)!;
    await showOrder(row.number);

    expect(screen.getByText(gone.name)).toBeTruthy();
    expect(screen.queryByRole('link', { name: startingWith(gone.name) })).toBeNull();

    await press(`Invoice ${row.invoice_number}`, 'link');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Invoice',
      params: { number: row.invoice_number },
    });
    // The invoice now covers the order, so the product link can only be pressed after going back.
    await settled(() => navigationRef.goBack());

    await press(startingWith(kept.name), 'link');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Product', params: { name: kept.name } });
  });

  it('given an unknown order number, says it was not found and offers no retry', async () => {
    await showOrder('QV-1');
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('Reorder', () => {
  // Filters the log afresh on each call, so a count taken after a second press includes it.
  const reorders = () => harness.sent.filter((request) => request.path.endsWith('/reorder'));

  it.each([
    ['with every product still available', 0, 'Items added to your cart'],
    ['with two products no longer available', 2, 'Added to cart. 2 item(s) are no longer available.'],
  ])('given an order %s, fills the cart and says so', async (_case, gone, message) => {
    // Starting from lines that all have a product makes the number of missing ones exactly what
    // the case sets.
    const row = seedOrder((order) => order.items.every((item) => item.productId !== null));
    const db = harness.dev.db();
    // Products that have left the catalog since the order was placed.
    for (const item of row.items.slice(0, gone)) item.productId = -1;
    await showOrder(row.number);
    // Read from the store before the press; the check is for growth, so it holds whatever the cart
    // and the order contain.
    const before = (await getCart()).count;

    await press('Reorder');

    expect(reorders()).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    const after = (await getCart()).count;
    expect(after).toBeGreaterThan(before);
    expect(db.carts.get(row.accountId)?.length).toBeGreaterThan(0);

    // The store's count was checked above; this checks that the client's held count caught up with
    // it.
    await press('View cart');
    expect(screen.getByText(`Cart tab, ${after} pieces`)).toBeTruthy();
  });

  it('given a double tap, sends one reorder', async () => {
    const row = seedOrder(() => true);
    await showOrder(row.number);

    const button = screen.getByRole('button', { name: 'Reorder' });
    await settled(() => {
      // Two taps in the same tick, before any re-render could mark the button busy. Each
      // fireEvent would open an act of its own and the two would overlap, so the taps go
      // straight to the button's click handler, which presses it as an accessibility tap does.
      button.props.onClick({ nativeEvent: {} });
      // Nothing has rendered since the first tap, so a disabled state alone could not stop this
      // one; the guard has to take effect synchronously.
      button.props.onClick({ nativeEvent: {} });
    });
    expect(reorders()).toHaveLength(1);
  });

  it.each([
    [
      'a server error',
      { mode: 'status', status: 500 },
      'Something went wrong on our side. Please try again.',
    ],
    ['no connection', { mode: 'drop' }, 'No connection. Check your internet and try again.'],
  ])(
    'given %s, leaves the cart as it was, says why and can be pressed again',
    async (_case, spoil, message) => {
      const row = seedOrder(() => true);
      await showOrder(row.number);
      const before = await getCart();
      // The fault spoils one request, this order's next reorder, so the cart reads still work and
      // the second press gets through.
      await fault({ path: `orders/${row.number}/reorder`, ...spoil });

      await press('Reorder');
      expect(screen.getByText(message)).toBeTruthy();
      expect((await getCart()).count).toBe(before.count);

      await press('Reorder');
      // The loose pattern accepts both success messages, as the order picked may hold lines whose
      // products are gone.
      expect(screen.getByText(/added to/i)).toBeTruthy();
      expect(reorders()).toHaveLength(2);
      // Each press is a request of its own to the store.
      const [first, second] = reorders().map((request) => request.headers.get('Idempotency-Key'));
      // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
      expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(second).not.toBe(first);
    },
  );

  it('given the answer lost after the store put the lines in, reads the cart again at once', async () => {
    const row = seedOrder(() => true);
    await showOrder(row.number);
    // With after set, the store handles the reorder before the connection drops: the retailer sees
    // a failure although the lines are in the cart.
    await fault({ path: `orders/${row.number}/reorder`, mode: 'drop', after: true });

    await press('Reorder');

    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    const reorderAt = harness.sent.findIndex((request) => request.path.endsWith('/reorder'));
    // Only requests later than the reorder count, and the list is taken before the getCart below,
    // so the one read found is the screen's own.
    const reads = harness.sent.slice(reorderAt + 1).filter((r) => r.method === 'GET' && r.path === '/cart');
    expect(reads).toHaveLength(1);
    // The count the store holds, lines put in by the lost reorder and all.
    await settled(() => navigationRef.navigate('Tabs', { screen: 'Cart' }));
    expect(screen.getByText(`Cart tab, ${(await getCart()).count} pieces`)).toBeTruthy();
  });
});
