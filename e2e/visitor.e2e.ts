// Visitors and accounts under review at the account-bound places of the web
// preview: a sign-in invitation instead of the store's refusal, landing on the
// screen asked for after signing in, and an honest empty cart while in review.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  APPROVED,
  open,
  PASSWORD,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
} from './harness';

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-visitor-' });

const PENDING = 'pending@quorvale.test';
/**
 * Exact asks for the whole name in the same case; Playwright ignores it when the name is a regular
 * expression.
 */
const button = (name: string | RegExp) => page().getByRole('button', { name, exact: true });

describe('visitors at account-bound places', () => {
  it('asks a visitor at a store link to the orders to sign in, and lands there after signing in', async () => {
    await open(page(), '/account/orders');
    await page().getByText('Sign in to see your orders').waitFor();
    await button('Apply for an account').waitFor();
    // Runs after the invitation is in view, so a count of 0 speaks for the finished screen and not
    // for one still loading.
    assert.equal(
      await page()
        .getByText(/Unauthenticated|Something went wrong/)
        .count(),
      0,
    );
    await shot(page(), 'visitor-orders');

    // This press is on the invitation and leads to the form. After the fields are filled, last()
    // picks one button should several named "Sign in" be on the page, where a click on several
    // matches would throw.
    await button('Sign in').click();
    await page().getByLabel('Email').fill(APPROVED);
    await page().getByLabel('Password', { exact: true }).fill(PASSWORD);
    await button('Sign in').last().click();

    await page()
      .getByRole('button', { name: /^QV-\d+ / })
      .first()
      .waitFor();
    // The path is read only after an order's button has shown, so the move back from signing in is
    // over by then.
    assert.equal(new URL(page().url()).pathname, '/account/orders');
  });

  it('asks a visitor at one order to sign in', async () => {
    // Another device of the account knows the order's number; this browser is signed out.
    const { token } = await storeApi<{ token: string }>('auth/login', {
      body: { email: APPROVED, password: PASSWORD, device_name: 'e2e' },
    });
    const orders = await storeApi<{ data: { number: string }[] }>('orders', { token });
    // Only the number is taken from that sign-in. The token stays in the test process, so the page
    // opens the order with no session.
    await open(page(), `/account/orders/${orders.data[0]!.number}`);
    await page().getByText('Sign in to see this order').waitFor();
  });

  it('asks a visitor at the checkout to sign in, instead of calling the cart empty', async () => {
    await open(page(), '/checkout');
    await page().getByText('Sign in to check out').waitFor();
    assert.equal(await page().getByText('Your cart is empty').count(), 0);
  });

  it('tells an account under review with an empty cart what it can do while it waits', async () => {
    const token = await returningDevice(context(), PENDING);
    const cart = await storeApi<{ data: { items: { id: number }[] } }>('cart', { token });
    // The account's cart may hold lines, so they are deleted before the page opens and its first
    // read finds none.
    for (const line of cart.data.items) await storeApi(`cart/${line.id}`, { method: 'DELETE', token });
    await open(page(), '/cart');
    await page().getByText("Ordering opens once you're approved").waitFor();
    // The notice above is awaited first, so the missing scan button is judged on the drawn screen.
    assert.equal(await button('Scan a barcode').count(), 0);
    await shot(page(), 'visitor-pending-cart');
  });
});
