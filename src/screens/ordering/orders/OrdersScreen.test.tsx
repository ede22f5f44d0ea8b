/*
 * Drives the orders list from first load through paging, refresh and failure against the harness's
 * dev server. A test shapes the stored orders or sets a fault, then calls showOrders, which signs
 * in and renders; whatever should hit only a later request is set up after that call. Results are
 * read from two sides: rows() gives what is on screen, pagesAsked() what was requested.
 * scrollToEnd feeds the list the events that make it ask for more.
 */
import { fireEvent } from '@testing-library/react-native';

import type { StoredOrder } from '../../../../devserver/store/model';
import { transport } from '@/api/client';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  resize,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
  nameOf,
  startingWith,
} from '@/testing/devserverHarness';
import { OrdersScreen } from './OrdersScreen';

jest.mock('expo-secure-store');

withDevserver();

const ROW = 72;
const WINDOW = 860;

async function showOrders(width = 412, height = WINDOW) {
  resize(width, height);
  await signedInAs(APPROVED);
  await show({ Orders: OrdersScreen, Order: standIn('Order'), Tabs: standIn('Shop') }, { width, height });
}

/**
 * Takes the first stored order's account as the signed-in one, so it throws once the orders are
 * emptied. The array is new but the orders in it are the stored ones, so editing one before
 * showOrders changes what the server sends.
 */
const mine = (): StoredOrder[] => {
  const db = harness.dev.db();
  const me = db.orders[0]!.accountId;
  return db.orders.filter((order) => order.accountId === me);
};

/** Grows the account's orders to this many, copies of the seed under new ids and numbers. */
function growOrders(count: number) {
  const db = harness.dev.db();
  const seed = mine();
  // The seed is cycled, and nothing is added when the account already has that many. Growing to 25
  // ends with QV-20024; ids must differ because the list keys its rows by them.
  for (let i = seed.length; i < count; i += 1) {
    const copy = seed[i % seed.length]!;
    db.orders.push({ ...copy, id: 20000 + i, number: `QV-${20000 + i}` });
  }
}

const pagesAsked = () =>
  harness.sent.filter((request) => request.path === '/orders').map((request) => request.query.get('page'));
/** The order rows, each named by what it shows: number first, then date, pieces, status and total. */
const rows = () => screen.queryAllByRole('button', { name: /^QV-\d+ / });

/** Scrolls to the end of what is shown, with this much below the last row. */
async function scrollToEnd(below = 0) {
  const shown = rows().length;
  // The title's 56 plus the rows: 10 rows give 776, less than the window, so the offset below is
  // -84 and the distance left to the end still comes to 0. With 20 rows it is 1496 and the offset
  // 636.
  const height = 56 + shown * ROW + below;
  const list = screen.getByTestId('orders-list');
  // One event after the other: each waits out its own act, and acts must not overlap.
  await settled(async () => {
    // Nothing is measured in a test, so the list must be told its window and content size before a
    // scroll can count as reaching the end.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: WINDOW } } });
    await fireEvent(list, 'contentSizeChange', 412, height);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - WINDOW },
        contentSize: { width: 412, height },
        layoutMeasurement: { width: 412, height: WINDOW },
      },
    });
  });
}

