// The trade path under faults in a real browser against the devserver: a cart
// that cannot be read is never shown as empty, an order the store kept without
// the app hearing of it is landed on, the checkout shows what will be ordered,
// an ended session keeps what was typed, one account's prices never show to
// the next, and cart changes that cross send nothing stale.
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
  PASSWORD,
  returningDevice,
  setUpBrowser,
  storeApi,
  until,
  watchRequests,
} from './harness';

/** Another approved account, which pays the list price. */
const NO_TERMS = 'noterms@quorvale.test';
/** A product the approved account buys at its own agreed price. */
const AGREED = { slug: 'northwind-vapor-max-8000-mango-peach', price: '$8.14', list: '$9.04' };
/**
 * The checkout raises this in its alert when the answer to an order never arrives, even though the
 * store may have kept the order.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-faults-' });

/**
 * `quantity` counts order units of `units_per` pieces each, while `available` counts single
 * pieces, so the two compare only after dividing. A null `available` means the store gives no
 * limit for the line.
 */
type Line = { id: number; name: string; quantity: number; units_per: number; available: number | null };
type Cart = { items: Line[]; subtotal: number | null };

const cartOf = async (token: string) => (await storeApi<{ data: Cart }>('cart', { token })).data;
const counts = () => hook<{ orders: number; order_numbers: string[] }>(`account?email=${APPROVED}`);
const clearFaults = () => fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
/**
 * How long the product screen is watched for the first account's price while
 * the next account's read of it is held: the price would show as soon as the
 * screen drew from anything kept from the first account.
 */
const HELD_READ_WINDOW_MS = 1200;
/**
 * How long after a line's removal is answered no change of it may go out:
 * twice the stepper's 400 ms wait, so a tap's change held back until the line
 * went would have been sent within it.
 */
const REMOVED_WINDOW_MS = 800;
const money = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);
const placeButton = () => page().getByRole('button', { name: /^Place order/ });
const field = (name: string) => page().getByRole('textbox', { name, exact: true });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });

/**
 * `exact` keeps "Password" from matching longer labels that contain the word. `last()` is needed
 * because another "Sign in" button can stand earlier in the page than the form's own.
 */
async function signInThroughForm(email: string) {
  await page().getByLabel('Email').fill(email);
  await page().getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page().getByRole('button', { name: 'Sign in' }).last().click();
}

/** Opens a path inside the running app, as a link tapped in it would, without reloading. */
async function openInApp(target: Page, pathname: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the app's router to notice. What the app holds in memory survives, which a page load would
  // wipe.
  await target.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, pathname);
}

