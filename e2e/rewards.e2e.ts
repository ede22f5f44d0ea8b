// The age gate on a fresh browser profile, a rewards claim, and the staff
// view on the devserver's stand-in staff pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  atRest,
  holdsFor,
  open,
  ORIGIN,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
} from './harness';

const TABLET = { width: 1024, height: 768 };

// No age confirmation here: the gate's own flows start from a fresh profile.
const { page, context } = setUpBrowser({ endShot: 'end-rewards-' });

const button = (name: string | RegExp) =>
  page().getByRole('button', { name, exact: typeof name === 'string' });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });
const question = () => heading('Are you 21 or older?');
/**
 * How long a confirmed profile is watched for the gate once the app has what
 * it decides on (the stored confirmation and the store's settings): a gate
 * that came back would be drawn well within it.
 */
const GATE_WINDOW_MS = 800;

describe('age gate', () => {
  it('covers the app on a fresh profile; a refusal cannot be dismissed and is asked again after a reload', async () => {
    await open(page(), '/categories');
    await question().waitFor();
    // Nothing of the catalog can be reached while it asks.
    const yes = button("Yes, I'm 21+");
    const no = button("No, I'm not");
    const [yesBox, noBox] = [await yes.boundingBox(), await no.boundingBox()];
    assert.ok(yesBox && noBox);
    assert.ok(yesBox.y + yesBox.height <= noBox.y, 'stacked on a phone, "Yes" on top');
    // Past the backdrop's fade.
    await atRest(page());
    await shot(page(), 'age-gate-phone');

    await page().setViewportSize(TABLET);
    // The answers move into one row once the window reports its new width.
    await page().waitForFunction(() => {
      const [yes, no] = ["Yes, I'm 21+", "No, I'm not"].map((name) =>
        document.querySelector(`[role="button"][aria-label="${name}"]`)?.getBoundingClientRect(),
      );
      return !!yes && !!no && Math.abs(yes.top - no.top) < 1;
    });
    const [wideYes, wideNo] = [await yes.boundingBox(), await no.boundingBox()];
    assert.ok(wideYes && wideNo);
    assert.ok(wideNo.x + wideNo.width <= wideYes.x, 'side by side on a tablet, "Yes" on the right');
    assert.equal(Math.round(wideYes.width), Math.round(wideNo.width));
    await shot(page(), 'age-gate-tablet');

    await no.click();
    await page().getByText('Sorry — you must be 21 or older to use this app.').waitFor();
    await page().keyboard.press('Escape');
    await question().waitFor();
    assert.equal(await yes.count(), 0);
    await shot(page(), 'age-gate-declined-tablet');

    await page().reload();
    await button("Yes, I'm 21+").waitFor();
  });

  it('never shows again on a profile that confirmed, after a reload', async () => {
    await open(page(), '/');
    await button("Yes, I'm 21+").click();
    await question().waitFor({ state: 'detached' });
    // The gate asks once the store's settings are in; the reload reads them again.
    const settings = page().waitForResponse((response) => response.url().endsWith('/api/v1/settings'));
    await page().reload();
    await page().getByRole('tab', { name: /^Shop/ }).first().waitFor();
    await settings;
    // Give the gate every chance to come back before deciding it does not.
    await holdsFor(GATE_WINDOW_MS, async () => (await question().count()) === 0);
    assert.equal(await question().count(), 0);
    const stored = await page().evaluate(() => localStorage.getItem('com.quorvale.app.flag.age_ok'));
    assert.equal(JSON.parse(stored ?? '{}').secret, '1');
  });
});

describe('rewards', () => {
  it('claims an offer from the dashboard and shows its code', async () => {
    await ageConfirmed(context());
    const token = await returningDevice(context());
    await open(page(), '/account');
    await button(/^Rewards/).click();
    await page().getByText('Your points and offers from Quorvale.').waitFor();
    await shot(page(), 'rewards-phone');

    // A claimed offer's panel reads its code letter by letter and shows it large.
    const panels = page().getByTestId('offer-code');
    const codes = panels.locator('[aria-hidden="true"]');
    assert.equal(await codes.count(), 1, 'one offer claimed before');
    await panels
      .getByText(/^Offer code ([A-Z0-9] ){5}[A-Z0-9]$/)
      .first()
      .waitFor({ state: 'attached' });
    const card = page()
      .getByText('Free lighter tray', { exact: true })
      .locator('xpath=ancestor::div[.//*[@role="button"][contains(@aria-label, "Claim offer")]][1]');
    await card.getByRole('button', { name: /^Claim offer: / }).click();
    await page().getByText('Show this code at the counter.').nth(1).waitFor();
    assert.equal(await codes.count(), 2);
    const texts = await codes.allTextContents();
    const at = texts.findIndex((t) => t !== 'QV7K2M');
    const code = codes.nth(at);
    // The button gave way to the code, which has the focus, so a reader says it at once.
    await page().waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'offer-code');
    assert.ok(await panels.nth(at).evaluate((node) => node === document.activeElement));
    assert.match((await code.textContent()) ?? '', /^QV[A-Z0-9]{4}$/);
    await code.scrollIntoViewIfNeeded();
    await shot(page(), 'rewards-claimed-phone');
    await page().setViewportSize(TABLET);
    await shot(page(), 'rewards-claimed-tablet');

    // The claim is the store's: its record holds the same code.
    const claimed = await code.textContent();
    const record = await storeApi<{ offers: { title: string; code: string | null }[] }>('rewards', { token });
    assert.equal(record.offers.find((offer) => offer.title === 'Free lighter tray')?.code, claimed);
  });
});

describe('staff view', () => {
  it('opens from "Staff sign-in" and hands each staff app to a tab of its own on its stand-in page', async () => {
    await ageConfirmed(context());
    await open(page(), '/account');
    await page().getByRole('link', { name: 'Staff sign-in' }).click();
    await page().locator('[data-testid="staff-screen"]').waitFor();
    assert.equal(await page().getByRole('tab', { name: 'Admin' }).getAttribute('aria-selected'), 'true');
    await shot(page(), 'staff-phone');

    // Waiting starts before the click, so a tab that opens at once is not missed.
    const [admin] = await Promise.all([context().waitForEvent('page'), button('Open Admin').click()]);
    await admin.getByRole('heading', { name: 'Back office' }).waitFor();
    assert.equal(new URL(admin.url()).pathname, '/admin');
    assert.equal(new URL(admin.url()).origin, ORIGIN);
    await shot(admin, 'staff-admin-stand-in');
    await admin.close();

    await page().getByRole('tab', { name: 'POS' }).click();
    await page().setViewportSize(TABLET);
    await shot(page(), 'staff-pos-tablet');
    const [pos] = await Promise.all([context().waitForEvent('page'), button('Open POS').click()]);
    await pos.getByRole('heading', { name: 'Point of sale' }).waitFor();
    assert.equal(new URL(pos.url()).pathname, '/pos');
    await pos.close();

    await button('Close staff panel').click();
    await page().locator('[data-testid="staff-screen"]').waitFor({ state: 'detached' });
  });
});
