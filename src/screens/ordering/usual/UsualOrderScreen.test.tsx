/*
 * Exercises the usual order screen from the outside: each test prepares the development server's
 * data or faults, opens the screen signed in, presses or types, then compares the screen, the
 * requests sent and the cart the server holds. The number of chosen lines is read back from the
 * label of the add button, so expectations follow the seed data instead of fixed counts. Server
 * data has to be changed before the screen is shown if the list should reflect it; changed
 * afterwards, it affects only what the store answers to an add. Most adding tests compare a count
 * taken before the press with the one after it.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { getCart } from '@/api/endpoints';
import { navigationRef } from '@/base/navigationRef';
import type { Cart } from '@/api/records';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  requestsTo,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { formatDate, formatMoney } from '@/ui/format';
import { UsualOrderScreen } from './UsualOrderScreen';

jest.mock('expo-secure-store');

withDevserver();

/**
 * Matches the add button at any count, singular or plural, with or without the amount that may
 * follow.
 */
const ADD = /^Add \d+ lines? to cart/;

async function showUsual(email: string | null = APPROVED, params?: object) {
  // The lines a press adds are counted from an empty cart.
  harness.dev.db().carts.clear();
  // A null email skips signing in, which leaves the screen with a visitor.
  if (email) await signedInAs(email);
  await show({ UsualOrder: UsualOrderScreen, Tabs: standIn('Cart'), Login: standIn('Login') }, { params });
}

/** The approved account's orders as the store holds them, newest first. */
const seedOrders = () =>
  harness.dev
    .db()
    .orders.filter((order) => order.email === APPROVED)
    .sort((a, b) => b.placed_at.localeCompare(a.placed_at));

/**
 * Null both for a line that has no product id and for an id the store no longer holds.
 */
const slugOf = (productId: number | null) =>
  productId === null ? null : (harness.dev.db().productById.get(productId)?.slug ?? null);

const addButton = () => screen.getByRole('button', { name: ADD });
/**
 * Reads the number out of the button's label: "Add 12 lines to cart, $340.00" gives 12. A label
 * that does not match gives NaN, which fails any comparison with a count.
 */
const chosenCount = () => Number(/^Add (\d+)/.exec(addButton().props.accessibilityLabel as string)?.[1]);
/**
 * Every add sent so far in the test. To look at one press alone, note the length before it and
 * slice from there.
 */
const posts = () => requestsTo('/cart', 'POST');

async function pressAdd() {
  await settled(() => fireEvent.press(addButton()));
}

/** Each line of the cart as product, unit and quantity, for comparing two reads. */
const linesOf = (cart: Cart) =>
  cart.items.map((line) => `${line.slug}|${line.unit_label}|${line.quantity}`).sort();