describe('a cart that cannot be read', () => {
  // Answers reads of the cart with a maintenance page in HTML where the app expects JSON. Other
  // methods go on to the store. The route stays in place until `unroute` removes it.
  const html503 = async (target: Page) =>
    target.route('**/api/v1/cart', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html><h1>Maintenance</h1></html>' })
        : route.continue(),
    );

  // Each `fail` is a function, so the fault is set inside the running test; calling `page()` or
  // `hook` here would happen while the tests are still being registered.
  for (const [name, fail, text] of [
    [
      'a server error',
      () => hook('faults', { path: 'cart', method: 'GET', mode: 'status', status: 500, count: 50 }),
      'Something went wrong on our side. Please try again.',
    ],
    ['an HTML 503 page', () => html503(page()), 'We are updating the store. Please try again shortly.'],
  ] as const) {
    it(`shows the error view for ${name}, never an empty cart, and its retry shows the cart`, async () => {
      await returningDevice(context());
      // The fault must stand before the page opens: the first read has to fail, with no cart held
      // from earlier to show in its place.
      await fail();
      await open(page(), '/cart');
      await heading('Something went wrong').waitFor();
      await page().getByText(text).waitFor();
      assert.equal(await page().getByText('Your cart is empty').count(), 0);

      // Both kinds of fault are lifted whichever case ran; lifting the one that was not set
      // changes nothing. Only then can the retry reach the real cart.
      await clearFaults();
      await page().unroute('**/api/v1/cart');
      await page().getByRole('button', { name: 'Try again' }).click();
      await page().getByText('Order summary', { exact: true }).waitFor();
    });
  }

  it('shows the loading view while a slow first read runs, then the cart, never "empty" first', async () => {
    await returningDevice(context());
    await hook('faults', { path: 'cart', method: 'GET', mode: 'hang', after: true, ms: 2500, count: 5 });
    // Watched inside the page from its start, so an empty cart drawn even for
    // a moment before the cart shows is caught by the time it does.
    await page().addInitScript((empty) => {
      const seen = window as unknown as { sawEmpty?: boolean };
      new MutationObserver(() => {
        const body = document.body;
        if (body?.textContent?.includes(empty) && body.innerText.includes(empty)) seen.sawEmpty = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, 'Your cart is empty');
    await open(page(), '/cart');
    await page().getByLabel('Loading').first().waitFor();
    const seenEmpty = () =>
      page().evaluate(() => (window as unknown as { sawEmpty?: boolean }).sawEmpty === true);
    await page().getByText('Order summary', { exact: true }).waitFor({ timeout: 8000 });
    assert.equal(await seenEmpty(), false);
  });

  it('keeps the held cart with a quiet word when a re-read fails', async () => {
    await returningDevice(context());
    await open(page(), '/cart');
    await page().getByText('Order summary', { exact: true }).waitFor();
    // Set only after the cart has been shown, so it hits the re-read that comes with leaving the
    // tab and returning to it.
    await hook('faults', { path: 'cart', method: 'GET', mode: 'status', status: 500, count: 5 });
    await page().getByRole('tab', { name: /^Shop/ }).click();
    await page().getByRole('tab', { name: /Cart/ }).click();
    await page().getByText('Could not refresh your cart. It is shown as last loaded.').waitFor();
    await page().getByText('Order summary', { exact: true }).waitFor();
  });
});

describe('checkout under faults', () => {
  it('lands on the order the store kept when its answer was lost and the note was edited before pressing again', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    await placeButton().waitFor();
    const before = (await counts()).orders;
    await hook('faults', { path: 'orders', method: 'POST', mode: 'drop', after: true, window: 1500 });
    await placeButton().click();
    await page().getByRole('alert').getByText(NO_CONNECTION).waitFor();
    assert.equal((await counts()).orders, before + 1);

    await field('Order notes (optional)').fill('Ring the back door');
    // The loss is over; the press below reaches the store.
    await clearFaults();
    await placeButton().click();
    const after = await counts();
    await page().waitForURL((url) => url.pathname === `/account/orders/${after.order_numbers[0]}`);
    await page().getByText('Thank you — your order has been placed.').waitFor();
    assert.equal(after.orders, before + 1);
    assert.equal(await page().getByText('Please check the highlighted fields.').count(), 0);
  });

  it('lands on the order the store placed when its success answer carries no order', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    await placeButton().waitFor();
    const before = (await counts()).orders;
    // `route.fetch()` really sends the order to the store; only its answer is swapped for a 201
    // with an empty object. The app therefore has to learn the order number some other way.
    await page().route('**/api/v1/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      await route.fulfill({ status: 201, contentType: 'application/json', body: '{}' });
    });
    await placeButton().click();
    await page().getByText('Thank you — your order has been placed.').waitFor();
    const after = await counts();
    assert.equal(new URL(page().url()).pathname, `/account/orders/${after.order_numbers[0]}`);
    assert.equal(after.orders, before + 1);
  });

  it('after a refusal about the cart, shows the lines and the amount the store would order', async () => {
    const token = await returningDevice(context());
    await open(page(), '/checkout');
    await placeButton().waitFor();
    const line = (await cartOf(token)).items.find((item) => item.available !== null);
    assert.ok(line && line.available !== null);
    // One unit more than the stock can fill. With 25 pieces in units of 10, floor gives 2 and the
    // result is 3, or 30 pieces. With exactly 20 pieces it is still 3, where rounding up would
    // give 2 and fit.
    const quantity = Math.floor(line.available / line.units_per) + 1;
    // Changed through the API behind the open checkout, so the screen still holds the old quantity
    // when the button is pressed.
    await storeApi(`cart/${line.id}`, { method: 'PATCH', body: { quantity }, token });

    await placeButton().click();
    await page()
      .getByRole('alert')
      .getByText(`Only ${line.available} of ${line.name} are available.`, { exact: false })
      .waitFor();
    const now = await cartOf(token);
    await page()
      .getByRole('button', { name: `Place order, ${money(now.subtotal!)}`, exact: true })
      .waitFor();
    // The caret ties the match to the start of the text, so a quantity of 3 is not found in "13 ×
    // ".
    await page()
      .getByText(new RegExp(`^${quantity} × `))
      .first()
      .waitFor();
  });

  it('asks to sign in when the session ends at the checkout, and keeps what was typed for the same account', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    await placeButton().waitFor();
    await field('Order notes (optional)').fill('Leave at the dock');
    // Ends the session at the store while the page keeps its token, so the app finds out only when
    // the order is refused.
    await hook('revoke', { email: APPROVED });
    await placeButton().click();
    await page().getByText('Sign in to check out').waitFor();
    assert.equal(await page().getByText('Your cart is empty').count(), 0);

    await page().getByRole('button', { name: 'Sign in' }).click();
    await signInThroughForm(APPROVED);
    await placeButton().waitFor();
    assert.equal(await field('Order notes (optional)').inputValue(), 'Leave at the dock');
  });
});

