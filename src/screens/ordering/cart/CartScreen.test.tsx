/*
 * Runs the real Cart tab against an in-memory devserver and checks both what is shown and what the
 * backend ends up holding. A test usually seeds the cart in the devserver's database, signs in,
 * opens the tab, acts, and then compares the screen with the stored line and the requests sent.
 * Seeding comes before opening, since the app learns of direct database edits only when it next
 * reads the cart. The crossing-requests tests hold single requests back by wrapping the transport,
 * which fixes the order of answers without relying on timing.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { getCart } from '@/api/endpoints';
import type { ProductRow } from '../../../../devserver/store/model';
import { Tabs } from '@/shell/navigation/Tabs';
import { navigationRef } from '@/base/navigationRef';
import { formatMoney } from '@/ui/format';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  resize,
  screen,
  seedRow,
  settled,
  show,
  signedInAs,
  stack,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';

// babel-jest lifts this call above the imports, so the modules loaded there already get the mock
// in place of the native store.
jest.mock('expo-secure-store');

withDevserver();

/**
 * The optional reads at the call sites cover the case of no current route.
 */
const current = () => navigationRef.getCurrentRoute();

/** The app's stack with the tabs, opened on the Cart tab. */
async function openCart(width = 412) {
  // The size is set before rendering, so the first layout already uses it; 412 is the narrow
  // layout with a footer bar and 1024 the wide one without.
  resize(width, 860);
  await show(
    stack({
      Tabs,
      Checkout: standIn('Checkout'),
      Product: standIn('Product'),
      Login: standIn('Login'),
      Register: standIn('Register'),
      Scan: standIn('Scan'),
    }),
    {
      width,
      initialState: { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Cart' }] } }] },
    },
  );
}

/**
 * The assertion means an unknown email throws here instead of seeding a cart under no account.
 */
const accountId = (email: string) => harness.dev.db().accounts.find((row) => row.email === email)!.id;

/** A plain product: sold by the piece, priced, in stock, no required options, sold everywhere. */
const plain = (skip = 0) => {
  // Counts the rows that pass every other condition. The increment must stay last in the chain,
  // since && stops earlier for unsuitable rows: with skip 1 the first suitable row is passed over
  // and the second matches, which gives a test two different products.
  let seen = 0;
  return seedRow(
    (row) =>
      row.price !== null &&
      row.stock >= 100 &&
      row.units[0]!.pieces === 1 &&
      row.minOrderQty <= 1 &&
      row.restrictedStates.length === 0 &&
      row.options.every((option) => !option.required) &&
      seen++ === skip,
  );
};

/**
 * Leaving out the unit means the product's first one, and leaving out the note means none.
 */
type Line = { product: ProductRow; quantity: number; unit?: string; note?: string | null };

/** Puts exactly these lines into the account's cart on the devserver, ids from 900. */
function cartOf(email: string, lines: Line[]) {
  // Replaces the account's whole cart directly in the database, with no request and no notice to
  // the app. The first line gets id 900 and the second 901, the ids the tests use in paths and
  // lookups.
  harness.dev.db().carts.set(
    accountId(email),
    lines.map((line, index) => ({
      id: 900 + index,
      productId: line.product.id,
      unit: line.unit ?? line.product.units[0]!.unit,
      quantity: line.quantity,
      options: {},
      note: line.note ?? null,
    })),
  );
}

/**
 * Reads what the store really holds, independent of the screen. Undefined means the line is gone;
 * the account must already have a cart, or this throws.
 */
const backendLine = (email: string, id: number) =>
  harness.dev
    .db()
    .carts.get(accountId(email))!
    .find((row) => row.id === id);

const quantityField = (name: string) => screen.getByLabelText(`Quantity of ${name}`);
/**
 * The input holds text, so quantities are compared as strings such as "5".
 */
const shownQuantity = (name: string) => quantityField(name).props.value as string;

/** Types a quantity and leaves the field, which reports it at once. */
async function typeQuantity(name: string, quantity: number) {
  const field = quantityField(name);
  await fireEvent.changeText(field, String(quantity));
  // Leaving the field skips the pause that taps on the stepper wait for, so tests that type need
  // no timed wait.
  await fireEvent(field, 'blur');
  await settled();
}

/**
 * The prefix matches both the cart itself and single lines such as /cart/900, in the order they
 * were sent.
 */
const cartRequests = (method: string) =>
  harness.sent.filter((request) => request.method === method && request.path.startsWith('/cart'));

type Hold = 'before' | 'after';

/**
 * Holds the next request of this method and path until released: "before"
 * keeps it from reaching the backend, "after" lets the backend act on it and
 * withholds only the answer.
 */
function holdNext(method: string, path: string, when: Hold): () => Promise<void> {
  // Captures whatever is installed now, which may be an earlier hold. Holds therefore nest, and
  // the one installed last sees a request first.
  const through = transport.fetch;
  // The promise executor runs synchronously, so release is the real resolver by the time the
  // function returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Each hold catches one request. The wrapper stays installed afterwards but lets everything
  // through.
  let used = false;
  // Starts out resolved, so releasing a hold that never caught anything returns without hanging.
  let done: Promise<unknown> = Promise.resolve();
  transport.fetch = (url: string, init: RequestInit) => {
    // Drops host, API prefix and query, so callers can name a path as plainly as /cart/900.
    const target = new URL(url).pathname.replace('/api/v1', '');
    if (used || init.method !== method || target !== path) return through(url, init);
    used = true;
    // With "before" the request is not even passed on until the gate opens. With "after" it is
    // passed on at once, and the comma expression waits for the gate before returning the
    // response.
    const answer =
      when === 'before'
        ? gate.then(() => through(url, init))
        : through(url, init).then(async (response) => (await gate, response));
    // Only this copy swallows a failure, so that the releaser's wait does not reject; the app
    // still receives the original promise and its error.
    done = answer.catch(() => undefined);
    return answer;
  };
  // Opening the gate inside settled lets the app handle the answer and redraw before the test goes
  // on.
  return () => settled(() => (release(), done));
}

/**
 * Real time passes here, so the stepper's own delay can run out.
 */
const wait = (ms: number) => settled(() => new Promise((resolve) => setTimeout(resolve, ms)));

const button = (name: string) => screen.getByRole('button', { name });
/** Whether the button refuses presses, as a screen reader would hear it. */
const disabled = (name: string) => {
  // The matcher throws when the button is enabled; turning that into a boolean lets one assertion
  // compare two buttons.
  try {
    expect(button(name)).toBeDisabled();
    return true;
  } catch {
    return false;
  }
};

describe('CartScreen: what it shows', () => {
  it.each([
    ['Sign in', 'Login'],
    ['Apply for an account', 'Register'],
  ])('signed out, invites to sign in; "%s" opens %s', async (action, route) => {
    // No signedInAs call comes first, so the tab opens without a session.
    await openCart();
    expect(screen.getByText('Sign in to build an order')).toBeTruthy();
    expect(
      screen.getByText(
        'Your cart is saved to your trade account, so it follows you between the app and the website.',
      ),
    ).toBeTruthy();
    await press(action);
    expect(current()?.name).toBe(route);
  });

  it.each([
    ['Browse the catalog', 'Shop'],
    ['Scan a barcode', 'Scan'],
  ])('signed in with an empty cart, "%s" opens %s', async (action, route) => {
    // Seeded before sign-in, so the very first read already finds the cart empty.
    cartOf(APPROVED, []);
    await signedInAs(APPROVED);
    await openCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Browse the catalog or scan a barcode to add products.')).toBeTruthy();
    await press(action);
    expect(current()?.name).toBe(route);
  });

  it('a pending account with an empty cart is told what it can do while it waits, not asked to add products', async () => {
    cartOf(PENDING, []);
    await signedInAs(PENDING);
    await openCart();
    expect(screen.getByText("Ordering opens once you're approved")).toBeTruthy();
    expect(screen.getByText(/browse the catalog and save products to order later/)).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    // Scanning is a way to add products, so it is not offered while the account cannot order.
    expect(screen.queryByRole('button', { name: 'Scan a barcode' })).toBeNull();
    await press('Browse the catalog');
    expect(current()?.name).toBe('Shop');
  });

  it('an approved cart shows each line, the summary and both ways to checkout', async () => {
    // Needs a unit of exactly 10 pieces, so that two of them show 20 pcs, and ample stock so this
    // line cannot block checkout.
    const box = seedRow(
      (row) => row.price !== null && row.units.some((unit) => unit.pieces === 10) && row.stock > 500,
    );
    const unit = box.units.find((u) => u.pieces === 10)!;
    const loose = plain();
    cartOf(APPROVED, [
      { product: box, unit: unit.unit, quantity: 2 },
      { product: loose, quantity: 1250, note: 'Mango' },
    ]);
    // plain() promises a stock of only 100 or more, while this line asks for 1,250. Raising it
    // keeps both checkout buttons enabled.
    loose.stock = 5000;
    await signedInAs(APPROVED);
    await openCart();

    // Expected figures come from the backend's own answer, so the test does not repeat its price
    // calculation.
    const { items, count, subtotal } = await getCart();
    expect(screen.getByText(`2 products · ${count.toLocaleString('en-US')} pieces`)).toBeTruthy();
    const [first] = items;
    // The invisible joiners around the slash are part of the rendered text, and the match fails
    // without them.
    const price = `${formatMoney(first!.price)}\u2060/\u2060pc`;
    expect(screen.getByText(`${unit.label} · 20 pcs · ${price} · SKU ${box.sku}`)).toBeTruthy();
    expect(screen.getByLabelText(`Notes for ${loose.name}`).props.value).toBe('Mango');
    expect(screen.getByText(formatMoney(first!.line_total))).toBeTruthy();

    // Pieces, not units: 2 × 10 plus 1,250.
    expect(screen.getByText('1,270')).toBeTruthy();
    expect(screen.getAllByText(formatMoney(subtotal))).toHaveLength(2); // summary and footer bar
    expect(screen.getByText('Shipping and tax, if any, are confirmed by our team.')).toBeTruthy();

    await press('Checkout');
    expect(current()?.name).toBe('Checkout');
    // Back to the cart, so that the second button is pressed there and proven on its own.
    await settled(() => navigationRef.goBack());
    await press('Proceed to checkout');
    expect(current()?.name).toBe('Checkout');
  });
});

describe('CartScreen: approval, stock and minimums', () => {
  it('a pending account sees the lines without prices, the approval notice and "Awaiting approval"', async () => {
    cartOf(PENDING, [{ product: plain(), quantity: 3 }]);
    await signedInAs(PENDING);
    await openCart();

    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
    expect(screen.getByText('Checkout opens once your trade account is approved.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to checkout' })).toBeNull();
    expect(screen.queryByText('Subtotal')).toBeNull();
    // The footer button stays in place for a pending account, but with other words and no effect.
    expect(disabled('Awaiting approval')).toBe(true);
    // The footer bar's amount and the line total both read as missing.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('a line over stock blocks both checkout buttons until the backend takes the lower quantity', async () => {
    const short = plain();
    // Four figures, to show they are written with a thousands separator.
    short.stock = 1739;
    // Chosen after the stock was changed: 1,739 still satisfies plain(), so skipping one row is
    // sure to give a different product.
    const other = plain(1);
    cartOf(APPROVED, [
      { product: short, quantity: 1800 },
      { product: other, quantity: 2 },
    ]);
    await signedInAs(APPROVED);
    await openCart();

    // One match proves that the second line, well within its stock, is not flagged.
    expect(screen.getAllByText(/available — please reduce the quantity\.$/)).toHaveLength(1);
    expect(screen.getByText('Only 1,739 available — please reduce the quantity.')).toBeTruthy();
    // Neither line has a minimum above one piece to explain.
    expect(screen.queryByText(/^Minimum/)).toBeNull();
    expect(screen.getByText('Reduce the highlighted quantities to continue.')).toBeTruthy();
    // Both the summary's button and the footer bar's must follow the same rule.
    expect([disabled('Proceed to checkout'), disabled('Checkout')]).toEqual([true, true]);

    // Exactly the available amount is accepted; the limit itself is not over stock.
    await typeQuantity(short.name, 1739);
    expect(backendLine(APPROVED, 900)?.quantity).toBe(1739);
    expect(screen.queryByText(/please reduce the quantity/)).toBeNull();
    expect(screen.queryByText('Reduce the highlighted quantities to continue.')).toBeNull();
    expect([disabled('Proceed to checkout'), disabled('Checkout')]).toEqual([false, false]);
  });

  it('a line with no known stock limit never blocks checkout', async () => {
    const preorder = plain();
    // Zero stock on a preorder product must not read as "0 available", even with 400 pieces in the
    // cart.
    Object.assign(preorder, { stock: 0, preorder: true });
    cartOf(APPROVED, [{ product: preorder, quantity: 400 }]);
    await signedInAs(APPROVED);
    await openCart();
    expect(screen.queryByText(/please reduce the quantity/)).toBeNull();
    expect(disabled('Proceed to checkout')).toBe(false);
  });

  it('a line of 12-piece cases with a minimum of 24 pieces cannot be stepped below 2, and says why', async () => {
    const cased = seedRow(
      (row) => row.units.some((unit) => unit.pieces === 12) && row.restrictedStates.length === 0,
    );
    // The minimum is in pieces and the line in cases of 12, so 24 / 12 = 2 is the lowest quantity
    // allowed.
    cased.minOrderQty = 24;
    cartOf(APPROVED, [
      { product: cased, unit: cased.units.find((unit) => unit.pieces === 12)!.unit, quantity: 3 },
    ]);
    await signedInAs(APPROVED);
    await openCart();

    // The stepper's buttons sit beside the field under one parent; searching there avoids matching
    // another line's buttons.
    const row = within(screen.getByLabelText(`Quantity of ${cased.name}`).parent!);
    // One press goes from 3 to 2, which is the minimum, so the button must now be disabled.
    await fireEvent.press(row.getByRole('button', { name: /^Decrease quantity of / }));
    expect(shownQuantity(cased.name)).toBe('2');
    expect(row.getByRole('button', { name: /^Decrease quantity of / })).toBeDisabled();
    expect(screen.getByText('Minimum 2')).toBeTruthy();
    // A tap is sent only after a pause, so the backend is checked once that has run out.
    await wait(450);
    expect(backendLine(APPROVED, 900)?.quantity).toBe(2);
  });

  it('on a wide window the summary stands beside the lines and there is no footer bar', async () => {
    cartOf(APPROVED, [{ product: plain(), quantity: 2 }]);
    await signedInAs(APPROVED);
    await openCart(1024);
    expect(screen.getByRole('button', { name: 'Proceed to checkout' })).toBeTruthy();
    // The exact name matters: "Checkout" is the footer bar's button, while the summary's is
    // "Proceed to checkout".
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });
});

