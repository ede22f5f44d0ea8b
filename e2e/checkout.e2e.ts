// Placing an order exactly once in a real browser against the devserver:
// double taps, answers lost on the way back, answers held past the client's
// time limit, connections dropped before the store sees the order, server
// errors and refusals. The store's own order count is read before and after
// every case and printed, so the log shows what each case did to it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ageConfirmed,
  APPROVED,
  holdsFor,
  hook,
  open,
  ORIGIN,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
} from './harness';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-checkout-' });

/**
 * The tests take the first entry of order_numbers as the newest order, and cart_lines counts rows,
 * not pieces.
 */
type AccountCounts = { orders: number; order_numbers: string[]; cart_lines: number };
/**
 * One fault can hit several requests, because the browser may resend a dropped one by itself. That
 * is why hits is a number.
 */
type FaultRecord = { path: string; mode: string; hits: number };
/**
 * The stock in available is in pieces, while a cart quantity is in units of units_per pieces. Null
 * means that no figure is given, so the refusal case skips such lines.
 */
type CartLine = { id: number; name: string; units_per: number; available: number | null };

/**
 * How long after a burst of taps has reached the store no further change may
 * go out: twice the stepper's 400 ms wait, so a second report of the same
 * burst would have been sent within it.
 */
const BURST_WINDOW_MS = 800;

/**
 * The page shows this same text for a dropped connection and for an answer that takes too long, so
 * the cases must tell the two apart by other means.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const THANK_YOU = 'Thank you — your order has been placed.';

/**
 * Asks the devserver, not the page, so the figures hold even when the page has lost an answer.
 * They belong to the APPROVED account, and the device under test has to be signed in as the same
 * one.
 */
const counts = () => hook<AccountCounts>(`account?email=${APPROVED}`);
/**
 * Matches the start of the name, so anything that follows "Place order" on the button does not
 * matter.
 */
const placeButton = () => page().getByRole('button', { name: /^Place order/ });
const notice = () => page().getByRole('alert');
const field = (name: string) => page().getByRole('textbox', { name, exact: true });

/** Every order the page sent, with the key it carried in the body and the header. */
function watchOrders(target: Page) {
  const sent: { body: string; header: string | null }[] = [];
  target.on('request', (request) => {
    // The address must end in /orders, so a reorder, whose path goes on after the order number, is
    // not counted as placing one.
    if (request.method() !== 'POST' || !request.url().endsWith('/api/v1/orders')) return;
    const body = request.postDataJSON() as { idempotency_key: string };
    // A missing header is kept as null instead of being skipped, so a comparison of keys notices
    // it. Playwright gives header names in lower case.
    sent.push({ body: body.idempotency_key, header: request.headers()['idempotency-key'] ?? null });
  });
  return sent;
}

async function openCheckout(): Promise<string> {
  const token = await returningDevice(context());
  await open(page(), '/checkout');
  // The button marks the form as ready, so a caller can fill fields or press straight away.
  await placeButton().waitFor();
  return token;
}

/**
 * How many requests the fault on orders spoiled, asked once the page has heard of the
 * loss (the browser's resends come before that), and the fault ended, so the
 * next press is not caught by a window still open.
 */
async function faultHits(): Promise<number> {
  const { data, spent } = await hook<{ data: FaultRecord[]; spent: FaultRecord[] }>('faults');
  const res = await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
  assert.ok(res.ok);
  return [...data, ...spent].reduce((n, fault) => n + fault.hits, 0);
}

function report(name: string, before: number, after: number) {
  console.log(`checkout orders, ${name}: before ${before}, after ${after}`);
}

/** The app is on the new order, opened by the checkout. */
async function landedOn(number: string | undefined) {
  // Reading the first number of an empty list gives undefined, so a store without any order fails
  // here and not in a long wait for an address.
  assert.ok(number);
  // Needs both the exact address and the thank-you text, so being on some other order, or on this
  // one without the message, does not pass.
  await page().waitForURL((url) => url.pathname === `/account/orders/${number}`);
  await page().getByText(THANK_YOU).waitFor();
}

