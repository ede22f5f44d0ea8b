// One press, one change, in a real browser against the devserver: an
// add-to-cart and a reorder whose answers are lost after the store applied
// them. Chromium sends such a request again on its own when the connection
// closes before any answer; the press's Idempotency-Key makes the store apply
// it once, and the app reads the cart again so the badge shows what it holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { ageConfirmed, hook, open, ORIGIN, returningDevice, setUpBrowser, shot, storeApi } from './harness';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-add-once-' });

type Unit = { unit: string; label: string; pieces: number };
type Summary = {
  slug: string;
  name: string;
  has_options: boolean;
  units: Unit[];
  min_order_qty: number;
  pricing: { restricted?: string | null };
};
type CartAnswer = { data: { count: number; items: { id: number }[] } };
type FaultRecord = { hits: number };

const NO_CONNECTION = 'No connection. Check your internet and try again.';

const cartCount = async (token: string) => (await storeApi<CartAnswer>('cart', { token })).data.count;

async function emptyCart(token: string) {
  const { data } = await storeApi<CartAnswer>('cart', { token });
  for (const line of data.items) await storeApi(`cart/${line.id}`, { method: 'DELETE', token });
}

/** The keys of every request to this path and method that the page sent. */
function watchKeys(target: Page, method: string, path: (pathname: string) => boolean) {
  const keys: (string | null)[] = [];
  target.on('request', (request: Request) => {
    if (request.method() === method && path(new URL(request.url()).pathname)) {
      keys.push(request.headers()['idempotency-key'] ?? null);
    }
  });
  return keys;
}

/**
 * How many requests the fault spoiled, asked once the page has heard of the
 * loss (the browser's resends come before that), and the fault ended, so the
 * next press is not caught by a window still open.
 */
async function faultHits(): Promise<number> {
  const { data, spent } = await hook<{ data: FaultRecord[]; spent: FaultRecord[] }>('faults');
  const res = await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
  assert.ok(res.ok);
  return [...data, ...spent].reduce((n, fault) => n + fault.hits, 0);
}

/**
 * The cart reads the page sends once a request to this path has failed
 * without an answer: the app's look at what the store holds after the loss.
 */
function readsAfterLoss(target: Page, lostPath: string) {
  let lost = false;
  const reads: string[] = [];
  target.on('requestfailed', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === lostPath) lost = true;
  });
  target.on('request', (request) => {
    if (lost && request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/cart') {
      reads.push(request.url());
    }
  });
  return reads;
}

async function readSoon(reads: string[]) {
  for (let tries = 0; tries < 30 && reads.length === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(reads.length >= 1, 'the app read the cart again after the lost answer');
}

describe('one press, one change', () => {
  it('adds once when the answer to "Add to cart" is lost after the store added it, and shows the cart it holds', async () => {
    const token = await returningDevice(context());
    await emptyCart(token);
    const list = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=50', { token });
    const product = list.data.find((entry) => !entry.has_options && !entry.pricing.restricted);
    assert.ok(product);
    const unit = product.units[0];
    const pieces = unit ? unit.pieces : 1;
    const perPress = Math.max(1, Math.ceil(product.min_order_qty / pieces)) * pieces;
    const keys = watchKeys(page(), 'POST', (pathname) => pathname === '/api/v1/cart');

    await open(page(), `/product/${product.slug}`);
    await page().getByRole('heading', { name: product.name, exact: true }).waitFor();
    await page().getByRole('button', { name: 'Cart, 0 pieces' }).waitFor();
    // The window also spoils Chromium's own resend, so the loss reaches the page.
    await hook('faults', { path: 'cart', method: 'POST', mode: 'drop', after: true, window: 1500 });
    const reads = readsAfterLoss(page(), '/api/v1/cart');
    await page()
      .getByRole('button', { name: /^Add to cart/ })
      .click();
    await page().getByText(NO_CONNECTION).waitFor();
    await readSoon(reads);
    const hits = await faultHits();
    console.log(`add-to-cart: the lost answer spoiled ${hits} request(s) of one press`);
    assert.ok(hits >= 1);

    assert.equal(await cartCount(token), perPress);
    await page()
      .getByRole('button', { name: `Cart, ${perPress} pieces` })
      .waitFor();
    await shot(page(), 'add-once-lost-phone');

    // Pressing again is a new press: one more change, not a replay of the first.
    await page()
      .getByRole('button', { name: /^Add to cart/ })
      .click();
    await page()
      .getByText(/^Added (to cart$|\d)/)
      .waitFor();
    assert.equal(await cartCount(token), 2 * perPress);
    await page()
      .getByRole('button', { name: `Cart, ${2 * perPress} pieces` })
      .waitFor();
    const [first, second] = [keys[0], keys[keys.length - 1]];
    assert.ok(first && second && first !== second, 'each press carries a key of its own');
  });

  it('reorders once when the answer is lost after the store put the lines in, and shows the cart it holds', async () => {
    const token = await returningDevice(context());
    await emptyCart(token);
    const { data: orders } = await storeApi<{ data: { number: string }[] }>('orders?page=1', { token });
    const number = orders[0]!.number;

    await open(page(), `/account/orders/${number}`);
    await page().getByRole('button', { name: 'Reorder' }).waitFor();
    await hook('faults', {
      path: `orders/${number}/reorder`,
      method: 'POST',
      mode: 'drop',
      after: true,
      window: 1500,
    });
    const reads = readsAfterLoss(page(), `/api/v1/orders/${number}/reorder`);
    await page().getByRole('button', { name: 'Reorder' }).click();
    await page().getByText(NO_CONNECTION).waitFor();
    await readSoon(reads);
    const hits = await faultHits();
    console.log(`reorder: the lost answer spoiled ${hits} request(s) of one press`);
    assert.ok(hits >= 1);

    const once = await cartCount(token);
    assert.ok(once > 0, 'the store put the lines in');
    // Back on the tabs, the Cart tab's badge holds what the lost reorder put in.
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    const badge = once > 99 ? '99+' : String(once);
    await page().getByRole('tab', { name: /Cart/ }).getByText(badge, { exact: true }).waitFor();
    await shot(page(), 'add-once-reorder-lost-phone');

    // What one reorder puts into an empty cart, made once more from outside the app.
    await emptyCart(token);
    await storeApi(`orders/${number}/reorder`, { method: 'POST', token });
    assert.equal(await cartCount(token), once);
  });
});