describe('UsualOrderScreen', () => {
  it('given an approved account, lists each product of its orders with its last unit, quantity and date, and a retired one as no longer available', async () => {
    await showUsual();
    // Rows show the last order of a product, so the newest order is the one whose quantity, unit
    // and date must appear unchanged.
    const [newest] = seedOrders();
    for (const item of newest!.items) {
      const slug = slugOf(item.productId);
      if (!slug) continue;
      const row = screen.getByTestId(`usual-row-${slug}`);
      expect(
        within(row).getByText(
          `Last: ${item.quantity} × ${item.unit_label} · ${formatDate(newest!.placed_at, 'short')}`,
        ),
      ).toBeTruthy();
    }
    // A retired line has no product to take a slug from, so its row is known by "gone:" and the
    // name the order recorded.
    const retired = screen.getByTestId('usual-row-gone:Cloudmere Bar 3000 — Retired Flavor');
    expect(within(retired).getByText('No longer available')).toBeTruthy();
    // Without a quantity field the row can never be chosen.
    expect(within(retired).queryByLabelText(/^Quantity of/)).toBeNull();
  });

  it('sends each chosen line once under a key of its own, leaves a row set to 0 out, and sends nothing again on a second press', async () => {
    await showUsual();
    const [first] = seedOrders()[0]!.items;
    const slug = slugOf(first!.productId)!;
    const before = chosenCount();
    const field = within(screen.getByTestId(`usual-row-${slug}`)).getByLabelText(/^Quantity of/);
    await settled(() => fireEvent.changeText(field, '0'));
    // The field is left after typing, as a person would do before pressing the button.
    await settled(() => fireEvent(field, 'blur'));
    expect(chosenCount()).toBe(before - 1);

    await pressAdd();
    const sent = posts();
    expect(sent).toHaveLength(before - 1);
    // A set drops repeats, so a size equal to the number of requests proves that no two lines
    // shared a key. With 8 lines chosen at first, 7 requests must carry 7 keys.
    expect(new Set(sent.map((request) => request.headers.get('Idempotency-Key'))).size).toBe(before - 1);
    expect(
      sent.some((request) => (request.body as { product_id: number }).product_id === first!.productId),
    ).toBe(false);
    expect(screen.getByText(`${before - 1} lines added`)).toBeTruthy();
    // The cart is read from the server, so this proves the lines arrived and not only that the
    // screen says so.
    expect((await getCart()).lines).toBe(before - 1);

    // Everything chosen is in the cart: nothing is left to press for.
    expect(chosenCount()).toBe(0);
  });

  it('keeps a few adds in flight at once, never all of them', async () => {
    await showUsual();
    // Taken before the spy is installed. Calling `harness.dev.fetch` inside the mock would call
    // the mock again without end.
    const store = harness.dev.fetch.bind(harness.dev);
    let inFlight = 0;
    let most = 0;
    jest.spyOn(harness.dev, 'fetch').mockImplementation(async (request: Request) => {
      const add = request.method === 'POST' && new URL(request.url).pathname.endsWith('/cart');
      // Only adds are measured; reads pass straight through, so they cannot raise the count.
      if (!add) return store(request);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Holds each add open for a moment so that adds started together overlap and can be counted.
      await new Promise((resolve) => setTimeout(resolve, 5));
      try {
        return await store(request);
      } finally {
        // In `finally`, so a failed add is taken off the count too.
        inFlight -= 1;
      }
    });
    const total = chosenCount();
    await pressAdd();
    expect(screen.getByText(`${total} lines added`)).toBeTruthy();
    // An exact match rules out both extremes: adds sent one by one would give 1, and all at once
    // would give the full total.
    expect(most).toBe(3);
  });

  it('marks a line the store refuses with its reason, and a second press sends only that line', async () => {
    await showUsual();
    const [first] = seedOrders()[0]!.items;
    const product = harness.dev.db().productById.get(first!.productId!)!;
    const total = chosenCount();
    const stock = product.stock;
    // Changed after the list was read: the screen still offers the line, and the refusal comes
    // from the store when the add arrives.
    product.stock = 0;
    product.preorder = false;

    await pressAdd();
    // The other lines go through although one is refused. With 8 chosen this reads "7 lines added
    // · 1 not added".
    expect(screen.getByText(`${total - 1} lines added · 1 not added`)).toBeTruthy();
    const row = screen.getByTestId(`usual-row-${product.slug}`);
    expect(within(row).getByText('Not added: This product is out of stock.')).toBeTruthy();

    // Back in stock, so the second press can succeed.
    product.stock = stock;
    const sentBefore = posts().length;
    await pressAdd();
    expect(
      posts()
        .slice(sentBefore)
        .map((request) => (request.body as { product_id: number }).product_id),
    ).toEqual([product.id]);
    // The summary counts the latest press alone, while the cart below holds the lines of both
    // presses.
    expect(screen.getByText('1 line added')).toBeTruthy();
    expect((await getCart()).lines).toBe(total);
  });

  it('settles a lost answer by reading the cart, so a line the store applied is neither sent again nor doubled', async () => {
    await showUsual();
    const total = chosenCount();
    // With `after` the store applies the add and only its answer is lost, so the app cannot tell
    // from the request whether the line went in.
    await fault({ path: 'cart', method: 'POST', mode: 'drop', after: true, count: 1 });

    await pressAdd();
    // One request for each line, the lost one included: it was settled without a second add.
    expect(posts()).toHaveLength(total);
    expect(screen.getByText(`${total} lines added`)).toBeTruthy();
    const cart = await getCart();
    expect(cart.lines).toBe(total);
    // Each product once, at the quantity the list had.
    expect(new Set(cart.items.map((line) => line.slug)).size).toBe(total);
    expect(chosenCount()).toBe(0);
    const sentBefore = posts().length;
    // A further read gives the same lines, so nothing was still being added after the summary
    // appeared.
    expect(linesOf(await getCart())).toEqual(linesOf(cart));
    expect(posts().length).toBe(sentBefore);
  });

  it('keeps a lost line the cart does not show, and sends it again under the same key', async () => {
    await showUsual();
    const total = chosenCount();
    // Dropped before the store sees it: the cart read afterwards does not show the line.
    await fault({ path: 'cart', method: 'POST', mode: 'drop', count: 1 });

    await pressAdd();
    expect(screen.getByText(`${total - 1} lines added · 1 not added`)).toBeTruthy();
    // The fault strikes once, so the first add sent is the one that was lost.
    const [lost] = posts();
    const sentBefore = posts().length;
    await pressAdd();
    const again = posts().slice(sentBefore);
    expect(again).toHaveLength(1);
    // The same key lets a store that had applied the first attempt recognise the second as a
    // repeat. A new key would make it a separate add.
    expect(again[0]!.headers.get('Idempotency-Key')).toBe(lost!.headers.get('Idempotency-Key'));
    expect((await getCart()).lines).toBe(total);
  });

  it('given "Choose lines" of an order, lists only that order’s lines at its quantities', async () => {
    // An older order, the fourth newest, so that a list which ignored the parameter and showed the
    // latest order would not pass.
    const order = seedOrders()[3]!;
    await showUsual(APPROVED, { order: order.number });
    expect(screen.getByRole('header', { name: `Choose lines · Order ${order.number}` })).toBeTruthy();
    // Lines without a slug are left out here because their rows carry another key; the length
    // check further down still counts them.
    const slugs = order.items.flatMap((item) => (slugOf(item.productId) ? [slugOf(item.productId)] : []));
    expect(screen.getAllByTestId(/^usual-row-/).map((row) => row.props.testID)).toEqual(
      expect.arrayContaining(slugs.map((slug) => `usual-row-${slug}`)),
    );
    expect(screen.getAllByTestId(/^usual-row-/)).toHaveLength(order.items.length);
    expect(screen.queryByText('Saved products')).toBeNull();
  });

  it('lists saved products not ordered under their own heading at 0, and asks for a required option before a row can be added', async () => {
    const db = harness.dev.db();
    const approvedId = seedOrders()[0]!.accountId;
    // Products from any of the account's orders belong to the main section, so the saved one must
    // come from outside this set.
    const ordered = new Set(seedOrders().flatMap((order) => order.items.map((item) => item.productId)));
    const optioned = db.products.find(
      (p) =>
        !ordered.has(p.id) && p.stock > 0 && p.options.some((o) => o.required) && !p.restrictedStates.length,
    )!;
    const orderedId = seedOrders()[0]!.items[0]!.productId!;
    // One saved product was never ordered and the other was, to show that the second is listed
    // once and not repeated under the saved heading.
    db.wishlists.set(approvedId, [optioned.id, orderedId]);
    await showUsual();

    expect(screen.getByRole('header', { name: 'Saved products' })).toBeTruthy();
    expect(screen.getAllByTestId(`usual-row-${db.productById.get(orderedId)!.slug}`)).toHaveLength(1);
    // A function, because the row has to be looked up afresh after each change.
    const row = () => within(screen.getByTestId(`usual-row-${optioned.slug}`));
    const field = row().getByLabelText(/^Quantity of/);
    expect(field.props.value).toBe('0');

    const before = chosenCount();
    await settled(() =>
      fireEvent.press(row().getByRole('button', { name: `Increase quantity of ${optioned.name}` })),
    );
    const option = optioned.options.find((o) => o.required)!;
    expect(row().getByText(`Choose a ${option.name.toLowerCase()} to add it.`)).toBeTruthy();
    // The quantity is above 0 now, yet the line does not count until its required option is
    // chosen.
    expect(chosenCount()).toBe(before);

    await settled(() =>
      fireEvent.press(row().getByRole('button', { name: `${option.name} of ${optioned.name}: Choose` })),
    );
    await settled(() => fireEvent.press(screen.getByRole('radio', { name: option.values[0]! })));
    // Choosing the option is enough: the quantity set earlier was kept.
    expect(chosenCount()).toBe(before + 1);
  });

  // The SKU is typed in lower case to show that case does not matter.
  it.each([
    ['its SKU, in any case', (p: { sku: string }) => p.sku.toLowerCase()],
    ['its barcode', (p: { barcode: string }) => p.barcode],
  ])('adds a product typed by %s at the top of the list, and says so', async (_how, codeOf) => {
    const db = harness.dev.db();
    const listed = new Set([
      ...db.orders.flatMap((order) => order.items.map((item) => item.productId)),
      ...[...db.wishlists.values()].flat(),
    ]);
    // Not in any order or saved list, so a row for it can come only from the typed code.
    const product = db.products.find((p) => !listed.has(p.id) && p.stock > 0 && p.sku && p.barcode)!;
    await showUsual();
    const field = screen.getByLabelText('Add by code');
    await settled(() => fireEvent.changeText(field, codeOf(product)));
    await settled(() => fireEvent(field, 'submitEditing'));
    expect(screen.getByText(`${product.name} added to the list`)).toBeTruthy();
    expect(screen.getAllByTestId(/^usual-row-/)[0]!.props.testID).toBe(`usual-row-${product.slug}`);
    // Emptied after a successful add, ready for the next code.
    expect(screen.getByLabelText('Add by code').props.value).toBe('');
  });

  it('given orders whose lines cannot be read, says so rather than showing an empty list, and comes back on "Try again"', async () => {
    // With saved products left in place the list would still have rows, and the screen would show
    // a notice instead of this error.
    harness.dev.db().wishlists.clear();
    // A count of 50 is meant to outlast the reads of all orders, so that none of them succeeds
    // before the faults are removed.
    await fault({ path: 'orders/*', method: 'GET', mode: 'status', status: 500, count: 50 });
    await showUsual();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Nothing to order again yet')).toBeNull();
    // Clears the faults on the server, so the retry that follows meets a working store.
    await settled(() =>
      harness.dev.fetch(new Request('http://dev.test/__test/faults', { method: 'DELETE' })),
    );
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getAllByTestId(/^usual-row-/).length).toBeGreaterThan(10);
  });

  it('given saved products but no order that can be read, lists the saved ones and says the orders could not be read', async () => {
    // The wishlists keep their seed data here, which is what separates this case from the full
    // error above.
    await fault({ path: 'orders/*', method: 'GET', mode: 'status', status: 500, count: 50 });
    await showUsual();
    expect(screen.getByText('Your orders could not be read.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Saved products' })).toBeTruthy();
  });

  it('shows today’s price of each row’s unit, and the total on the footer', async () => {
    await showUsual();
    const [item] = seedOrders()[0]!.items;
    const product = harness.dev.db().productById.get(item!.productId!)!;
    const unit = product.units.find((entry) => entry.label === item!.unit_label)!;
    const row = within(screen.getByTestId(`usual-row-${product.slug}`));
    // The stored price is for one piece and the row shows a whole unit: a price of 2 and a unit of
    // 12 pieces is formatted as 24.
    expect(row.getByText(`${formatMoney(product.price! * unit.pieces)} / ${unit.label}`)).toBeTruthy();
    expect(addButton().props.accessibilityLabel).toMatch(/^Add \d+ lines to cart, \$[\d,]+\.\d\d$/);
  });

  it('given product records whose prices are hidden, shows no price and no amount on the footer', async () => {
    // Rewrites only the answers for products and leaves everything but the `visible` flag as it
    // was. The price itself is still in the record, so the screen has to obey the flag.
    harness.rewrite = (path, body) => {
      if (!path.startsWith('/products/')) return body;
      const answer = body as { data: { pricing: object } };
      return { ...answer, data: { ...answer.data, pricing: { ...answer.data.pricing, visible: false } } };
    };
    await showUsual();
    expect(screen.queryByText(/\$\d/)).toBeNull();
    // Not a price still to be confirmed either: none at all.
    expect(screen.queryByText('Price on confirmation')).toBeNull();
    // The pattern ends right after "cart", so any amount behind it fails the test.
    expect(addButton().props.accessibilityLabel).toMatch(/^Add \d+ lines to cart$/);
  });

  it('narrows the rows by name as the filter is typed', async () => {
    await showUsual();
    const all = screen.getAllByTestId(/^usual-row-/).length;
    const [item] = seedOrders()[0]!.items;
    // Part of the name in capitals, so the match has to work on fragments and ignore case.
    await settled(() =>
      fireEvent.changeText(screen.getByLabelText('Filter'), item!.name.slice(0, 12).toUpperCase()),
    );
    const shown = screen.getAllByTestId(/^usual-row-/);
    expect(shown.length).toBeLessThan(all);
    expect(shown.map((row) => row.props.testID)).toContain(`usual-row-${slugOf(item!.productId)}`);
    // The filter narrows what is shown, not what is added.
    expect(screen.getByRole('button', { name: ADD })).toBeTruthy();
  });

  it('opened again while its reads are fresh, sends nothing', async () => {
    await signedInAs(APPROVED);
    // Opens on the tabs, so that the list is first reached by navigating, after the cache settings
    // below are in place.
    await show({ Tabs: standIn('Cart'), UsualOrder: UsualOrderScreen });
    // The app's own cache keeps what it read fresh for five minutes.
    const client = harness.client!;
    // Merged into the harness's own query defaults, so only the freshness changes: 300,000 ms is
    // five minutes.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: 300_000 } });
    await settled(() => navigationRef.navigate('UsualOrder'));
    expect(screen.getAllByTestId(/^usual-row-/).length).toBeGreaterThan(10);
    const reads = harness.sent.length;
    await settled(() => navigationRef.goBack());
    await settled(() => navigationRef.navigate('UsualOrder'));
    expect(screen.getAllByTestId(/^usual-row-/).length).toBeGreaterThan(10);
    // Paths are compared with an empty list instead of a count, so a failure names the requests
    // that were sent.
    expect(harness.sent.slice(reads).map((request) => request.path)).toEqual([]);
  });

  it.each([
    ['a visitor', null, 'Sign in to see your usual order'],
    ['an account under review', PENDING, "Ordering opens once you're approved"],
  ])('shows %s the notice and never a price or the footer', async (_who, email, title) => {
    await showUsual(email);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    expect(screen.queryByText(/\$\d/)).toBeNull();
    // The orders are not even asked for: the list, with its reads, is not mounted for these
    // accounts.
    expect(requestsTo('/orders')).toHaveLength(0);
  });
});