describe('OrdersScreen', () => {
  it('lists the first page of orders in the order sent, and opens the one tapped', async () => {
    await showOrders();
    const first = mine().slice(0, 10);

    expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
    expect(rows().map(nameOf)).toEqual(
      first.map((order) => expect.stringMatching(startingWith(order.number))),
    );

    await press(startingWith(first[1]!.number));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Order',
      params: { number: first[1]!.number },
    });
  });

  it('shows a row with its number, date, pieces, status and total; one piece is still "pieces"', async () => {
    const [order] = mine();
    // One piece at 4 with no shipping or tax makes the total exactly $4.00.
    order!.items = [{ ...order!.items[0]!, quantity: 1, pieces: 1, price: 4 }];
    order!.shipping_total = 0;
    order!.tax_total = 0;
    order!.status = 'on_hold';
    await showOrders();

    const row = screen.getByRole('button', { name: startingWith(order!.number) });
    // The \s also matches a no-break space, which a plain space in the pattern would not.
    expect(nameOf(row)).toMatch(
      new RegExp(`^${order!.number} [A-Z][a-z]{2}\\s\\d{1,2},\\s\\d{4} · 1\\spieces On hold \\$[\\d,.]+$`),
    );
    expect(row).toBeTruthy();
    expect(screen.getByText(/ · 1 pieces$/)).toBeTruthy();
    expect(screen.getByText('$4.00')).toBeTruthy();
  });

  it('asks for the next page only once the one before has arrived, and stops after the last', async () => {
    growOrders(25);
    await showOrders();
    expect(pagesAsked()).toEqual(['1']);

    // Hold page 2 until the test lets it through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = transport.fetch;
    // The wait comes before the real fetch, so a held request is not yet in harness.sent.
    transport.fetch = async (url, init) => {
      if (url.includes('page=2')) await held;
      return real(url, init);
    };
    try {
      await scrollToEnd();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // The spinner at the end makes the list longer, and the end is reached again.
      await scrollToEnd(80);
      // The extra 80 changes the content length, which lets the list report its end a second time.
      // This line alone cannot show a double request, since page 2 is still held; the single '2'
      // after the release does.
      expect(pagesAsked()).toEqual(['1']);
      release();
      await settled();
    } finally {
      // transport is shared, so the real fetch goes back even when an expectation above fails.
      transport.fetch = real;
    }
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(rows()).toHaveLength(20);

    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(25);

    // 25 orders fill pages of 10, 10 and 5, so there is no fourth page to ask for.
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('given an account without orders, invites the retailer to the shop', async () => {
    harness.dev.db().orders.length = 0;
    await showOrders();

    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Orders you place in the app or on the website appear here.')).toBeTruthy();
    await press('Start shopping');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Tabs', params: { screen: 'Shop' } });
  });

  it.each([
    ['a phone', 412, 860, 16],
    ['a tablet', 1024, 1366, 32],
    ['a tablet held sideways', 1366, 1024, 32],
  ])(
    'on %s, runs the rows across the full width within the gutter, as the cart does',
    async (_, width, height, gutter) => {
      await showOrders(width, height);
      const list = screen.getByTestId('orders-list');
      expect(list.props.contentContainerStyle).toMatchObject({ paddingHorizontal: gutter });
    },
  );

  it('given a failed load, shows why and reloads on "Try again"', async () => {
    await fault({ path: 'orders', mode: 'status', status: 500 });
    await showOrders();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    await press('Try again');
    expect(rows()).toHaveLength(10);
  });

  it('given a failed next page, keeps the orders shown, says why at the end and loads it on "Try again"', async () => {
    growOrders(25);
    await showOrders();
    // Set only after the first page is in, so page 2 is the request that fails.
    await fault({ path: 'orders', method: 'GET', mode: 'status', status: 500 });

    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('next-page-failed')).toHaveTextContent(
      'Something went wrong on our side. Please try again.',
      { exact: false },
    );

    await press('Try again');
    // The second '2' is the retry: the failed page is asked for again, not skipped, and page 1 is
    // not reloaded.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(20);
    expect(screen.queryByTestId('next-page-failed')).toBeNull();
  });

  it('given the end reached while the orders are refreshed, asks for the next page once the refresh is in', async () => {
    growOrders(25);
    await showOrders();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = transport.fetch;
    // Replaced after the first load, so only the refresh of page 1 is held.
    transport.fetch = async (url, init) => {
      if (url.includes('page=1')) await held;
      return real(url, init);
    };
    const control = () => screen.getByTestId('orders-list').props.refreshControl.props;
    await settled(() => control().onRefresh());

    await scrollToEnd();
    // Asking now would cancel the refresh.
    expect(pagesAsked()).toEqual(['1']);

    await settled(() => release());
    // First load, refresh, then the page whose request was put off; it goes out without another
    // scroll.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    expect(rows()).toHaveLength(20);
  });
});
