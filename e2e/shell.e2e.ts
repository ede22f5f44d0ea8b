// The app shell in a real browser against the devserver: start-up, tabs,
// links, sign-in with token restore, badges, the 401 sign-out and password reset.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  APPROVED,
  hook,
  open,
  PASSWORD,
  returningDevice,
  setUpBrowser,
  storeApi,
} from './harness';

/**
 * The tests reach a signed-in app in two ways: through the login form, or with returningDevice,
 * which prepares the browser context and must run before the page opens so that start-up finds the
 * session. The updates bell and the cart button's piece count then serve as the signs of being
 * signed in, and their absence as the sign of being signed out. Where a test needs an order, a
 * product or a cart, it asks the store first and compares the screen with that answer.
 */
const { page, context } = setUpBrowser({ setup: ageConfirmed });

/** The test id each built tab screen carries; the others are still placeholders. */
const TAB_SCREENS = new Map([
  ['Home', 'home-screen'],
  ['Shop', 'shop-screen'],
  ['Cart', 'cart'],
  ['Account', 'account-screen'],
  ['More', 'more-screen'],
]);

/**
 * Matches the start of the name only, so a tab whose label goes on after its name is still found.
 * The name is used as a pattern, so it must hold no special characters.
 */
const tab = (name: string) => page().getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Without exact, a string name matches any button that contains it, in any case.
 */
const button = (name: string | RegExp) => page().getByRole('button', { name });
/** The header's updates bell; the dashboard's menu has an "Updates" entry of its own. */
const bell = () => button(/^Updates(, \d+ unread)?$/).first();

/**
 * Returns right after the click without waiting for an answer, so each caller must wait for its
 * own sign of success or refusal.
 */
async function signInThroughForm(email: string, password: string) {
  await open(page(), '/login');
  await page().getByLabel('Email').fill(email);
  // Exact, so that a longer label containing the word "password" does not match as well.
  await page().getByLabel('Password', { exact: true }).fill(password);
  await button('Sign in').last().click();
}

describe('app shell', () => {
  it('boots to the Home tab and opens all five tabs', async () => {
    await open(page());
    await page().getByTestId('home-screen').waitFor();
    // Home comes last because the app starts there: clicking it first would pass even if the tab
    // did nothing.
    for (const name of ['Shop', 'Cart', 'Account', 'More', 'Home']) {
      await tab(name).click();
      await page().getByTestId(TAB_SCREENS.get(name)!).waitFor();
    }
  });

  it('opens store links on the right screen', async () => {
    const products = await storeApi<{ data: { slug: string; name: string }[] }>('products?per_page=1');
    // With no product in the answer, the address and the heading below use "missing" instead of
    // failing on undefined.
    const slug = products.data[0]?.slug ?? 'missing';
    await open(page(), `/product/${slug}`);
    await page()
      .getByRole('heading', { name: products.data[0]?.name ?? 'missing', exact: true })
      .waitFor();
    assert.equal(new URL(page().url()).pathname, `/product/${slug}`);
    // The app was entered at the product, with no screen of its own before it, and Back must still
    // lead to Home.
    await button('Back').click();
    await page().getByTestId('home-screen').waitFor();

    // A path that names no place leaves the app on its first tab.
    await open(page(), '/about/us');
    await page().getByTestId('home-screen').waitFor();
  });

  it('applies a launch link to an account screen after the restore, with the user', async () => {
    const token = await returningDevice(context());
    const orders = await storeApi<{ data: { number: string }[] }>('orders', { token });
    const number = orders.data[0]?.number ?? 'missing';
    await open(page(), `/account/orders/${number}`);
    await page()
      .getByRole('heading', { name: `Order ${number}`, exact: true })
      .waitFor();
    await button('Back').click();
    await tab('Account').click();
    // The bell only shows for a signed-in account.
    await bell().waitFor();
  });
});

