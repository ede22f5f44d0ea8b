// The member area in a real browser against the devserver: the dashboard's
// figures and standing, the way from its menu into orders, invoices, updates,
// saved products and the business details, signing out, and the staff knock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  atRest,
  holdsFor,
  open,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
} from './harness';

/**
 * These types hold just the fields the flows read from the store's answers. `finance` is optional,
 * so an account without it makes the approved flow fail on the first figure it reads.
 */
type Finance = { outstanding: number; overdue: number; payment_terms: string };
type Dashboard = { finance?: Finance; invoices: { open: number } };
type Invoice = { number: string; status: string; status_label: string };
type InvoiceDetail = Invoice & { payments: { method: string; amount: number }[] };

const PENDING = 'pending@quorvale.test';
/**
 * Set part-way through a flow to redraw the open screen at a wider size. The next flow gets a
 * fresh context, so it starts at the phone's size again.
 */
const TABLET = { width: 1280, height: 800 };
/**
 * How long the account stays on screen after a sign-out is turned down: a
 * sign-out drops the account on the spot, so one the dismissal set off would
 * take the greeting away within it.
 */
const DISMISSED_WINDOW_MS = 300;

/**
 * `page` and `context` are functions because each flow gets new ones. The helpers below call
 * `page()` when they are used, not when the module loads, as nothing has been opened by then.
 */
const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-member-' });

/**
 * A string has to match the whole accessible name, case included, while a pattern matches as it is
 * written.
 */
const button = (name: string | RegExp) =>
  page().getByRole('button', { name, exact: typeof name === 'string' });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });
/**
 * Takes the first match, since waiting on a locator that finds several elements fails in
 * Playwright.
 */
const text = (value: string | RegExp) =>
  page()
    .getByText(value, { exact: typeof value === 'string' })
    .first();
/**
 * Takes dollars, not cents: 1250.5 becomes "$1,250.50".
 */
const money = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);
/** The header's bell while it counts unread updates; the menu's own entry says "new". */
const unreadBell = () => button(/^Updates, \d+ unread$/);
const back = () => button('Back').last();
/** A product card: its one link is the product's name, its heart beside it. */
const cardOf = (name: string) =>
  page()
    .getByTestId('product-card')
    .filter({ has: page().getByRole('link', { name, exact: true }) });

describe('account dashboard', () => {
  // The expected figures come from the API, not from constants, so the flow checks that screen and
  // store agree whatever the seed's amounts are.
  it('shows an approved account its figures and standing, and opens its orders, invoices and an invoice with its payments', async () => {
    const token = await returningDevice(context());
    const { data: dashboard } = await storeApi<{ data: Dashboard }>('account/dashboard', { token });
    const finance = dashboard.finance!;

    await open(page(), '/account');
    await heading('Hello, Maria').waitFor();
    await text(
      finance.overdue > 0 ? `${money(finance.overdue)} is past due` : 'Your trade account is active',
    ).waitFor();
    // The whole name has to match, plural included: 1250 owed on one invoice reads "Balance owed
    // $1,250.00 1 open invoice", while 0 or 2 open ones end in "invoices".
    await button(
      `Balance owed ${money(finance.outstanding)} ${dashboard.invoices.open} open invoice${dashboard.invoices.open === 1 ? '' : 's'}`,
    ).waitFor();
    await text(finance.payment_terms).waitFor();
    await text('Recent orders').waitFor();
    await shot(page(), 'account-phone');
    // The foot of the dashboard: recent orders, business details, sign-out and the version line.
    await heading('Hello, Maria').hover();
    // Wheel events go to whatever lies under the pointer, so the hover above has to come first.
    await page().mouse.wheel(0, 4000);
    await text(/^Quorvale · v/).waitFor();
    // Playwright counts an element as visible even when it is scrolled out of view, so the wait
    // for the version line does not show that the scroll has ended. This does.
    await atRest(page());
    await shot(page(), 'account-foot-phone');
    await page().mouse.wheel(0, -4000);

    await button(/^Orders \d+ open$/).click();
    await page()
      .getByRole('button', { name: /^QV-\d+ / })
      .first()
      .waitFor();
    await back().click();

    await button(/^Invoices/).click();
    const invoices = (await storeApi<{ data: Invoice[] }>('invoices', { token })).data;
    const paid = invoices.find((invoice) => invoice.status === 'paid')!;
    const { data: detail } = await storeApi<{ data: InvoiceDetail }>(`invoices/${paid.number}`, { token });
    assert.ok(detail.payments.length > 0, 'the paid invoice has payments');
    // The list's button begins with the number and the status label. The spaces after each keep a
    // number that is merely the start of a longer one from matching.
    await button(new RegExp(`^${paid.number} ${paid.status_label} `)).click();
    await heading(`Invoice ${paid.number}`).waitFor();
    await heading('Payments').waitFor();
    await text(detail.payments[0]!.method).waitFor();
    await shot(page(), 'invoice-phone');

    // Resizes without a reload, so the open invoice has to survive the change of layout. The two
    // steps back then lead through the list to the dashboard.
    await page().setViewportSize(TABLET);
    await heading(`Invoice ${paid.number}`).waitFor();
    await shot(page(), 'invoice-tablet');
    await back().click();
    await button(new RegExp(`^${paid.number} ${paid.status_label} `)).waitFor();
    await shot(page(), 'invoices-tablet');
    await back().click();
    await heading('Hello, Maria').waitFor();
    await shot(page(), 'account-tablet');
  });

  it('shows a pending account the documents it still needs, and no figures', async () => {
    await returningDevice(context(), PENDING);
    await open(page(), '/account');
    await heading('Hello, Dev').waitFor();
    await text('We still need some documents').waitFor();
    await text('Please upload: Sales tax permit, Tobacco retail license.').waitFor();
    // `count()` answers at once without waiting. It means something only after the waits above
    // have shown that the dashboard is drawn.
    assert.equal(await page().getByText('Balance owed').count(), 0);
    await shot(page(), 'account-pending-phone');
  });

  it('signs out only once the retailer confirms', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await heading('Hello, Maria').waitFor();

    // Both listeners are in place before the click, because an open dialog blocks the page until
    // it is answered. `once` leaves the second dialog to the handler that accepts it.
    const dismissed = page().waitForEvent('dialog');
    page().once('dialog', (dialog) => void dialog.dismiss());
    await button('Sign out').click();
    await dismissed;
    // The answer is not used: if the greeting goes, the window ends early and the wait on the next
    // line times out unless it comes back.
    await holdsFor(DISMISSED_WINDOW_MS, () => heading('Hello, Maria').isVisible());
    await heading('Hello, Maria').waitFor();

    let asked = '';
    page().once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await button('Sign out').click();
    // Waiting for the signed-out view first makes sure the dialog has been answered, so `asked` is
    // filled and the two counts below look at the new screen.
    await text('Your trade account').waitFor();
    assert.match(asked, /^Sign out\?/);
    assert.equal(await heading('Hello, Maria').count(), 0);
    assert.equal(await button(/^Updates/).count(), 0);
  });

  it('opens the staff view after seven quick taps on the version line, and not after slow ones', async () => {
    // The page's clock is moved on between the slow taps rather than waited out.
    await page().clock.install();
    await open(page(), '/account');
    const line = text(/^Quorvale · v/);
    await line.waitFor();
    // Each tap is followed by a 650 ms jump of the page's clock, so the first and the seventh lie
    // at least 6 × 650 = 3900 ms apart.
    for (let tap = 0; tap < 7; tap += 1) {
      await line.click();
      await page().clock.fastForward(650);
    }
    assert.equal(await staff().count(), 0);

    // Past the window of the slow taps, so only the quick ones count.
    await page().clock.fastForward(2600);
    for (let tap = 0; tap < 7; tap += 1) await line.click();
    await staff().waitFor();
    await shot(page(), 'staff-from-version-phone');
  });
});