describe('checkout placed exactly once', () => {
  it('places one order for a double tap on "Place order"', async () => {
    await openCheckout();
    const sent = watchOrders(page());
    const before = (await counts()).orders;
    // A slow answer leaves room for the second tap while the first is in flight.
    await hook('faults', { path: 'orders', method: 'POST', mode: 'hang', after: true, ms: 1200 });
    // The first two taps come as one double click, with no wait between them for the page to
    // react.
    await placeButton().dblclick();
    // A third tap, which is allowed to fail. Force skips Playwright's check that the button is
    // enabled, and the catch covers a button that is already gone. What counts is that no second
    // order follows.
    await placeButton()
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);

    const after = await counts();
    await landedOn(after.order_numbers[0]);
    report('double tap', before, (await counts()).orders);
    // Reads the count again after the page has landed, so an order made late by an extra tap would
    // still be seen.
    assert.equal((await counts()).orders, before + 1);
    // The store could also hide a repeat by its key. One request in the log shows that the page
    // itself held back the other taps.
    assert.equal(sent.length, 1);
  });

  it('lands on the one order when the store kept it but its answer was lost, and the user pressed again', async () => {
    await openCheckout();
    const sent = watchOrders(page());
    const before = (await counts()).orders;
    // The window also drops Chromium's silent resend, so the loss reaches the page.
    await hook('faults', { path: 'orders', method: 'POST', mode: 'drop', after: true, window: 1500 });
    await placeButton().click();
    await notice().getByText(NO_CONNECTION).waitFor();
    // Waits until the fault is over before the next press, which otherwise could be dropped as
    // well.
    const hits = await faultHits();
    console.log(`checkout fault on orders (drop after the store kept the order) hit ${hits} request(s)`);
    assert.ok(hits >= 1);
    const stored = (await counts()).orders;
    // The order exists although the page reported a failure. This is the state in which a second
    // press could create a duplicate.
    assert.equal(stored, before + 1);

    // The user cannot know that the order was stored, so the same button is pressed again with
    // nothing changed on the form.
    await placeButton().click();
    const after = await counts();
    await landedOn(after.order_numbers[0]);
    report('answer dropped after the store kept the order', before, after.orders);
    assert.equal(after.orders, before + 1);
    // A set drops repeats, so a size of 1 means that every request the page sent carried the same
    // key. A new key on the second press would make it 2.
    assert.equal(new Set(sent.map((request) => request.body)).size, 1);
  });

  it('lands on the one order when the answer was held past the time limit, and the user pressed again', async () => {
    await openCheckout();
    const before = (await counts()).orders;
    // The store keeps the order and then holds its answer for 30 seconds, twice as long as the
    // wait for the message below. The message can therefore only come from the page giving up.
    await hook('faults', { path: 'orders', method: 'POST', mode: 'hang', after: true, ms: 30_000 });
    const started = Date.now();
    await placeButton().click();
    await notice().getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
    const waited = Date.now() - started;
    // The short limit of the test build, not a refusal that came back at once.
    assert.ok(waited >= 3000, `gave up after ${waited} ms`);
    // Exactly one hit is expected here, unlike the dropped connections, where the browser may send
    // the request again and at least one is enough.
    assert.equal(await faultHits(), 1);
    // Giving up on the answer does not undo the order, so the store is already one ahead before
    // the second press.
    assert.equal((await counts()).orders, before + 1);

    await placeButton().click();
    const after = await counts();
    await landedOn(after.order_numbers[0]);
    report('answer held past the time limit', before, after.orders);
    assert.equal(after.orders, before + 1);
  });

  // Neither fault sets "after", unlike the cases above, so the store must hold no new order once
  // the message shows. Each row gives the title, the fault's settings and the text that the page
  // must show for it.
  for (const [name, fault, message] of [
    ['connection dropped before the store saw the order', { mode: 'drop', window: 1500 }, NO_CONNECTION],
    ['server error', { mode: 'status', status: 500 }, 'Something went wrong on our side. Please try again.'],
  ] as const) {
    it(`keeps the form, the choices and the key after a ${name}, and the retry places one order`, async () => {
      await openCheckout();
      // Starts before the first press, so the log holds the failed attempt as well as the retry
      // and their keys can be compared.
      const sent = watchOrders(page());
      const before = (await counts()).orders;
      await page()
        .getByRole('radio', { name: /^Delivery/ })
        .click();
      await page()
        .getByRole('radio', { name: /^Business check/ })
        .click();
      // Two choices and one typed value are set here, so that a form rebuilt after the failure
      // would show up in the checks below.
      await field('Suite / unit').fill('Dock 3');
      // The spread adds the row's own settings to the shared path and method, so both rows run
      // through the same steps.
      await hook('faults', { path: 'orders', method: 'POST', ...fault });
      await placeButton().click();
      await notice().getByText(message).waitFor();
      const hits = await faultHits();
      console.log(`checkout fault on orders (${name}) hit ${hits} request(s)`);
      assert.ok(hits >= 1);
      // The order count has not moved, so the retry below has to create the order and not just
      // find it.
      assert.equal((await counts()).orders, before);
      assert.equal(
        await page()
          .getByRole('radio', { name: /^Delivery/ })
          .getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await page()
          .getByRole('radio', { name: /^Business check/ })
          .getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await field('Suite / unit').inputValue(), 'Dock 3');
      // The mode is part of the name, "drop" for one row and "status" for the other, so the second
      // run does not overwrite the first one's picture.
      await shot(page(), `checkout-kept-${fault.mode}-phone`);

      await placeButton().click();
      const after = await counts();
      await landedOn(after.order_numbers[0]);
      report(name, before, after.orders);
      assert.equal(after.orders, before + 1);
      // At least the failed request and the retry. A resend by the browser may add more, so the
      // number is not fixed.
      assert.ok(sent.length >= 2);
      // Puts the keys from body and header of every request into one set. A key that differs
      // between the two places, a new one on the retry or a missing header, kept as null, would
      // each make it larger than 1.
      assert.equal(new Set(sent.flatMap((request) => [request.body, request.header])).size, 1);
    });
  }

  it('shows the cart refusal on top and the field messages under their fields', async () => {
    const token = await openCheckout();
    const before = (await counts()).orders;
    const { data: cart } = await storeApi<{ data: { items: CartLine[] } }>('cart', { token });
    // The refusal names a number of pieces, so the case needs a line whose stock is given.
    const line = cart.items.find((item) => item.available !== null);
    assert.ok(line && line.available !== null);
    // The smallest number of units that goes over the stock: 25 pieces at 10 to a unit give 2 + 1
    // = 3 units, or 30 pieces. With exactly 20 available it is also 3.
    const quantity = Math.floor(line.available / line.units_per) + 1;
    // Changed through the store's API while the form is already open, so the problem comes up when
    // the order is placed and not on the way to the checkout.
    await storeApi(`cart/${line.id}`, { method: 'PATCH', body: { quantity }, token });

    // Emptied together with the oversized line, so one press has to bring back both kinds of
    // message.
    await field('Phone').fill('');
    await field('Contact name').fill('');
    await placeButton().click();
    await notice()
      .getByText(`Only ${line.available} of ${line.name} are available.`, { exact: false })
      .waitFor();
    await page().getByText('The phone field is required.').waitFor();
    await page().getByText('The contact name field is required.').waitFor();
    // Each message stands right under its own field.
    const phone = await field('Phone').boundingBox();
    const under = await page().getByText('The phone field is required.').boundingBox();
    // The message must begin below the top of the field and less than 24 pixels past its bottom
    // edge. A field at 300 that is 48 high needs its message to start before 372. A hidden element
    // has no box, which fails the first part.
    assert.ok(phone && under && under.y > phone.y && under.y - (phone.y + phone.height) < 24);
    await shot(page(), 'checkout-refused-phone');

    const after = (await counts()).orders;
    report('refusal about the cart and two fields', before, after);
    // A refused press must leave nothing behind in the store, so the count stays where it was.
    assert.equal(after, before);
  });
});

