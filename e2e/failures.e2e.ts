// The app in a real browser when things fail: an area's code that will not
// load, a later page of a listing that fails, a server fault that carries its
// internals, and a token the store has ended. Nothing goes blank, nothing
// internal is shown, and each failure can be retried once it is gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ORIGIN,
  ageConfirmed,
  atRest,
  hook,
  open,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
} from './harness';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-failures-' });

const tab = (name: string) => page().getByRole('tab', { name: new RegExp(`^${name}`) });
const button = (name: string | RegExp) => page().getByRole('button', { name });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });

async function clearFaults() {
  const res = await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
  assert.ok(res.ok);
}

/** Asserts the tab bar is still drawn, all five tabs of it. */
async function tabBarShown() {
  for (const name of ['Home', 'Shop', 'Cart', 'Account', 'More']) await tab(name).waitFor();
}

describe('an area whose code cannot load', () => {
  it('shows the error view inside the app while the file answers 503, and the screen on "Try again"', async () => {
    await open(page());
    await page().getByTestId('home-screen').waitFor();
    // As during a deploy: the catalog's file answers 503 until the fault is cleared.
    await hook('faults', {
      path: '/_expo/static/js/web/catalogScreens-*',
      method: 'GET',
      mode: 'status',
      status: 503,
      window: 60_000,
    });

    await tab('Shop').click();
    await heading('Something went wrong').waitFor();
    await button('Try again').waitFor();
    await tabBarShown();
    await shot(page(), 'failures-area-503');

    // Still failing: a new attempt, and the error view again.
    await button('Try again').click();
    await heading('Something went wrong').waitFor();

    await clearFaults();
    await button('Try again').click();
    await page().getByTestId('shop-screen').waitFor();
    await tabBarShown();
  });

  it('says "You are offline" for an area opened offline, and shows it once the connection is back', async () => {
    await open(page());
    await page().getByTestId('home-screen').waitFor();

    await context().setOffline(true);
    await tab('Cart').click();
    await heading('You are offline').waitFor();
    await page().getByText('Check your connection and try again.').waitFor();
    await tabBarShown();
    await shot(page(), 'failures-area-offline');

    // The other tabs still work, and so does coming back.
    await tab('Home').click();
    await page().getByTestId('home-screen').waitFor();
    await tab('Cart').click();
    await heading('You are offline').waitFor();

    // Reconnecting fetches the area again by itself.
    await context().setOffline(false);
    await page().getByTestId('cart').waitFor();
    await tabBarShown();
  });
});

describe('a later page that fails', () => {
  it('keeps the loaded products, says why at the end of the grid and loads the page on "Try again"', async () => {
    const answered: number[] = [];
    page().on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/v1/products' && response.ok()) {
        answered.push(Number(url.searchParams.get('page')));
      }
    });
    await open(page(), '/products');
    await page().getByText('300 products').waitFor();
    assert.deepEqual(answered, [1]);

    // Page 2 answers 503 to the first try and the cache's two retries.
    await hook('faults', { path: 'products', method: 'GET', mode: 'status', status: 503, count: 3 });
    const grid = page().getByTestId('product-grid');
    await grid.hover();
    const failed = page().getByTestId('next-page-failed');
    for (let i = 0; i < 40 && !(await failed.isVisible()); i += 1) {
      await page().mouse.wheel(0, 2500);
      await atRest(page());
    }
    await failed.getByText('We are updating the store. Please try again shortly.').waitFor();
    await page().getByText('300 products').waitFor({ state: 'attached' });
    assert.deepEqual(answered, [1]);
    await shot(page(), 'failures-next-page');

    const secondPage = page().waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/v1/products' && url.searchParams.get('page') === '2' && response.ok();
    });
    await failed.getByRole('button', { name: 'Try again' }).click();
    await failed.waitFor({ state: 'detached' });
    await secondPage;
    assert.deepEqual(answered.slice(0, 2), [1, 2]);
  });

  it('keeps the first page of orders when the second fails, and loads it on "Try again"', async () => {
    const token = await returningDevice(context());
    const first = await storeApi<{ data: { number: string }[]; meta: { last_page: number } }>('orders', {
      token,
    });
    assert.ok(first.meta.last_page >= 2, 'the seed has more than one page of orders');
    const second = await storeApi<{ data: { number: string }[] }>('orders?page=2', { token });
    // A row is named by what it shows, its number first.
    const row = (number: string) => page().getByRole('button', { name: new RegExp(`^${number} `) });

    await page().setViewportSize({ width: 412, height: 520 });
    await open(page(), '/account/orders');
    await row(first.data[0]!.number).waitFor();
    // Page 2 answers 500 to the first try and the cache's two retries.
    await hook('faults', { path: 'orders', method: 'GET', mode: 'status', status: 500, count: 3 });

    await row(first.data[0]!.number).hover();
    const failed = page().getByTestId('next-page-failed');
    for (let i = 0; i < 20 && !(await failed.isVisible()); i += 1) {
      await page().mouse.wheel(0, 2000);
      await atRest(page());
    }
    await failed.getByText('Something went wrong on our side. Please try again.').waitFor();
    await row(first.data.at(-1)!.number).waitFor();
    await shot(page(), 'failures-orders-next-page');

    await failed.getByRole('button', { name: 'Try again' }).click();
    await row(second.data[0]!.number).waitFor();
    await failed.waitFor({ state: 'detached' });
  });
});

describe('what a failure says', () => {
  it('never shows the internals a server fault carries in its message', async () => {
    const internals = 'SQLSTATE[HY000] [2002] db-primary.internal:5432 in /var/www/app/Db.php';
    await page().route(
      (url) => url.pathname === '/api/v1/products',
      (route) =>
        route.fulfill({
          status: 502,
          contentType: 'application/json',
          body: JSON.stringify({ message: internals, trace: 'X-Forwarded-For: 10.2.0.7' }),
        }),
    );
    await open(page(), '/products');
    await heading('Something went wrong').waitFor();
    await page().getByText('Something went wrong on our side. Please try again.').waitFor();
    const text = await page().locator('body').innerText();
    assert.ok(!text.includes('db-primary'), 'the database host is shown');
    assert.ok(!text.includes('/var/www'), 'a server path is shown');
    await shot(page(), 'failures-internals');
  });

  it('says the session ended when the store has ended the token mid-session', async () => {
    const token = await returningDevice(context());
    await open(page(), '/products');
    await page().getByText('300 products').waitFor();
    // The first card whose product adds in one tap.
    const add = page()
      .getByRole('button', { name: /^Add .+ to cart$/ })
      .first();
    await add.waitFor();

    await hook('revoke', { token });
    await add.click();
    await page().getByText('Your session ended. Please sign in again.').waitFor();
    assert.equal(await page().getByText('Unauthenticated.').count(), 0);
  });
});