describe('CartScreen: changing the cart', () => {
  it('sends a run of taps on the stepper as one change, once the taps settle', async () => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 2 }]);
    await signedInAs(APPROVED);
    await openCart();
    const row = within(quantityField(product.name).parent!);

    // Starting at 2, three steps up and one down end at 4.
    for (const step of ['Increase', 'Increase', 'Increase', 'Decrease'])
      await fireEvent.press(row.getByRole('button', { name: `${step} quantity of ${product.name}` }));
    // At 200 ms after the last tap nothing may have gone out yet; 300 ms later the single change
    // must have.
    await wait(200);
    expect(cartRequests('PATCH')).toHaveLength(0);
    await wait(300);

    // One request carrying the final quantity, not four with the steps between.
    expect(cartRequests('PATCH').map((request) => request.body)).toEqual([{ quantity: 4 }]);
    expect(backendLine(APPROVED, 900)?.quantity).toBe(4);
    expect(screen.getByText('1 product · 4 pieces')).toBeTruthy();
  });

  // Columns are the title, the note held, the text typed and the note expected in the request.
  // Undefined in the last column means no request at all, while null means a request that clears
  // the note.
  it.each([
    ['ending the edit without a change sends nothing', null, '', undefined],
    ['an unchanged note sends nothing', 'Mango', 'Mango', undefined],
    ['clearing a note sends null', 'Mango', '', null],
    ['a note of only spaces where there was none sends null', null, '   ', null],
    ['a new note is sent without its surrounding spaces', 'Mango', '  Mint, blue razz  ', 'Mint, blue razz'],
  ])('%s', async (_, held, typed, sent) => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 3, note: held }]);
    await signedInAs(APPROVED);
    await openCart();

    const field = screen.getByLabelText(`Notes for ${product.name}`);
    await fireEvent.changeText(field, typed);
    await fireEvent(field, 'blur');
    await settled();

    const bodies = cartRequests('PATCH').map((request) => request.body);
    // A note travels together with the line's quantity, so the unchanged 3 is expected beside it.
    expect(bodies).toEqual(sent === undefined ? [] : [{ quantity: 3, note: sent }]);
    expect(backendLine(APPROVED, 900)?.note).toBe(sent === undefined ? held : sent);
  });

  it('given a line note filling up to its 500-character limit, shows how much of it is used', async () => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 3, note: 'Mango' }]);
    await signedInAs(APPROVED);
    await openCart();
    const field = screen.getByLabelText(`Notes for ${product.name}`);
    expect(field).toHaveProp('maxLength', 500);
    // Five characters out of 500 are too few for the counter to appear.
    expect(screen.queryByTestId('length-counter')).toBeNull();

    await settled(() => fireEvent.changeText(field, 'n'.repeat(480)));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('480/500');
    await settled(() => fireEvent.changeText(field, 'n'.repeat(500)));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('500/500');
  });

  it("shows a removal at once, figures and all, and then takes the backend's cart", async () => {
    const gone = plain();
    const kept = plain(1);
    cartOf(APPROVED, [
      { product: gone, quantity: 24 },
      { product: kept, quantity: 76 },
    ]);
    await signedInAs(APPROVED);
    await openCart();
    const before = await getCart();
    // The amount the subtotal must lose; the account is approved and the product priced, so
    // neither figure is null.
    const share = before.items[0]!.line_total!;

    // Held before the backend sees it, so whatever changes on screen until the release is the
    // app's own calculation.
    const release = holdNext('DELETE', '/cart/900', 'before');
    await fireEvent.press(button(`Remove ${gone.name}`));

    expect(screen.getByText('1 product · 76 pieces')).toBeTruthy();
    // The remaining line's total, the summary and the footer bar.
    expect(screen.getAllByText(formatMoney(before.subtotal! - share))).toHaveLength(3);
    expect(screen.queryByText(gone.name)).toBeNull();
    // Proves that the figures above came before the backend removed anything.
    expect(backendLine(APPROVED, 900)).toBeDefined();

    await release();
    expect(backendLine(APPROVED, 900)).toBeUndefined();
    expect(screen.getAllByText(formatMoney((await getCart()).subtotal))).toHaveLength(3);

    // Removing the last line must show the empty view straight away, which is why settled comes
    // only after the check.
    await fireEvent.press(button(`Remove ${kept.name}`));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    await settled();
  });

  // Both ways of changing a line run through the same failure check; typing 9 sends at once, so
  // neither case needs a timed wait.
  it.each([
    [
      'a removal',
      'DELETE',
      async (name: string) => (await fireEvent.press(button(`Remove ${name}`)), settled()),
    ],
    ['a quantity change', 'PATCH', (name: string) => typeQuantity(name, 9)],
  ])("given %s the backend refuses, shows the error and the backend's cart again", async (_, method, act) => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 5 }]);
    await signedInAs(APPROVED);
    await openCart();
    await fault({ path: 'cart/900', method, mode: 'status', status: 500 });

    await act(product.name);

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    // The typed 9 or the removed line must give way to the 5 that the backend still holds.
    expect(shownQuantity(product.name)).toBe('5');
    expect(screen.getByText('1 product · 5 pieces')).toBeTruthy();
  });

  it('given a quantity the backend now refuses, shows its reason and rebuilds the steppers from the held cart', async () => {
    const product = plain();
    const other = plain(1);
    cartOf(APPROVED, [
      { product, quantity: 5 },
      { product: other, quantity: 1 },
    ]);
    await signedInAs(APPROVED);
    await openCart();
    // The store raised the minimum since the cart was read.
    product.minOrderQty = 6;

    // This tap is still waiting for its pause when the other line's change fails, which is the
    // situation under test.
    const otherRow = within(quantityField(other.name).parent!);
    await fireEvent.press(otherRow.getByRole('button', { name: /^Increase quantity of / }));
    // 4 is below the new minimum of 6, so the backend refuses it.
    await typeQuantity(product.name, 4);

    expect(screen.getByText('The minimum order is 6 pieces: at least 6 × Piece.')).toBeTruthy();
    expect(shownQuantity(product.name)).toBe('5');
    // The reload after the failure brings the new minimum.
    const row = within(quantityField(product.name).parent!);
    // The held 5 is already under the new minimum, so there is nothing lower to step to.
    expect(row.getByRole('button', { name: /^Decrease quantity of / })).toBeDisabled();
    // The rebuild sent the tap still waiting on the other line rather than losing it.
    expect(backendLine(APPROVED, 901)?.quantity).toBe(2);
    expect(shownQuantity(other.name)).toBe('2');
  });
});

