// The usual order in a real browser against the devserver: the list built
// from the account's orders, edited and added in one press, the press under a
// lost answer and a refused line, add by code, "Choose lines" from an order,
// and what visitors and accounts under review see.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { ageConfirmed, hook, open, ORIGIN, returningDevice, setUpBrowser, storeApi } from './harness';

/**
 * Where product_slug is null there is no slug to build a row id from, so the tests filter such
 * items out before they call rowOf.
 */
type Item = { product_slug: string | null; name: string; quantity: number; unit_label: string };
type Detail = { number: string; placed_at: string; items: Item[] };
type Summary = { number: string };
type CartLine = { slug: string; unit_label: string; quantity: number };
type Cart = { items: CartLine[] };
type Product = {
  id: number;
  slug: string;
  name: string;
  barcode: string | null;
  stock_status: string;
  pricing: { restricted?: string | null };
};

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-usual-' });

/**
 * Takes both "Add 1 line to cart" and "Add 12 lines to cart". The digits are required, so the
 * plain "Add" button beside the code field does not match.
 */
const ADD = /^Add \d+ lines? to cart/;
const addButton = () => page().getByRole('button', { name: ADD });
const rowOf = (slug: string) => page().getByTestId(`usual-row-${slug}`);
const cartOf = async (token: string) => (await storeApi<{ data: Cart }>('cart', { token })).data;
/**
 * No time zone is passed, so the day is worked out in the zone of the test process. The text
 * matches the page only while the browser works in the same zone.
 */
const shortDate = (iso: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(new Date(iso));

/**
 * Takes the first entry of the store's list as the newest, so it relies on that order. The summary
 * is used only for its number, and a second read brings the items. An account without orders fails
 * here, as data[0] is then undefined.
 */
async function newestOrder(token: string): Promise<Detail> {
  const { data } = await storeApi<{ data: Summary[] }>('orders', { token });
  return (await storeApi<{ data: Detail }>(`orders/${data[0]!.number}`, { token })).data;
}

/** The number the footer's button would add now. */
async function chosen(): Promise<number> {
  // The count is read from the button's aria-label: "Add 12 lines to cart" gives 12. A missing or
  // different label gives NaN, not 0, so it can't pass for a real count.
  const label = (await addButton().getAttribute('aria-label')) ?? '';
  return Number(/^Add (\d+)/.exec(label)?.[1] ?? NaN);
}

/** An empty cart on the store for the account, so what a press adds is all there is. */
async function emptyCart(token: string) {
  // The lines are read once and deleted one after another. The tests call this before they open
  // the page, so the app's first cart read already finds it empty.
  for (const line of (await storeApi<{ data: { items: { id: number }[] } }>('cart', { token })).data.items) {
    await storeApi(`cart/${line.id}`, { method: 'DELETE', token });
  }
}

/** Opens the usual order and waits until every row's product record is in. */
async function openUsual(pathname = '/account/usual-order') {
  await open(page(), pathname);
  await page().locator('[data-testid="usual-rows"][aria-busy="false"]').waitFor();
}

/** POSTs to the cart the page sends from now on. */
function watchAdds(): Request[] {
  // The returned array is live: the listener keeps pushing to it after this function returns. Call
  // it before the press to be counted. A request is recorded when the page sends it, so one whose
  // answer is later lost counts too, while changes under /api/v1/cart/<id> do not.
  const sent: Request[] = [];
  page().on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/cart') sent.push(request);
  });
  return sent;
}

