// What a retailer trips over in a browser: a screen that a reload cannot
// find again, an order confirmation lost on reload, an add that does not say
// what it added, and figures cut on a narrow phone or a tablet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutsOn, scrollOn } from './cuts';
import { ageConfirmed, atRest, open, returningDevice, setUpBrowser, shot, storeApi } from './harness';

/**
 * Both names are functions, called at each point of use, so the tests and the locator callbacks
 * below can be set up before any page is read.
 */
const { page, context } = setUpBrowser({
  setup: async (target) => {
    await ageConfirmed(target);
    // The test runner names the helpers inside the page scripts through a
    // function the page lacks.
    await target.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  },
  endShot: 'mends-',
});

/**
 * The waits and the count of zero share this constant, so the check that the text is gone looks
 * for the same wording that was seen earlier.
 */
const THANK_YOU = 'Thank you — your order has been placed.';
const pathname = () => new URL(page().url()).pathname;

describe('every screen has an address that reopens it', () => {
  // The third entry is a function because this list is built while the tests are being registered.
  // The locator is made only when a test calls it, once before and once after the reload.
  const places: [string, string, () => ReturnType<ReturnType<typeof page>['getByText']>][] = [
    ['More', '/app/more', () => page().getByText('(713) 555-0142').first()],
    ['Rewards', '/app/rewards', () => page().getByText('Member since').first()],
    ['Scan', '/app/scan', () => page().getByRole('button', { name: 'Find product' })],
    ['Staff', '/app/staff', () => page().getByTestId('staff-screen')],
    ['ChangePassword', '/app/password', () => page().getByLabel('Current password')],
    ['DeleteAccount', '/app/delete-account', () => page().getByLabel('Your password')],
  ];
  for (const [name, path, shown] of places) {
    it(`reopens ${name} at ${path} after a reload`, async () => {
      await returningDevice(context());
      await open(page(), path);
      await shown().waitFor();
      // The screen was awaited before this, so the second wait really tests the reload. In-memory
      // state is gone by then, and the final path check catches a screen that shows up under
      // another address.
      await page().reload();
      await shown().waitFor();
      assert.equal(pathname(), path);
    });
  }

  it('shows the address of a screen reached by a tap, and Back from a reloaded one leads to the account', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    await page()
      .getByRole('button', { name: /^Rewards/ })
      .click();
    await page().waitForURL((url) => url.pathname === '/app/rewards');
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByRole('tab', { name: /More/ }).click();
    await page().waitForURL((url) => url.pathname === '/app/more');

    // Here Rewards is opened by its address instead of by the tap used above, so Back has to lead
    // to the account without relying on that tap.
    await open(page(), '/app/rewards');
    await page().getByText('Member since').first().waitFor();
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByText('Balance owed').first().waitFor();
    assert.equal(pathname(), '/account');
  });
});

describe('the order just placed', () => {
  it('keeps its confirmation after a reload, goes Back to the account, and thanks only once', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    await page()
      .getByRole('radio', { name: /^Warehouse pickup/ })
      .click();
    await page()
      .getByRole('button', { name: /^Place order/ })
      .click();
    await page().getByText(THANK_YOU).waitFor();
    // Read only after the thank-you text is there, because until then the address may still be
    // that of the checkout. The pattern below wants at least one character after the last slash,
    // which is the order number used later.
    const placed = pathname();
    assert.match(placed, /^\/account\/orders\/.+/);

    await page().reload();
    await page().getByText(THANK_YOU).waitFor();
    assert.equal(pathname(), placed);
    await shot(page(), 'mends-placed-reloaded-phone');

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByText('Balance owed').first().waitFor();
    assert.equal(pathname(), '/account');

    // The same order opened again from the account is a plain order.
    const number = decodeURIComponent(placed.split('/').pop()!);
    // The space after the number closes the match: a number ending in 12 does not also pick a
    // button whose number ends in 123.
    await page()
      .getByRole('button', { name: new RegExp(`^${number} `) })
      .click();
    await page().waitForURL((url) => url.pathname === placed);
    // A count does not wait, so on a page still loading it would be zero whatever came later. The
    // Reorder button shows that the order is drawn before the thanks are counted.
    await page().getByRole('button', { name: 'Reorder' }).waitFor();
    assert.equal(await page().getByText(THANK_YOU).count(), 0);
  });
});