describe('CartScreen: keeping up with the backend', () => {
  it.each([
    ["the backend's cart changed elsewhere", false, '2 products · 7 pieces'],
    ['the reload fails', true, '1 product · 3 pieces'],
  ])(
    "on coming back to the tab when %s, shows the backend's cart or keeps the one held",
    async (_, fails, expected) => {
      // The middle column says whether the reload fails. When it succeeds, 3 + 4 makes 7 pieces;
      // when it fails, the 3 read earlier stay on screen.
      const product = plain();
      cartOf(APPROVED, [{ product, quantity: 3 }]);
      await signedInAs(APPROVED);
      await openCart();
      // The retailer adds a line on the store's web site meanwhile.
      cartOf(APPROVED, [
        { product, quantity: 3 },
        { product: plain(1), quantity: 4 },
      ]);
      if (fails) await fault({ path: 'cart', method: 'GET', mode: 'status', status: 500 });

      await settled(() => navigationRef.navigate('Tabs', { screen: 'Shop' }));
      // Counted after leaving the tab, so that only the reads caused by coming back are compared.
      const reads = cartRequests('GET').length;
      await settled(() => navigationRef.navigate('Tabs', { screen: 'Cart' }));

      // Exactly one read per return: none would leave the cart stale and two would be wasted.
      expect(cartRequests('GET').length).toBe(reads + 1);
      expect(screen.getByText(expected)).toBeTruthy();
      // A failed reload keeps the held cart with a quiet word, never the error view.
      expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
      expect(screen.queryByText(/Could not refresh your cart/) !== null).toBe(fails);
    },
  );

  it('pull-to-refresh reloads the cart and stops its spinner even when the reload fails', async () => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 3 }]);
    await signedInAs(APPROVED);
    await openCart();
    await fault({ path: 'cart', method: 'GET', mode: 'status', status: 500 });
    // A function, because each redraw brings new props; a stored copy would keep showing the old
    // refreshing flag.
    const refresher = () => screen.getByTestId('cart').props.refreshControl.props;

    await settled(() => refresher().onRefresh());
    expect(refresher().refreshing).toBe(false);
    cartOf(APPROVED, [{ product, quantity: 8 }]);
    // This second refresh succeeds, which shows that an earlier failure does not stop later
    // reloads.
    await settled(() => refresher().onRefresh());
    expect(shownQuantity(product.name)).toBe('8');
  });

  // Two changes in flight at once: whichever answer comes back last, and
  // whichever change the backend applied last, the cart shown ends as the
  // backend holds it, and an older answer arriving late is never shown.
  it.each<[string, Hold, string]>([
    ['the first answer arrives after the second', 'after', '7'],
    ['the first change reaches the backend after the second', 'before', '5'],
  ])("given %s, ends showing the backend's latest cart", async (_, when, latest) => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 2 }]);
    await signedInAs(APPROVED);
    await openCart();

    // With "after" the backend applies 5 and then 7, so 7 is the latest. With "before" it gets 7
    // first and the held 5 last, so 5 wins although it was typed first.
    const releaseFirst = holdNext('PATCH', '/cart/900', when);
    await typeQuantity(product.name, 5);
    await typeQuantity(product.name, 7);
    expect(shownQuantity(product.name)).toBe('7');
    // Installed before the first change is released, so it catches the read that follows and
    // leaves the moment between the late answer and that read open to checking.
    const releaseRead = holdNext('GET', '/cart', 'before');
    await releaseFirst();
    // The first change's answer is older than the one shown, whatever it says.
    expect(shownQuantity(product.name)).toBe('7');
    await releaseRead();

    // The backend is checked first, to confirm that the hold really produced the intended order.
    expect(String(backendLine(APPROVED, 900)?.quantity)).toBe(latest);
    expect(shownQuantity(product.name)).toBe(latest);
    expect(screen.getByText(`1 product · ${latest} pieces`)).toBeTruthy();
  });

  it("given a removal while a quantity change is in flight, the change's late answer does not bring the line back", async () => {
    const product = plain();
    const other = plain(1);
    cartOf(APPROVED, [
      { product, quantity: 2 },
      { product: other, quantity: 3 },
    ]);
    await signedInAs(APPROVED);
    await openCart();

    // The backend applies the 4 at once and only its answer waits.
    const releaseChange = holdNext('PATCH', '/cart/900', 'after');
    await typeQuantity(product.name, 4);
    const releaseRemoval = holdNext('DELETE', '/cart/900', 'before');
    await fireEvent.press(button(`Remove ${product.name}`));
    // This answer was made while the backend still had the line, so showing it as received would
    // bring the removed product back.
    await releaseChange();
    expect(screen.queryByText(product.name)).toBeNull();
    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();

    await releaseRemoval();
    expect(backendLine(APPROVED, 900)).toBeUndefined();
    expect(screen.queryByText(product.name)).toBeNull();
  });
});

