// The Cart tab in a real browser against the devserver: stepping a quantity
// (one request once the taps settle), a line note, a removal whose figures
// drop before the store answers, the way to the checkout, a tap that the
// retailer leaves behind at once, and what an account under review sees.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ageConfirmed,
  APPROVED,
  holdsFor,
  open,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
  until,
} from './harness';

/**
 * The last case signs in with this account. The other cases go through openCart with its default,
 * APPROVED.
 */
const PENDING = 'pending@quorvale.test';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-cart-' });

/**
 * A quantity counts units, not pieces. Each unit holds units_per pieces, so one more unit raises
 * the cart's count by units_per. The amounts can be null, and the code that reads line_total with
 * "!" runs for the approved account.
 */
type Line = {
  id: number;
  name: string;
  quantity: number;
  units_per: number;
  pieces: number;
  line_total: number | null;
  note: string | null;
};
/**
 * The count is in pieces and lines is the number of rows, so the two figures in the page's header
 * come from different fields.
 */
type Cart = { items: Line[]; count: number; lines: number; subtotal: number | null };

const cartOf = async (token: string) => (await storeApi<{ data: Cart }>('cart', { token })).data;
const money = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);
const plural = (n: number, word: string) => `${n.toLocaleString('en-US')} ${n === 1 ? word : `${word}s`}`;
/**
 * How long after a burst of taps has reached the store no further change may
 * go out: twice the stepper's 400 ms wait, so a second report of the same
 * burst would have been sent within it.
 */
const BURST_WINDOW_MS = 800;

/** Every change of a cart line the page sent, with its body. */
function watchChanges(target: Page) {
  // The listener keeps filling this same array after the function has returned, so a test reads it
  // later to see what was sent in between.
  const sent: { method: string; url: string; body: unknown }[] = [];
  target.on('request', (request) => {
    // Only addresses that end in a line's numeric id count. Reads of the whole cart and adds to it
    // end in /cart and are left out.
    if (!/\/api\/v1\/cart\/\d+$/.test(request.url())) return;
    sent.push({ method: request.method(), url: request.url(), body: request.postDataJSON() });
  });
  return sent;
}

/** Polls the store until its cart passes the test; fails after a few seconds. */
async function storeCartUntil(token: string, test: (cart: Cart) => boolean): Promise<Cart> {
  let cart = await cartOf(token);
  await until(async () => test((cart = await cartOf(token)))).catch(() => undefined);
  assert.ok(test(cart), `the store's cart never got there: ${JSON.stringify(cart.items)}`);
  return cart;
}

/** The block of one line: the row that holds its note field. */
const row = (name: string) =>
  page()
    .locator('div')
    .filter({ has: page().getByRole('textbox', { name: `Notes for ${name}`, exact: true }) })
    .filter({ has: page().getByRole('button', { name: `Remove ${name}`, exact: true }) })
    .last();

const quantityOf = (name: string) =>
  page().getByRole('textbox', { name: `Quantity of ${name}`, exact: true });

/**
 * Reads the cart from the store before the page opens, so the returned figures are the baseline
 * that later steps add to. The wait for the summary means the lines can be used when this returns.
 */
async function openCart(email = APPROVED): Promise<{ token: string; cart: Cart }> {
  const token = await returningDevice(context(), email);
  const cart = await cartOf(token);
  await open(page(), '/cart');
  await page().getByText('Order summary', { exact: true }).waitFor();
  return { token, cart };
}