describe('the order path', () => {
  it('fills a cart, checks out, lands on the order, and reorders it from the orders list', async () => {
    const token = await returningDevice(context());
    // Start from an empty cart, so every line is one this flow added.
    const { data: seeded } = await storeApi<{ data: { items: CartLine[] } }>('cart', { token });
    for (const line of seeded.items) await storeApi(`cart/${line.id}`, { method: 'DELETE', token });
    const patches: { path: string; body: Record<string, unknown> }[] = [];
    page().on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/api/v1/cart/')) {
        patches.push({ path: new URL(request.url()).pathname, body: request.postDataJSON() });
      }
    });

    await open(page(), '/products');
    const quickAdds = page().getByRole('button', { name: /^Add .+ to cart$/ });
    await quickAdds.first().waitFor();
    const names: string[] = [];
    for (const index of [0, 1]) {
      const add = quickAdds.nth(index);
      names.push((await add.getAttribute('aria-label'))!.replace(/^Add (.+) to cart$/, '$1'));
      await add.click();
      await page().getByRole('button', { name: 'View cart' }).waitFor();
    }
    assert.equal((await counts()).cart_lines, 2);
    await page().getByRole('button', { name: 'View cart' }).click();
    const [first, second] = names as [string, string];

    // Three taps on plus reach the store as one change, after the taps settle.
    const quantity = page().getByRole('textbox', { name: `Quantity of ${first}`, exact: true });
    await quantity.waitFor();
    const start = Number(await quantity.inputValue());
    const plus = quantity.locator('..').getByRole('button', { name: 'Increase quantity' });
    const stepped = page().waitForResponse(
      (res) => res.request().method() === 'PATCH' && res.url().includes('/api/v1/cart/'),
    );
    for (let tap = 0; tap < 3; tap += 1) await plus.click();
    await stepped;
    await holdsFor(BURST_WINDOW_MS, () => patches.length <= 1);
    assert.deepEqual(
      patches.map((patch) => patch.body.quantity),
      [start + 3],
    );

    const note = page().getByRole('textbox', { name: `Notes for ${first}`, exact: true });
    await note.fill('Half mango, half mint');
    await note.blur();
    await page().waitForResponse((res) => res.request().method() === 'PATCH' && res.ok());
    const cart = await storeApi<{
      data: { items: (CartLine & { quantity: number; note: string | null })[] };
    }>('cart', { token });
    const kept = cart.data.items.find((line) => line.name === first);
    assert.equal(kept?.quantity, start + 3);
    assert.equal(kept?.note, 'Half mango, half mint');

    // The figures drop the moment the line goes, before the store answers.
    await hook('faults', { path: 'cart/*', method: 'DELETE', mode: 'hang', after: true, ms: 1500 });
    await page()
      .getByRole('button', { name: `Remove ${second}` })
      .click();
    await page()
      .getByRole('button', { name: `Remove ${second}` })
      .waitFor({ state: 'detached', timeout: 1000 });
    await shot(page(), 'order-path-cart-phone');

    await page().getByRole('button', { name: 'Proceed to checkout' }).click();
    await placeButton().waitFor();
    await page()
      .getByRole('radio', { name: /^Delivery/ })
      .click();
    await field('Street address').waitFor();
    await page()
      .getByRole('radio', { name: /^Warehouse pickup/ })
      .click();
    assert.equal(await field('Street address').count(), 0);
    await shot(page(), 'order-path-checkout-phone');
    await page().setViewportSize({ width: 1024, height: 768 });
    await shot(page(), 'order-path-checkout-tablet');
    await page().setViewportSize({ width: 412, height: 860 });
    await placeButton().click();

    const { order_numbers: numbers } = await counts();
    await landedOn(numbers[0]);
    await page().getByText(first).first().waitFor();

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().waitForURL((url) => url.pathname === '/account');
    // The account dashboard is not built yet; its orders list is reached by its link.
    await page().evaluate(() => {
      history.pushState(null, '', '/account/orders');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page()
      .getByRole('button', { name: new RegExp(`^${numbers[0]} `) })
      .click();
    await page().getByRole('button', { name: 'Reorder' }).click();
    await page().getByText('Items added to your cart').waitFor();
    await page().getByRole('button', { name: 'View cart' }).waitFor();
    const { data: refilled } = await storeApi<{ data: { count: number } }>('cart', { token });
    assert.ok(refilled.count > 0);
    // The toast's action opens the Cart tab, whose badge counts the pieces put back.
    await page().getByRole('button', { name: 'View cart' }).click();
    const badge = refilled.count > 99 ? '99+' : String(refilled.count);
    await page().getByRole('tab', { name: /Cart/ }).getByText(badge, { exact: true }).waitFor();
    await shot(page(), 'order-path-reordered-phone');
  });
});