type Unit = { unit: string; label: string; pieces: number };
/**
 * Only the fields this file reads. The type is a claim about the reply and is not checked at run
 * time, which is why the search below tests the price for null itself.
 */
type Summary = {
  id: number;
  name: string;
  slug: string;
  min_order_qty: number;
  units: Unit[];
  has_options: boolean;
  stock_status: string;
  pricing: { price: number | null; restricted?: string | null };
};

describe('an add says what it added', () => {
  it('names 24 booklets in the toast, says the minimum in the cart, and prices the card per piece', async () => {
    // The flow relies on this token and the browser context standing for the same account: the
    // cart emptied through the API has to be the one the browser shows.
    const token = await returningDevice(context());
    const { data } = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=100&q=papers', {
      token,
    });
    // Each condition protects a later step: the first unit and the minimum give the toast its "24
    // booklets", while options, a restriction or a null price would get in the way of a one-tap
    // add or the price text.
    const product = data.find(
      (entry) =>
        entry.units[0]?.unit === 'booklet' &&
        entry.min_order_qty === 24 &&
        !entry.has_options &&
        !entry.pricing.restricted &&
        entry.pricing.price !== null,
    );
    assert.ok(product, 'a seed paper sold by the booklet with a minimum of 24');
    // Start from an empty cart, so the line is the one this flow adds.
    const { data: cart } = await storeApi<{ data: { items: { id: number }[] } }>('cart', { token });
    for (const line of cart.items) await storeApi(`cart/${line.id}`, { method: 'DELETE', token });

    await page().setViewportSize({ width: 360, height: 780 });
    await open(page(), `/search?q=${encodeURIComponent(product.name)}`);
    const add = page().getByRole('button', { name: `Add ${product.name} to cart` });
    await add.waitFor();
    // Two decimals match the card's text: a price of 1.5 is looked for as "$1.50/pc". The zero
    // only satisfies the type, since the search has already ruled out null.
    const price = (product.pricing.price ?? 0).toFixed(2);
    await page().getByText(`$${price}/pc`).first().waitFor();
    await add.click();
    await page().getByText('Added 24 booklets').waitFor();
    await shot(page(), 'mends-added-booklets-360');

    await page().getByRole('button', { name: 'View cart' }).click();
    await page().getByText('Minimum 24').waitFor();
    await shot(page(), 'mends-cart-minimum-360');
  });
});

describe('figures at every width', () => {
  const widths = [320, 360, 412, 1024];
  const screens: [string, string, string | undefined, RegExp][] = [
    ['dashboard', '/account', undefined, /^Balance owed/i],
    ['dashboard-noterms', '/account', 'noterms@quorvale.test', /^Payment terms/i],
    ['more', '/app/more', undefined, /^Contact us|^Call/i],
    ['contact', '/contact', undefined, /@/],
  ];
  for (const [name, path, email, ready] of screens) {
    it(`cuts no figure on ${name} at ${widths.join(', ')} wide`, async () => {
      await returningDevice(context(), email);
      // Cuts are gathered over all widths and asserted once at the end, so one run reports the
      // whole list instead of stopping at the first.
      const cuts: string[] = [];
      for (const width of widths) {
        await page().setViewportSize({ width, height: width > 900 ? 1366 : 800 });
        await open(page(), path);
        await page().getByText(ready).first().waitFor();
        await atRest(page());
        // Measures, takes a picture, then scrolls, for at most six positions. A falsy answer from
        // scrollOn ends the loop early, and atRest runs again before the next measurement.
        for (let step = 0; step < 6; step += 1) {
          for (const cut of await cutsOn(page(), width)) cuts.push(`${width}: ${cut}`);
          await shot(page(), `mends-${name}-${width}-${step + 1}`);
          if (!(await scrollOn(page()))) break;
          await atRest(page());
        }
      }
      // The same cut can be seen from two scroll positions, so repeats are dropped. The width in
      // front keeps "320: x" and "360: x" apart.
      assert.deepEqual([...new Set(cuts)], []);
    });
  }
});

