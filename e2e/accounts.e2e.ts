// The account in a real browser under faults and with two tabs of one browser:
// one tab's account never lands in the other's, screens drawn while the store
// ends the session still draw, and a deletion, a password change or a saved
// heart whose answer was lost ends where the retailer meant it to.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ageConfirmed,
  APPROVED,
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

const NO_TERMS = 'noterms@quorvale.test';
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const SESSION_ENDED = 'Your session ended. Please sign in again.';
const POST = {
  slug: 'what-the-12k-puff-disposables-mean-for-your-shelf',
  title: 'What the 12K-puff disposables mean for your shelf',
};

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-accounts-' });

/** Ends the faults set so far, so a press after them is not caught by a window still open. */
const clearFaults = async () => {
  const res = await fetch(`${ORIGIN}/__test/faults`, { method: 'DELETE' });
  assert.ok(res.ok);
};
const button = (target: Page, name: string | RegExp) => target.getByRole('button', { name, exact: true });
const heading = (target: Page, name: string) => target.getByRole('heading', { name, exact: true });
/** The product screen's own heart, the first on the page (the cards below have theirs). */
const heart = (target: Page) =>
  target.getByRole('button', { name: /^(Save for later|Remove from saved)$/ }).first();

async function heartSays(target: Page, label: string) {
  await target.getByRole('button', { name: label, exact: true }).first().waitFor();
  assert.equal(await heart(target).getAttribute('aria-label'), label);
}

type Me = {
  name: string;
  company_name: string;
  business_type: string;
  phone: string;
  address: { line1: string; line2: string | null; city: string; state: string; zip: string };
};

async function accountOf(email: string): Promise<Me> {
  const { token } = await storeApi<{ token: string }>('auth/login', {
    body: { email, password: PASSWORD, device_name: 'check' },
  });
  return (await storeApi<{ data: Me }>('me', { token })).data;
}

async function signInThroughForm(target: Page, email: string) {
  await target.getByLabel('Email').fill(email);
  await target.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await target.getByRole('button', { name: 'Sign in' }).last().click();
}

describe('two tabs of one browser', () => {
  it("never greets, fills or saves one account with another's details", async () => {
    await returningDevice(context());
    const tabA = page();
    await open(tabA, '/account');
    await heading(tabA, 'Hello, Maria').waitFor();

    // Tab B opens the sign-in while this browser is signed in: it says so instead of a blank form.
    const tabB = await context().newPage();
    await open(tabB, '/login');
    await tabB.getByText(`You are signed in as ${APPROVED}`).waitFor();
    assert.equal(await tabB.getByLabel('Email').count(), 0);
    await button(tabB, 'Sign out').click();
    await tabB.getByLabel('Email').waitFor();
    // Tab A follows the sign-out.
    await heading(tabA, 'Hello, Maria').waitFor({ state: 'detached' });

    await signInThroughForm(tabB, NO_TERMS);
    await heading(tabA, 'Hello, Jean-Luc').waitFor();

    // Tab A's business details are the account it now shows, and its save stays there.
    await button(tabA, 'Business details').click();
    await tabA.getByText(/^Signed in as noterms@quorvale\.test\./).waitFor();
    assert.equal(await tabA.getByLabel('Business name').inputValue(), 'Crescent Fuel Stop');
    await button(tabA, 'Save changes').click();
    await tabA.getByText('Business details saved').waitFor();
    const noTerms = await accountOf(NO_TERMS);
    assert.equal(noTerms.name, 'Jean-Luc Broussard');
    assert.equal(noTerms.company_name, 'Crescent Fuel Stop');
    assert.equal((await accountOf(APPROVED)).company_name, 'Bayou Smoke & Vape');

    // Tab B reloads while the account cannot be read: its kept copy is its own account's.
    await hook('faults', { path: 'me', method: 'GET', mode: 'status', status: 500, count: 20 });
    await open(tabB, '/account');
    await heading(tabB, 'Hello, Jean-Luc').waitFor();
    assert.equal(await tabB.getByText(/Maria/).count(), 0);
    await button(tabB, 'Business details').click();
    // The form waits for a fresh read of the account rather than fill from the copy.
    await tabB.getByText('Something went wrong').first().waitFor();
    assert.equal(await tabB.getByLabel('Business name').count(), 0);
  });

  it('takes a sign-in in another tab as a switch of account, with nothing of the first account left', async () => {
    await returningDevice(context());
    const tabA = page();
    await open(tabA, '/account');
    await heading(tabA, 'Hello, Maria').waitFor();
    const { token } = await storeApi<{ token: string }>('auth/login', {
      body: { email: NO_TERMS, password: PASSWORD, device_name: 'tab' },
    });
    const tabB = await context().newPage();
    await open(tabB, '/about');
    // Another tab stores the token of another account, as its sign-in does.
    await tabB.evaluate((secret) => {
      localStorage.setItem('com.quorvale.app.token', JSON.stringify({ account: 'api', secret }));
    }, token);

    await heading(tabA, 'Hello, Jean-Luc').waitFor();
    assert.equal(await tabA.getByText(/Maria/).count(), 0);
  });
});