describe('two accounts on one device', () => {
  it("never shows the first account's agreed price to the next one signing in over it", async () => {
    await returningDevice(context());
    await open(page(), `/product/${AGREED.slug}`);
    await page().getByText(AGREED.price, { exact: true }).filter({ visible: true }).first().waitFor();

    // Signed in, the sign-in screen asks to sign out before another account signs in.
    await openInApp(page(), '/login');
    await page().getByText(`You are signed in as ${APPROVED}`).waitFor();
    await page().getByRole('button', { name: 'Sign out' }).click();
    await page().getByLabel('Email').waitFor();
    // The product's next read is slow, so a price still held from the first
    // account would be seen meanwhile.
    await hook('faults', {
      path: `products/${AGREED.slug}`,
      method: 'GET',
      mode: 'hang',
      after: true,
      ms: 3000,
    });
    const signedIn = page().waitForResponse((response) => response.url().endsWith('/auth/login'));
    await signInThroughForm(NO_TERMS);
    await signedIn;
    await page().getByRole('tab', { name: /^Home/, selected: true }).waitFor();
    const held = page().waitForRequest((request) =>
      request.url().includes(`/api/v1/products/${AGREED.slug}`),
    );
    await openInApp(page(), `/product/${AGREED.slug}`);
    // From the moment the screen asks for the product, while the read is held.
    await held;
    await holdsFor(HELD_READ_WINDOW_MS, async () => {
      assert.equal(
        await page().getByText(AGREED.price, { exact: true }).count(),
        0,
        'the old price is in view',
      );
      assert.equal(await page().getByText('Your price', { exact: true }).count(), 0);
      return true;
    });
    // The product did show, at the new account's own price.
    await page()
      .getByText(AGREED.list, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 8000 });
  });
});

describe('cart changes that cross', () => {
  // Every outer `div` around the row also contains both controls. Matches come in document order,
  // ancestors first, so `last()` gives the innermost one.
  const row = (name: string) =>
    page()
      .locator('div')
      .filter({ has: page().getByRole('textbox', { name: `Notes for ${name}`, exact: true }) })
      .filter({ has: page().getByRole('button', { name: `Remove ${name}`, exact: true }) })
      .last();

  async function openCart() {
    const token = await returningDevice(context());
    const cart = await cartOf(token);
    await open(page(), '/cart');
    await page().getByText('Order summary', { exact: true }).waitFor();
    return { token, cart };
  }

  it('sends nothing for a line removed right after a tap on its stepper', async () => {
    const { token, cart } = await openCart();
    const [first] = cart.items as [Line];
    const patches: string[] = [];
    page().on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(request.url());
    });
    const removed = page().waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' && response.url().endsWith(`/api/v1/cart/${first.id}`),
    );
    await row(first.name).getByRole('button', { name: 'Increase quantity' }).click();
    await page()
      .getByRole('button', { name: `Remove ${first.name}`, exact: true })
      .click();
    await removed;
    await holdsFor(REMOVED_WINDOW_MS, () => patches.length === 0);
    assert.deepEqual(patches, []);
    assert.equal(await page().getByText('We could not find that.').count(), 0);
    assert.equal(
      (await cartOf(token)).items.some((line) => line.id === first.id),
      false,
    );
    assert.equal(await page().getByText(first.name).count(), 0);
  });

  it('saves a note made while a quantity change is unanswered without undoing the change', async () => {
    const { token, cart } = await openCart();
    const [first] = cart.items as [Line];
    await hook('faults', { path: `cart/${first.id}`, method: 'PATCH', mode: 'hang', after: true, ms: 1500 });
    const changes = watchRequests(page(), (request) => request.method() === 'PATCH');
    await row(first.name).getByRole('button', { name: 'Increase quantity' }).click();
    // The quantity change has gone out and is held unanswered.
    await until(() => changes.sent.length === 1, { what: 'the quantity change' });
    const note = page().getByRole('textbox', { name: `Notes for ${first.name}`, exact: true });
    await note.fill('Half mint');
    await note.press('Tab');
    // Both changes are answered.
    await until(() => changes.sent.length >= 2, { what: 'the note' });
    await changes.settled();
    const line = (await cartOf(token)).items.find((item) => item.id === first.id);
    assert.equal(line?.quantity, first.quantity + 1);
  });
});
