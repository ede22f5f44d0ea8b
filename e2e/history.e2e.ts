// The browser's own history in the web preview: tabs are entries Back returns
// through, an order placed leaves Back inside the app, Back closes the zoom
// viewer first, a submitted search is in the address, and a store path that
// names no place says so.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, ORIGIN, open, returningDevice, setUpBrowser, shot, storeApi } from './harness';

/**
 * Drives the app in Chromium and compares the address with the screen after real clicks and Back
 * presses. Each flow opens a path, waits for a screen's test id or text, then checks the address,
 * since reading the URL doesn't wait. The page and context accessors are called afresh in the
 * helpers because the hooks replace both before each flow. Flows that need an account sign in
 * before the first navigation; the others run as a visitor.
 */
const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-history-' });

/**
 * Only the start of the name is fixed, so a tab whose label goes on after "Cart" still matches.
 */
const tab = (name: string) => page().getByRole('tab', { name: new RegExp(`^${name}`) });
const button = (name: string | RegExp) => page().getByRole('button', { name });
const address = () => new URL(page().url());

/** Back in the browser, which must leave the page on one of the app's own addresses. */
async function back() {
  // A new page starts on about:blank, whose origin reads as "null", so stepping back past the
  // app's first entry fails the origin check.
  await page().goBack();
  assert.equal(address().origin, ORIGIN, 'Back stays in the app');
}

/** A returning device whose cart holds a line it can order. */
async function withCart(): Promise<string> {
  // The token reaches local storage through an init script, which runs on navigation; call this
  // before opening the page.
  const token = await returningDevice(context());
  const products = await storeApi<{ data: { id: number; restricted?: boolean }[] }>(
    'products?per_page=50&in_stock=1',
    { token },
  );
  for (const product of products.data.filter((item) => !item.restricted)) {
    // A product may refuse a line with empty options. storeApi throws on that refusal, the catch
    // turns it into null, and the loop tries the next product until one is accepted.
    const added = await storeApi('cart', {
      token,
      body: { product_id: product.id, quantity: 3, unit: 'piece', options: {}, note: null },
    }).catch(() => null);
    if (added) return token;
  }
  throw new Error('no product in stock takes a plain line');
}

describe('browser history', () => {
  it('makes each tab change an entry that Back returns through', async () => {
    await open(page(), '/');
    await page().getByTestId('home-screen').waitFor();
    await tab('Shop').click();
    await page().getByTestId('shop-screen').waitFor();
    await tab('Cart').click();
    await page().getByTestId('cart').waitFor();
    assert.equal(address().pathname, '/cart');

    await back();
    await page().getByTestId('shop-screen').waitFor();
    assert.equal(address().pathname, '/categories');
    await back();
    await page().getByTestId('home-screen').waitFor();
    assert.equal(address().pathname, '/');
  });

  it('after an order, Back goes to the Account tab and then to the cart, not out of the app', async () => {
    await withCart();
    await open(page(), '/cart');
    await button('Proceed to checkout').click();
    await button(/^Place order/).click();
    await page().getByText('Thank you — your order has been placed.').waitFor();
    assert.match(address().pathname, /^\/account\/orders\//);

    await back();
    await page().getByTestId('account-screen').waitFor();
    assert.equal(address().pathname, '/account');
    // The second Back lands on the cart, so the checkout the flow passed through must not be left
    // as an entry between Account and Cart.
    await back();
    await page().getByTestId('cart').waitFor();
    assert.equal(address().pathname, '/cart');
  });

  it('closes the zoom viewer on Back and stays on the product', async () => {
    const products = await storeApi<{ data: { slug: string; name: string }[] }>('products?per_page=1');
    const product = products.data[0]!;
    // Puts a shop entry underneath the product. The last Back of this flow needs it to have
    // somewhere inside the app to land.
    await open(page(), '/categories');
    await page().getByTestId('shop-screen').waitFor();
    await open(page(), `/product/${product.slug}`);
    const heading = page().getByRole('heading', { name: product.name, exact: true });
    await heading.waitFor();

    await button(new RegExp(`^${product.name}, image 1 of`))
      .first()
      .click();
    await page().getByText('Pinch or double-tap to zoom').waitFor();
    await back();
    await page().getByText('Pinch or double-tap to zoom').waitFor({ state: 'detached' });
    await heading.waitFor();
    assert.equal(address().pathname, `/product/${product.slug}`);

    // Closed by its own button, the viewer gives its entry back: Back then leaves the product.
    await button(new RegExp(`^${product.name}, image 1 of`))
      .first()
      .click();
    await button('Close').click();
    await page().getByText('Pinch or double-tap to zoom').waitFor({ state: 'detached' });
    await back();
    // Had the Close button left the viewer's entry behind, this Back would only use that entry up
    // and the product would still be showing.
    await page().getByTestId('shop-screen').waitFor();
  });

  it('puts a submitted search in the address, so a reload and Back show the same results', async () => {
    await open(page(), '/categories');
    await page().getByTestId('shop-screen').waitFor();
    await button('Search').click();
    await page().getByLabel('Search products').fill('mint');
    await page().getByLabel('Search products').press('Enter');
    const results = page().getByRole('heading', { name: '“mint”', exact: true });
    await results.waitFor();
    assert.equal(address().pathname, '/search');
    assert.equal(address().searchParams.get('q'), 'mint');

    // A reload drops the page's memory, so the heading can only return if the term is read from
    // the address.
    await page().reload();
    await results.waitFor();
    await page().getByText('25 products').waitFor();

    const found = await storeApi<{ data: { name: string }[] }>('products?q=mint&sort=relevance&per_page=1');
    await page().getByRole('link', { name: found.data[0]!.name }).first().click();
    // Back must start from the product's own entry; pressed before the navigation happened, it
    // would leave the search instead.
    await page().waitForURL(/\/product\//);
    await back();
    await results.waitFor();
    assert.equal(address().searchParams.get('q'), 'mint');
  });

  it('opens Home for a store path that names no place, and says the page was not found', async () => {
    await open(page(), '/foo/bar');
    await page().getByTestId('home-screen').waitFor();
    await page().getByText('That page was not found, so here is the home page.').waitFor();
    await shot(page(), 'history-not-found');
  });
});