describe('CartScreen: removing a line of a larger unit', () => {
  it('given a case of 12 removed, the product and piece counts drop by the case before the store answers', async () => {
    const byCase = seedRow(
      (row) =>
        row.price !== null &&
        row.stock >= 100 &&
        row.minOrderQty <= 1 &&
        row.restrictedStates.length === 0 &&
        row.options.every((option) => !option.required) &&
        row.units.some((unit) => unit.pieces === 12),
    );
    // The line is bought by the case: its quantity is 1 but it counts as 12 pieces.
    const caseUnit = byCase.units.find((unit) => unit.pieces === 12)!.unit;
    cartOf(APPROVED, [
      { product: byCase, quantity: 1, unit: caseUnit },
      { product: plain(), quantity: 3 },
    ]);
    await signedInAs(APPROVED);
    await openCart();
    // 1 × 12 plus 3 loose pieces; taking the case away must leave 3, not 14.
    expect(screen.getByText('2 products · 15 pieces')).toBeTruthy();

    const release = holdNext('DELETE', '/cart/900', 'before');
    await press(`Remove ${byCase.name}`);
    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
    // The store still holds the line, so the lower counts came from the app alone.
    expect(backendLine(APPROVED, 900)).toBeDefined();
    await release();
    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
  });
});

describe('CartScreen: a cart that cannot be read', () => {
  it.each([
    ['a server error', { mode: 'status', status: 500 }, 'Something went wrong'],
    ['no connection', { mode: 'drop' }, 'You are offline'],
  ])(
    'given %s on every read, shows the error view, never an empty cart, and its retry shows the cart once the store answers',
    async (_case, kind, heading) => {
      const product = plain();
      cartOf(APPROVED, [{ product, quantity: 3 }]);
      await signedInAs(APPROVED);
      // Set before opening and for 20 requests, so the first read and any that follow it keep
      // failing until the faults are cleared.
      await fault({ path: 'cart', method: 'GET', count: 20, ...kind });
      await openCart();

      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      expect(screen.queryByText('Your cart is empty')).toBeNull();

      // Clears the faults that are left, so the retry reaches a working cart.
      await harness.dev.fetch(new Request('http://dev.test/__test/faults', { method: 'DELETE' }));
      await press('Try again');
      expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
    },
  );

  it('while the first read is under way, shows the loading view, not an empty cart', async () => {
    cartOf(APPROVED, [{ product: plain(), quantity: 3 }]);
    await signedInAs(APPROVED);
    // The session's background read and the tab's own.
    const releaseSync = holdNext('GET', '/cart', 'before');
    // Holds nest, so this one, installed last, catches the first read and the one above catches
    // the second. Both must be released before the cart can be expected.
    const releaseVisit = holdNext('GET', '/cart', 'before');
    await openCart();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    await releaseSync();
    await releaseVisit();
    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
  });
});