describe('cart', () => {
  it('steps a quantity in one request, saves a note, removes a line at once and proceeds to checkout', async () => {
    const changes = watchChanges(page());
    const { token, cart } = await openCart();
    assert.ok(cart.items.length >= 2, 'the approved account starts with two lines');
    const [first, second] = cart.items as [Line, Line];
    await page()
      .getByText(`${plural(cart.lines, 'product')} · ${plural(cart.count, 'piece')}`)
      .waitFor();
    await shot(page(), 'cart-phone');

    // Three taps on plus, quickly: one request once they settle.
    const plus = row(first.name).getByRole('button', { name: 'Increase quantity' });
    for (let tap = 0; tap < 3; tap += 1) await plus.click();
    await storeCartUntil(token, (now) => now.items[0]!.quantity === first.quantity + 3);
    await holdsFor(BURST_WINDOW_MS, () => changes.filter((change) => change.method === 'PATCH').length <= 1);
    const patches = changes.filter((change) => change.method === 'PATCH');
    assert.deepEqual(
      patches.map((change) => change.body),
      [{ quantity: first.quantity + 3 }],
    );
    await page()
      .getByText(plural(cart.count + 3 * first.units_per, 'piece'), { exact: true })
      .waitFor();

    // A note is saved when the field is left.
    const note = page().getByRole('textbox', { name: `Notes for ${second.name}`, exact: true });
    await note.fill('  Half mango, half mint  ');
    await note.press('Tab');
    await storeCartUntil(token, (now) => now.items[1]!.note === 'Half mango, half mint');
    assert.deepEqual(changes.at(-1)?.body, { quantity: second.quantity, note: 'Half mango, half mint' });

    // The removal shows before the store has even seen it.
    const before = await cartOf(token);
    const gone = before.items[1]!;
    const rest = before.items.filter((line) => line.id !== gone.id);
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page().route(`**/api/v1/cart/${gone.id}`, async (route) => {
      await held;
      await route.continue();
    });
    await page()
      .getByRole('button', { name: `Remove ${gone.name}`, exact: true })
      .click();
    const pieces = rest.reduce((n, line) => n + line.pieces, 0);
    await page()
      .getByText(`${plural(rest.length, 'product')} · ${plural(pieces, 'piece')}`)
      .waitFor();
    // The summary and the footer bar both drop by the line's total.
    assert.equal(
      (await page()
        .getByText(money(before.subtotal! - gone.line_total!), { exact: true })
        .count()) >= 2,
      true,
    );
    assert.equal((await cartOf(token)).lines, before.lines, 'the store still has the line');
    await shot(page(), 'cart-removed-phone');
    letThrough();
    await storeCartUntil(token, (now) => now.lines === rest.length);

    await page().getByRole('button', { name: 'Proceed to checkout' }).click();
    await page().waitForURL(/\/checkout$/);
    await page()
      .getByRole('button', { name: /^Place order/ })
      .waitFor();
  });

  it('keeps a tap on plus when the retailer leaves the cart at once', async () => {
    const { token, cart } = await openCart();
    const [first] = cart.items as [Line];
    await row(first.name).getByRole('button', { name: 'Increase quantity' }).click();
    // Leaves straight after the tap, with no pause for it to settle, so the pending change has to
    // survive the switch of tabs.
    await page().getByRole('tab', { name: /^Shop/ }).click();
    const after = await storeCartUntil(token, (now) => now.items[0]!.quantity === first.quantity + 1);
    assert.equal(after.items[0]!.quantity, first.quantity + 1);

    // Back on the tab, the stepper shows what the store holds.
    await page().getByRole('tab', { name: /Cart/ }).click();
    assert.equal(await quantityOf(first.name).inputValue(), String(first.quantity + 1));
  });

  it('shows a wide window the summary beside the lines and no footer bar', async () => {
    // Set before the page opens, so the first layout is already the wide one.
    await page().setViewportSize({ width: 1024, height: 768 });
    await openCart();
    await page().getByRole('button', { name: 'Proceed to checkout' }).waitFor();
    // Counting does not wait, so the step above first makes sure the page is drawn. The exact name
    // keeps "Proceed to checkout" from matching.
    assert.equal(await page().getByRole('button', { name: 'Checkout', exact: true }).count(), 0);
    await shot(page(), 'cart-tablet');
  });

  it('shows an account under review its lines without prices, and no way to checkout yet', async () => {
    const token = await returningDevice(context(), PENDING);
    const list = await storeApi<{ data: { slug: string }[] }>('products?in_stock=1&per_page=1', { token });
    type Detail = {
      id: number;
      units: { unit: string; pieces: number }[];
      min_order_qty: number;
      options: { name: string; required: boolean; values: string[] }[];
    };
    const { data: product } = await storeApi<{ data: Detail }>(`products/${list.data[0]!.slug}`, { token });
    // Picks the first value of every required option, so the add is complete whichever product
    // comes first. Without required options this is an empty object.
    const options = Object.fromEntries(
      product.options.filter((option) => option.required).map((option) => [option.name, option.values[0]]),
    );
    // The quantity is in units, rounded up to cover the minimum in pieces: a minimum of 25 with 10
    // to a unit gives 3. The lower bound of 1 covers a minimum of zero.
    await storeApi('cart', {
      token,
      body: {
        product_id: product.id,
        quantity: Math.max(1, Math.ceil(product.min_order_qty / product.units[0]!.pieces)),
        unit: product.units[0]!.unit,
        options,
        note: null,
      },
    });
    await open(page(), '/cart');
    await page().getByText('Checkout opens once your trade account is approved.').waitFor();
    const footer = page().getByRole('button', { name: 'Awaiting approval', exact: true });
    // The button is still on the page and is marked as disabled through its ARIA attribute, so
    // that attribute is what gets read.
    assert.equal(await footer.getAttribute('aria-disabled'), 'true');
    assert.equal(await page().getByText('Subtotal', { exact: true }).count(), 0);
    await shot(page(), 'cart-pending-phone');
  });
});