describe('the usual order of an approved account', () => {
  it('lists the products of its orders with their last units and quantities, and adds exactly the chosen lines in one press', async () => {
    const token = await returningDevice(context());
    await emptyCart(token);
    const order = await newestOrder(token);
    await openUsual();

    const items = order.items.filter((item) => item.product_slug);
    // These items come from the newest order, so their unit, quantity and date are what each row
    // must show as its last purchase.
    for (const item of items) {
      await rowOf(item.product_slug!)
        .getByText(`Last: ${item.quantity} × ${item.unit_label} · ${shortDate(order.placed_at)}`)
        .waitFor();
    }
    const [edited, cleared] = items;
    assert.ok(edited && cleared, 'the newest order has two lines of products still sold');
    const total = await chosen();

    // One row up to 5, one down to 0.
    const editedField = rowOf(edited.product_slug!).getByLabel(/^Quantity of/);
    // Tab moves the focus out of the field, so a value taken up only on leaving it is in before
    // the count is read.
    await editedField.fill('5');
    await editedField.press('Tab');
    const clearedField = rowOf(cleared.product_slug!).getByLabel(/^Quantity of/);
    await clearedField.fill('0');
    await clearedField.press('Tab');
    // The button counts lines, not units. Raising one row to 5 leaves the count alone and the row
    // at 0 drops out, so 12 lines become 11.
    assert.equal(await chosen(), total - 1);

    const sent = watchAdds();
    await addButton().click();
    await page()
      .getByText(`${total - 1} lines added`)
      .waitFor();
    assert.equal(sent.length, total - 1);
    // The set is as large as the number of requests only if no two adds share an idempotency key.
    // Requests without the header would collapse into one undefined entry and fail this.
    assert.equal(new Set(sent.map((request) => request.headers()['idempotency-key'])).size, total - 1);

    const cart = await cartOf(token);
    assert.equal(cart.items.length, total - 1);
    const line = (slug: string) => cart.items.find((entry) => entry.slug === slug);
    assert.equal(line(edited.product_slug!)?.quantity, 5);
    assert.equal(line(edited.product_slug!)?.unit_label, edited.unit_label);
    assert.equal(line(cleared.product_slug!), undefined);
    await rowOf(edited.product_slug!).getByText(`Added to cart: 5 × ${edited.unit_label}`).waitFor();

    // The address reopens the list.
    await page().reload();
    await page().getByTestId('usual-order').getByRole('heading', { name: 'Usual order' }).waitFor();
  });

  // Two lines go wrong in different ways, and only one of them stays out of the cart. With 12
  // lines chosen, the first press sends 12 POSTs, one is refused and one is applied without an
  // answer, so 11 count as added. The second press sends 1, and the cart ends with 12.
  it('under a lost answer the store applied and a 422 for one line doubles nothing, marks the refused line, and sends only it again', async () => {
    const token = await returningDevice(context());
    await emptyCart(token);
    const order = await newestOrder(token);
    await openUsual();
    const total = await chosen();
    const [refusedItem, lostItem] = order.items.filter((item) => item.product_slug);
    const refused = refusedItem!.product_slug!;
    const { data: lostProduct } = await storeApi<{ data: Product }>(`products/${lostItem!.product_slug}`, {
      token,
    });

    // The store sells one product out after the list was drawn, and applies another line whose answer never arrives.
    await hook('product', { slug: refused, stock: 0 });
    let lost = 0;
    await page().route('**/api/v1/cart', async (route) => {
      const request = route.request();
      const body = request.method() === 'POST' ? (request.postDataJSON() as { product_id: number }) : null;
      // Requests other than POST have a null body and never match the product's id. The lost > 0
      // test breaks only the first add of this product: a repeat would reach the store and show up
      // in the counts below.
      if (body?.product_id !== lostProduct.id || lost > 0) return route.fallback();
      lost += 1;
      // The order matters: fetch lets the store apply the line first, then abort gives the page a
      // network failure in place of the answer.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const reads: string[] = [];
    page().on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/cart')
        reads.push(request.url());
    });
    const sent = watchAdds();
    await addButton().click();
    await page()
      .getByText(`${total - 1} lines added · 1 not added`)
      .waitFor();
    await rowOf(refused).getByText('Not added: This product is out of stock.').waitFor();
    await rowOf(lostProduct.slug)
      .getByText(/^Added to cart:/)
      .waitFor();
    // Shows that the fault really struck; without it the test could pass with no answer lost.
    assert.equal(lost, 1);
    // Read before the press and once to settle the lost answer.
    assert.ok(reads.length >= 2);
    await page().unroute('**/api/v1/cart');

    const cart = await cartOf(token);
    assert.equal(cart.items.length, total - 1, 'each applied line is in the cart once');
    assert.equal(
      cart.items.find((line) => line.slug === refused),
      undefined,
    );
    assert.equal(cart.items.filter((line) => line.slug === lostProduct.slug).length, 1);
    // One POST for each chosen line, the refused and the lost one included. A resend of the lost
    // line would make this total + 1.
    assert.equal(sent.length, total, 'the lost line was not sent again');

    // With stock again, the refused line can go through on the next press.
    await hook('product', { slug: refused, stock: 500 });
    const before = sent.length;
    await addButton().click();
    await page().getByText('1 line added', { exact: true }).waitFor();
    assert.equal(sent.length - before, 1);
    const { data: product } = await storeApi<{ data: Product }>(`products/${refused}`, { token });
    // The add carries a product id and not a slug, so the refused product is read from the store
    // to compare the two.
    assert.equal((sent.at(-1)!.postDataJSON() as { product_id: number }).product_id, product.id);
    assert.equal((await cartOf(token)).items.length, total);
  });

  it('adds a product by its barcode at the top of the list, and keeps an unknown code for correction', async () => {
    const token = await returningDevice(context());
    await openUsual();
    // Reads the listed products one at a time and stops at the first that has a barcode, can be
    // ordered and has no row yet. The list must already be open and complete, because the check
    // counts rows on the page.
    const { data: listed } = await storeApi<{ data: Product[] }>('products?per_page=40&sort=name_desc', {
      token,
    });
    let found: Product | null = null;
    for (const summary of listed) {
      const { data } = await storeApi<{ data: Product }>(`products/${summary.slug}`, { token });
      const orderable = data.stock_status !== 'out_of_stock' && !data.pricing.restricted;
      if (data.barcode && orderable && (await rowOf(data.slug).count()) === 0) {
        found = data;
        break;
      }
    }
    assert.ok(found, 'a product with a barcode that is not in the list yet');

    const field = page().getByRole('textbox', { name: 'Add by code' });
    // The unknown code is sent with the button and the known one with Enter, so both ways of
    // submitting are covered.
    await field.fill('0000000000017');
    await page().getByRole('button', { name: 'Add', exact: true }).click();
    await page().getByText('No product has the code 0000000000017.').waitFor();
    assert.equal(await field.inputValue(), '0000000000017');

    await field.fill(found.barcode!);
    await field.press('Enter');
    await page().getByText(`${found.name} added to the list`).waitFor();
    assert.equal(await field.inputValue(), '');
    const first = page().locator('[data-testid^="usual-row-"]').first();
    assert.equal(await first.getAttribute('data-testid'), `usual-row-${found.slug}`);
    await rowOf(found.slug)
      .getByLabel(/^Quantity of/)
      .waitFor();

    // The same code again is one more of it.
    const before = Number(
      await rowOf(found.slug)
        .getByLabel(/^Quantity of/)
        .inputValue(),
    );
    // The message is awaited before the quantity is read again, since inputValue does not wait for
    // a change. Number() makes before + 1 a sum: a field at "1" must then show 2.
    await field.fill(found.barcode!);
    await field.press('Enter');
    await page().getByText(`${found.name}: one more in the list`).waitFor();
    assert.equal(
      Number(
        await rowOf(found.slug)
          .getByLabel(/^Quantity of/)
          .inputValue(),
      ),
      before + 1,
    );
  });

  it('"Choose lines" on an order opens the list of only that order’s lines, at its quantities', async () => {
    const token = await returningDevice(context());
    const order = await newestOrder(token);
    await open(page(), `/account/orders/${order.number}`);
    await page().getByRole('button', { name: 'Choose lines' }).click();
    await page().waitForURL(
      (url) => url.pathname === '/account/usual-order' && url.searchParams.get('order') === order.number,
    );
    await page()
      .getByRole('heading', { name: `Choose lines · Order ${order.number}` })
      .waitFor();
    await page().locator('[data-testid="usual-rows"][aria-busy="false"]').waitFor();
    // This count takes in every item of the order, even those without a slug, while the loop below
    // can check quantities only for rows it finds by slug.
    assert.equal(await page().locator('[data-testid^="usual-row-"]').count(), order.items.length);
    for (const item of order.items.filter((entry) => entry.product_slug)) {
      assert.equal(
        await rowOf(item.product_slug!)
          .getByLabel(/^Quantity of/)
          .inputValue(),
        String(item.quantity),
      );
    }
    assert.equal(await page().getByText('Saved products', { exact: true }).count(), 0);
  });

  it('is reached from the Account menu, and its footer press works from the keyboard and shows its progress', async () => {
    const token = await returningDevice(context());
    await emptyCart(token);
    await open(page(), '/account');
    await page().getByRole('button', { name: 'Usual order', exact: true }).click();
    await page().waitForURL((url) => url.pathname === '/account/usual-order');
    await page().locator('[data-testid="usual-rows"][aria-busy="false"]').waitFor();
    const total = await chosen();
    // Each add answers a little late, so the progress is there to be seen.
    await hook('faults', {
      path: 'cart',
      method: 'POST',
      mode: 'hang',
      after: true,
      ms: 150,
      window: 20_000,
    });
    // Focus and Enter stand in for the click, so the button must work without a pointer.
    await addButton().focus();
    await page().keyboard.press('Enter');
    await page()
      .getByText(new RegExp(`^Adding \\d+ of ${total}…$`))
      .first()
      .waitFor();
    await page().getByText(`${total} lines added`).waitFor();
    // Clears the delay on the cart's POSTs once the final message has shown.
    await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
    assert.equal((await cartOf(token)).items.length, total);
  });
});

describe('the usual order of anyone who cannot order', () => {
  for (const [who, email, title] of [
    ['a visitor', null, 'Sign in to see your usual order'],
    ['an account under review', 'pending@quorvale.test', "Ordering opens once you're approved"],
  ] as const) {
    it(`shows ${who} the notice, and never a price or the footer`, async () => {
      if (email) await returningDevice(context(), email);
      await open(page(), '/account/usual-order');
      // The notice is awaited first, because the zero counts below would also hold on a page that
      // has drawn nothing yet.
      await page().getByText(title).first().waitFor();
      assert.equal(await addButton().count(), 0);
      assert.equal(await page().getByText(/\$\d/).count(), 0);
    });
  }
});