describe('CartScreen: changes that cross', () => {
  it('given a tap on a stepper and then the bin before the tap is sent, sends nothing for the removed line', async () => {
    const product = plain();
    const other = plain(1);
    cartOf(APPROVED, [
      { product, quantity: 2 },
      { product: other, quantity: 3 },
    ]);
    await signedInAs(APPROVED);
    await openCart();
    const row = within(quantityField(product.name).parent!);

    // The tap has changed the stepper but its request is still waiting out the pause.
    await settled(() => fireEvent.press(row.getByRole('button', { name: /^Increase quantity of / })));
    await press(`Remove ${product.name}`);
    // Longer than the stepper's pause, so a change that was not cancelled would have been sent by
    // now.
    await wait(500);

    expect(cartRequests('PATCH')).toEqual([]);
    expect(backendLine(APPROVED, 900)).toBeUndefined();
    // A late change to a deleted line would make the backend answer with an error, and its message
    // would show here.
    expect(screen.queryByText(/could not find/i)).toBeNull();
    expect(screen.getByText('1 product · 3 pieces')).toBeTruthy();
  });

  it('given a note saved while a quantity change is unanswered, the note carries the new quantity', async () => {
    const product = plain();
    cartOf(APPROVED, [{ product, quantity: 2 }]);
    await signedInAs(APPROVED);
    await openCart();

    // The quantity change never reaches the backend while the note is typed and sent, so the 6 in
    // the note's request can only come from the app's own cart.
    const releaseChange = holdNext('PATCH', '/cart/900', 'before');
    await typeQuantity(product.name, 6);
    const note = screen.getByLabelText(`Notes for ${product.name}`);
    await settled(() => fireEvent.changeText(note, 'mint'));
    await settled(() => fireEvent(note, 'blur'));
    await releaseChange();

    const bodies = cartRequests('PATCH').map((request) => request.body);
    expect(bodies).toHaveLength(2);
    // Either order of the two requests is accepted; the length check above rules out a third.
    expect(bodies).toEqual(expect.arrayContaining([{ quantity: 6 }, { quantity: 6, note: 'mint' }]));
    // Had the note carried the old quantity of 2, whichever request was applied last would decide
    // the result.
    expect(backendLine(APPROVED, 900)).toMatchObject({ quantity: 6, note: 'mint' });
  });
});