describe('screens under way while the store ends the session', () => {
  const cases: { path: string; feed: string; drew: string }[] = [
    { path: '/blog', feed: 'posts', drew: POST.title },
    { path: `/blog/${POST.slug}`, feed: `posts/${POST.slug}`, drew: POST.title },
    { path: '/about', feed: 'pages/about', drew: 'Who we are' },
    { path: '/brands', feed: 'brands', drew: 'Blaze Harbor' },
    { path: '/', feed: 'home', drew: 'Tobacco & Cigars' },
  ];
  for (const { path, feed, drew } of cases) {
    it(`draws ${path} signed out once the reload learns the session ended`, async () => {
      await returningDevice(context());
      // Once signed in on this device, so the reload opens on the kept account.
      await open(page(), '/account');
      await heading(page(), 'Hello, Maria').waitFor();
      await hook('revoke', { email: APPROVED });
      // The screen's read is still under way when the refusal of the account read lands,
      // even for a screen whose code is fetched first.
      await hook('faults', { path: 'me', method: 'GET', mode: 'hang', after: true, ms: 800 });
      await hook('faults', { path: feed, method: 'GET', mode: 'hang', after: true, ms: 2000 });

      await open(page(), path);
      await page().getByText(SESSION_ENDED).waitFor();
      await page().getByText(drew).first().waitFor({ timeout: 8000 });
    });
  }
});