describe('sign-in', () => {
  it('signs in through the Login screen and survives a reload', async () => {
    await signInThroughForm(APPROVED, PASSWORD);
    await tab('Shop').click();
    await button(/^Cart, \d+ pieces$/).waitFor();
    await tab('Account').click();
    await bell().waitFor();

    // A reload drops everything held in memory, so the bell can return only from a session the
    // browser kept.
    await page().reload();
    await tab('Account').click();
    await bell().waitFor();
  });

  it('shows the piece count of a cart filled on another device', async () => {
    const token = await returningDevice(context());
    const products = await storeApi<{ data: { id: number; restricted?: boolean }[] }>(
      'products?per_page=50&in_stock=1',
      { token },
    );
    // The first product that takes a plain line (some need an option chosen).
    let cart: { data: { count: number } } | null = null;
    // Products without the flag count as unrestricted, since undefined passes the negation.
    for (const product of products.data.filter((item) => !item.restricted)) {
      cart = await storeApi<{ data: { count: number } }>('cart', {
        token,
        body: { product_id: product.id, quantity: 3, unit: 'piece', options: {}, note: null },
      }).catch(() => null);
      // A refused product turns into null above and the loop tries the next one; stopping at the
      // first success leaves one new line in the cart. If all are refused, the assert below
      // reports it.
      if (cart) break;
    }
    assert.ok(cart, 'some product in stock can be added');
    // Takes the store's count instead of assuming the 3 pieces just added, so pieces already in
    // the cart do not matter.
    const count = cart.data.count;
    assert.ok(count > 0);

    await open(page());
    // The badge stops at 99: a count of 99 shows "99" and 100 shows "99+", while the cart button's
    // label below carries the full number.
    const badge = count > 99 ? '99+' : String(count);
    await page().getByText(badge, { exact: true }).first().waitFor();
    await tab('Shop').click();
    await button(`Cart, ${count} pieces`).waitFor();
  });

  it("shows the store's message for a wrong password", async () => {
    await signInThroughForm(APPROVED, 'not-the-password');
    await page().getByText('These credentials do not match our records.').waitFor();
  });

  it('signs out when the store revokes the token, on the next account request', async () => {
    const token = await returningDevice(context());
    await open(page());
    await tab('Account').click();
    // The bell must show before the token is revoked; otherwise the signed-out screen below could
    // come from a sign-in that never worked.
    await bell().waitFor();

    await hook('revoke', { token });
    // Returning to the app refreshes the account once 30 s have passed; a
    // reload is the quickest next account request.
    await page().reload();
    await tab('Account').click();
    await page().getByText('Your trade account', { exact: true }).waitFor();
    // count() does not wait, so the signed-out text has to appear first; during loading the bell
    // would be missing anyway.
    assert.equal(await button(/^Updates/).count(), 0);
    await tab('Shop').click();
    assert.equal(await button(/^Cart, \d+ pieces$/).count(), 0);
  });

  it('resets a forgotten password', async () => {
    await open(page(), '/forgot-password');
    await page().getByLabel('Email').fill(APPROVED);
    await button('Send reset link').click();
    await page().getByText('Check your email').waitFor();
    // Asked for only after the confirmation shows, when the store has already handled the reset
    // request.
    const { code } = await hook<{ code: string }>(`reset-code?email=${encodeURIComponent(APPROVED)}`);

    await open(
      page(),
      `/reset-password?token=${encodeURIComponent(code)}&email=${encodeURIComponent(APPROVED)}`,
    );
    // Exact, because "New password" would also match "Confirm new password".
    await page().getByLabel('New password', { exact: true }).fill('a-new-demo-pass1');
    await page().getByLabel('Confirm new password').fill('a-new-demo-pass1');
    await button('Set new password').click();
    await page().getByText('Your password has been reset.').waitFor();
    // The spent code is gone from the address bar.
    assert.equal(new URL(page().url()).search, '');
    assert.equal(new URL(page().url()).pathname, '/reset-password');

    // Signs in at the store directly, so the new password is proven there and not just by the
    // screen's message. The account keeps this password when the test ends.
    await storeApi('auth/login', {
      body: { email: APPROVED, password: 'a-new-demo-pass1', device_name: 'e2e' },
    });
  });
});