/** The staff route's screen. */
const staff = () => page().getByTestId('staff-screen');

describe('updates, saved products and business details', () => {
  it('marks the updates read on opening, and the bell clears', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await unreadBell().click();
    await text('Order status, invoices, payments and reminders.').waitFor();
    // The locator finds the bell by its unread count, so "detached" here means that no button has
    // such a name any more; the bell itself may still be there.
    await unreadBell().waitFor({ state: 'detached' });
    await shot(page(), 'updates-phone');
    await page().setViewportSize(TABLET);
    await shot(page(), 'updates-tablet');
    await back().click();
    await heading('Hello, Maria').waitFor();
    assert.equal(await button(/^Updates \d+ new$/).count(), 0);
  });

  it('keeps a product saved from a card on the Saved screen, and drops it once unsaved', async () => {
    const token = await returningDevice(context());
    await open(page(), '/products');
    // A saved product's heart is named "Remove … from saved", so this finds the first card not yet
    // saved.
    const heart = button(/^Save /).first();
    await heart.waitFor();
    // Read before the click: the locator is looked up anew on each use, and once this heart is
    // renamed it would point at the next unsaved card. From here on the card is found by its name.
    const name = await heart.evaluate(
      (element) =>
        element
          .closest('[data-testid="product-card"]')
          ?.querySelector('[role="link"][aria-label]')
          ?.getAttribute('aria-label') ?? '',
    );
    assert.ok(name, 'the heart sits on a card named by its link');
    await heart.click();
    await cardOf(name)
      .getByRole('button', { name: `Remove ${name} from saved` })
      .waitFor();

    // A full page load, so the Saved screen cannot draw on what the listing held in memory.
    await open(page(), '/account');
    await button('Saved products').click();
    await heading('Saved products').waitFor();
    const card = cardOf(name).last();
    await card.waitFor();
    await shot(page(), 'saved-phone');
    await page().setViewportSize(TABLET);
    await shot(page(), 'saved-tablet');

    await card.getByRole('button', { name: `Remove ${name} from saved` }).click();
    await card.waitFor({ state: 'detached' });
    const ids = (await storeApi<{ data: number[] }>('wishlist/ids', { token })).data;
    const products = (await storeApi<{ data: { id: number; name: string }[] }>('wishlist', { token })).data;
    assert.ok(!products.some((product) => product.name === name), 'the store no longer holds it');
    // Passes when there are at least as many saved ids as listed products: 3 ids with 2 products
    // pass, 2 ids with 3 products fail.
    assert.ok(ids.length === products.length || ids.length > products.length);
  });

  it('saves the business details and confirms it', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await button('Business details').click();
    await text(/^Signed in as approved@quorvale\.test\./).waitFor();
    await shot(page(), 'profile-phone');
    await page().getByLabel('Phone', { exact: true }).fill('(713) 555-0199');
    await button('Save changes').click();
    await text('Business details saved').waitFor();
    // Saving leads back to the dashboard, where the new number has to show. The form is then
    // opened a second time for the wide screenshot.
    await heading('Hello, Maria').waitFor();
    await text('(713) 555-0199').waitFor();
    await page().setViewportSize(TABLET);
    await button('Business details').click();
    await text(/^Signed in as approved@quorvale\.test\./).waitFor();
    await shot(page(), 'profile-tablet');
  });
});