describe('answers lost on the way', () => {
  it('takes a refused token after a deletion without an answer as the account closed', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await button(page(), 'Delete account').click();
    page().on('dialog', (dialog) => void dialog.accept());
    await page().getByLabel('Your password', { exact: true }).fill(PASSWORD);
    await hook('faults', { path: 'me/delete', method: 'POST', mode: 'drop', after: true, window: 1500 });
    await button(page(), 'Delete my account').click();
    await page().getByRole('alert').getByText(NO_CONNECTION).waitFor();
    await clearFaults();

    await button(page(), 'Delete my account').click();
    await page().getByText('Your account has been deleted').waitFor();
    assert.equal(await page().getByText(SESSION_ENDED).count(), 0);
    await page().waitForURL((url) => url.pathname === '/');
    await assert.rejects(hook(`account?email=${APPROVED}`));
  });

  it('says the new password holds when the retry of a change without an answer is refused on the old one', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await button(page(), 'Change password').click();
    await page().getByLabel('Current password', { exact: true }).fill(PASSWORD);
    await page().getByLabel('New password', { exact: true }).fill('a-new-password-1');
    await page().getByLabel('Confirm new password', { exact: true }).fill('a-new-password-1');
    await hook('faults', { path: 'me/password', method: 'PUT', mode: 'drop', after: true, window: 1500 });
    await button(page(), 'Update password').click();
    await page().getByRole('alert').getByText(NO_CONNECTION).waitFor();
    await clearFaults();

    await button(page(), 'Update password').click();
    await page().getByText('Your password has most likely been changed already').waitFor();
    assert.equal(await page().getByText('The current password is incorrect.').count(), 0);
    await storeApi('auth/login', {
      body: { email: APPROVED, password: 'a-new-password-1', device_name: 'check' },
    });
  });

  it('ends a saved heart where it was pressed after a lost answer, and from a tab whose heart was stale', async () => {
    const token = await returningDevice(context());
    const saved = async () => (await storeApi<{ data: number[] }>('wishlist/ids', { token })).data;
    const held = await saved();
    const target = (
      await storeApi<{ data: { id: number; slug: string }[] }>('products', { token })
    ).data.find((item) => !held.includes(item.id))!;

    const tabA = page();
    const savesOf = (tab: Page) =>
      watchRequests(tab, (request) => request.url().includes('/api/v1/wishlist'));
    const savesA = savesOf(tabA);
    await open(tabA, `/product/${target.slug}`);
    await heartSays(tabA, 'Save for later');
    const tabB = await context().newPage();
    const savesB = savesOf(tabB);
    await open(tabB, `/product/${target.slug}`);
    await heartSays(tabB, 'Save for later');
    /** The press has gone to the store: its request was sent and every check after it is answered. */
    const pressSettled = async (saves: typeof savesA, before: number) => {
      await until(() => saves.sent.length > before, { what: 'the press of the heart' });
      await saves.settled();
    };

    // Tab A saves it, and the answer is lost.
    await hook('faults', {
      path: `wishlist/${target.id}`,
      method: 'POST',
      mode: 'drop',
      after: true,
      window: 1500,
    });
    const beforeA = savesA.sent.length;
    await heart(tabA).click();
    await pressSettled(savesA, beforeA);
    // The loss is over; tab B's press below reaches the store.
    await clearFaults();
    assert.ok((await saved()).includes(target.id), 'the store holds it saved');
    // The heart ends where it was pressed, not back at "not saved".
    assert.equal(await heart(tabA).getAttribute('aria-label'), 'Remove from saved');

    // Tab B still shows it unsaved; its save must not unsave it.
    assert.equal(await heart(tabB).getAttribute('aria-label'), 'Save for later');
    const beforeB = savesB.sent.length;
    await heart(tabB).click();
    await pressSettled(savesB, beforeB);
    assert.equal(await heart(tabB).getAttribute('aria-label'), 'Remove from saved');
    assert.ok((await saved()).includes(target.id), 'the store still holds it saved');
  });
});

describe('business details opened by a link', () => {
  it('fill from a fresh read of the account, so a save does not put back what another device changed', async () => {
    await returningDevice(context());
    await open(page(), '/account/profile');
    assert.equal(await page().getByLabel('Business name').inputValue(), 'Bayou Smoke & Vape');

    // Another device renames the business.
    const { token } = await storeApi<{ token: string }>('auth/login', {
      body: { email: APPROVED, password: PASSWORD, device_name: 'other' },
    });
    const me = await accountOf(APPROVED);
    await storeApi('me', {
      method: 'PUT',
      token,
      body: {
        company_name: 'Bayou Vape Co.',
        business_type: me.business_type,
        name: me.name,
        phone: me.phone,
        address_line1: me.address.line1,
        address_line2: me.address.line2 ?? '',
        city: me.address.city,
        state: me.address.state,
        zip: me.address.zip,
      },
    });

    // Reads of the account are slow: the form must not be offered before one lands.
    await hook('faults', { path: 'me', method: 'GET', mode: 'hang', after: true, ms: 1500, count: 4 });
    await open(page(), '/account/profile');
    await button(page(), 'Save changes').click();
    await page().getByText('Business details saved').waitFor();
    assert.equal((await accountOf(APPROVED)).company_name, 'Bayou Vape Co.');
  });
});