describe('the zoom viewer', () => {
  it('shows its frame and a spinner at once while its code is still on its way', async () => {
    const token = await returningDevice(context());
    const { data } = await storeApi<{ data: Summary[] }>('products?per_page=5', { token });
    const product = data[0]!;
    await open(page(), `/product/${product.slug}`);
    const picture = page()
      .getByRole('button', { name: /image 1 of \d+\. Tap to enlarge$/ })
      .first();
    await picture.waitFor();
    // Everything the page asks for from now on comes late, as on a slow phone.
    await page().route('**/*.js', async (route) => {
      // Each script request is held for 1.5 seconds. The frame must appear in under 1 second, so
      // it cannot have waited for a script requested after the tap. The 10 seconds allowed for
      // "Zoom in" leave room for the delay.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const started = Date.now();
    await picture.click();
    await page()
      .getByRole('dialog', { name: `Pictures of ${product.name}` })
      .waitFor();
    await page().getByLabel('Loading pictures').waitFor({ timeout: 400 });
    assert.ok(Date.now() - started < 1000, 'the frame shows before the viewer has loaded');
    await shot(page(), 'mends-zoom-loading-phone');
    await page().getByRole('button', { name: 'Zoom in' }).waitFor({ timeout: 10_000 });
    assert.equal(await page().getByLabel('Loading pictures').count(), 0);
  });
});

describe('a refused checkout', () => {
  it('brings the first highlighted field into view and focuses it', async () => {
    await returningDevice(context());
    await page().setViewportSize({ width: 412, height: 700 });
    await open(page(), '/checkout');
    await page()
      .getByRole('radio', { name: /^Delivery/ })
      .click();
    const zip = page().getByRole('textbox', { name: 'ZIP', exact: true });
    // An emptied ZIP is what gets the order refused, so the test does not depend on whether an
    // address was filled in beforehand.
    await zip.fill('');
    await page()
      .getByRole('button', { name: /^Place order/ })
      .click();
    await page().getByText('Please check the highlighted fields.').waitFor();
    await page().waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'ZIP');
    const box = await zip.boundingBox();
    // The 700 is the viewport height set above, and the whole field must fit: a top of 640 and a
    // height of 48 end at 688 and pass, while a top of 660 ends at 708 and fails.
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= 700,
      `the ZIP field is in view: ${JSON.stringify(box)}`,
    );
    await shot(page(), 'mends-checkout-zip-focused-phone');
  });
});

describe('department pictures', () => {
  it('show the whole artwork, words and all, in thumbs of its own shape', async () => {
    await open(page(), '/categories');
    const thumbs = page().locator('[data-testid^="thumb-"][data-testid$="-image"]');
    await thumbs.first().waitFor();
    // An image that failed to load also counts as complete, so the natural width is tested too.
    // The test of every image is true for an empty list, hence the wait for a first thumb
    // beforehand.
    await page().waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="thumb-"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    // A cover fit crops nothing when the box has the picture's own shape.
    const shapes = await thumbs.evaluateAll((nodes) =>
      nodes.map((node) => {
        const img = node as HTMLImageElement;
        const box = img.getBoundingClientRect();
        // Compares width over height: a 120 by 80 box for a 1200 by 800 picture gives 0, while a
        // square box gives 0.5, well over the 0.05 allowed for rounding.
        return Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight);
      }),
    );
    // Without this, an empty list would skip the loop and the test would pass with nothing
    // measured.
    assert.ok(shapes.length > 0);
    for (const difference of shapes) assert.ok(difference < 0.05, `crops the artwork by ${difference}`);
    await shot(page(), 'mends-departments-phone');
  });
});
