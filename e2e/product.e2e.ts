// The product screen in a real browser against the devserver: a store link,
// choosing a unit and options, adding to the cart, related products stacking,
// and what visitors and accounts under review see instead of the panel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  open,
  ORIGIN,
  returningDevice,
  shot,
  setUpBrowser,
  STORE_ORIGIN,
  storeApi,
} from './harness';

/**
 * `pieces` is how many single pieces one of this unit holds; cart counts and the minimum order are
 * compared in pieces.
 */
type Unit = { unit: string; label: string; pieces: number };
type Option = { name: string; required: boolean; values: string[] };
type Summary = {
  id: number;
  slug: string;
  name: string;
  stock_status: string;
  units: Unit[];
  min_order_qty: number;
  pricing: { restricted?: string | null };
};
/**
 * `related` sits beside `data` in the response, not inside it, and its entries have no `options`.
 */
type Detail = { data: Summary & { options: Option[] }; related: Summary[] };

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-product-' });

/**
 * A string name matches as a case-insensitive substring, so callers pass a regular expression when
 * the start of the name matters.
 */
const button = (name: string | RegExp) => page().getByRole('button', { name });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });

/**
 * A product in stock sold by several units, with a required option and
 * related products: the case the purchase panel exists for.
 */
async function productWithChoices(token?: string): Promise<Detail> {
  const list = await storeApi<{ data: Summary[] }>(
    'products?category=salt-nic-e-liquid&in_stock=1&per_page=50',
    {
      token,
    },
  );
  for (const summary of list.data) {
    // These two checks need only the list entry, so unsuitable products are dropped before a
    // detail request is spent on them.
    if (summary.pricing.restricted || summary.units.length < 2) continue;
    const detail = await storeApi<Detail>(`products/${summary.slug}`, { token });
    // Options and related products come only with the detail, which is why each remaining
    // candidate is fetched in turn until one fits.
    if (detail.data.options.some((option) => option.required) && detail.related.length > 0) return detail;
  }
  // Failing here names the missing seed data, instead of leaving a test to time out on a control
  // that never appears.
  throw new Error('no seed product with units, a required option and related products');
}

describe('product screen', () => {
  it('adds a chosen unit and option to the cart from a store link, and stacks a related product', async () => {
    const token = await returningDevice(context());
    const { data: product, related } = await productWithChoices(token);
    const before = (await storeApi<{ data: { count: number } }>('cart', { token })).data.count;
    // The second unit exists because `productWithChoices` skips products with fewer than two.
    const unit = product.units[1]!;
    // The smallest number of units that reaches the minimum order. A minimum of 30 with 12 pieces
    // a unit gives 2.5, rounded up to 3, which is 36 pieces; a minimum of 0 still gives 1.
    const quantity = Math.max(1, Math.ceil(product.min_order_qty / unit.pieces));
    const option = product.options.find((entry) => entry.required)!;

    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    await button(`Cart, ${before} pieces`).waitFor();

    // The name is matched only up to the comma after the label, so whatever follows it may vary.
    await page()
      .getByRole('radio', { name: new RegExp(`^${unit.label},`) })
      .click();
    // With 3 units of 12 labelled Box this waits for `3 × box = 36 pieces`. The test never sets
    // the quantity, so the panel has to arrive at it by itself.
    await page()
      .getByText(`${quantity} × ${unit.label.toLowerCase()} = ${quantity * unit.pieces} pieces`)
      .waitFor();

    // Without the option the store is not asked at all.
    await button(/^Add to cart/).click();
    await page().getByText(`Please choose: ${option.name}`).waitFor();
    await page().getByText(`Choose a ${option.name.toLowerCase()} to continue.`).waitFor();
    await shot(page(), 'product-refused-phone');

    await page().getByRole('radio', { name: option.values[0]!, exact: true }).click();
    // Choosing the option must clear the refusal at once: `count()` does not wait for the message
    // to go.
    assert.equal(await page().getByText(`Please choose: ${option.name}`).count(), 0);
    await button(/^Add to cart/).click();
    // The message has two forms. A unit of several pieces gives `Added 3 × Box (36 pieces)`; a
    // unit of one piece drops the bracket and takes a plural, so 5 of Piece gives `Added 5
    // pieces`.
    await page()
      .getByText(
        unit.pieces > 1
          ? `Added ${quantity} × ${unit.label} (${quantity * unit.pieces} pieces)`
          : `Added ${quantity} ${unit.label.toLowerCase()}s`,
      )
      .waitFor();
    // The cart counts pieces, not units: 10 before plus 3 units of 12 makes 46.
    const after = before + quantity * unit.pieces;
    await button(`Cart, ${after} pieces`).waitFor();
    await shot(page(), 'product-added-phone');

    await button('View cart').click();
    // The tab's name holds its badge as well as its label.
    const badge = after > 99 ? '99+' : String(after);
    // The badge stops at `99+` for anything above 99, unlike the cart button checked above, which
    // is expected to show the full number.
    await page().getByRole('tab', { name: /Cart/ }).getByText(badge, { exact: true }).waitFor();

    // "View cart" took the product screen off the stack; open it again, where
    // a related card opens a second product screen above it.
    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    const next = related[0]!;
    await page().getByRole('link', { name: next.name }).first().click();
    await heading(next.name).waitFor();
    assert.equal(new URL(page().url()).pathname, `/product/${next.slug}`);
    // More than one Back button can be present while product screens are stacked, so the last
    // match is taken. The heading and path checked next show which screen it led to.
    await button('Back').last().click();
    await heading(product.name).waitFor();
    assert.equal(new URL(page().url()).pathname, `/product/${product.slug}`);
  });

  it('shows a visitor the sign-in invitation and no purchase controls', async () => {
    // No token is passed, so the product is picked by what the store tells a visitor.
    const { data: product } = await productWithChoices();

    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    await page().getByText('Sign in for wholesale price').waitFor();
    await page().getByText('Wholesale pricing for trade accounts').waitFor();
    // Checked after the invitation has appeared; an absence tested on a page still loading would
    // prove nothing.
    assert.equal(await button(/^Add to cart/).count(), 0);
    assert.equal(
      await page()
        .getByLabel(/^Quantity/)
        .count(),
      0,
    );
  });

  it('tells an account under review why it cannot order', async () => {
    const token = await returningDevice(context(), 'pending@quorvale.test');
    // The account's own token is used, so a product the store marks as restricted for it is not
    // picked.
    const { data: product } = await productWithChoices(token);

    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    // The seeded application waits for its documents: the screen says which, and where to send them.
    await page().getByText('We still need some documents').waitFor();
    await page()
      .getByText(/^Please upload: Sales tax permit, Tobacco retail license\./)
      .waitFor();
    await button('Upload on website').waitFor();
    await page().getByText('Save for later', { exact: true }).first().waitFor();
    await shot(page(), 'product-under-review-phone');
    // The related cards say the same under their names.
    await page().getByText('Pricing after account approval').filter({ visible: true }).first().waitFor();
    assert.equal(await button(/^Add to cart/).count(), 0);
  });

  it('lays the product out for a phone and for a tablet', async () => {
    const token = await returningDevice(context());
    const { data: product } = await productWithChoices(token);

    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    await shot(page(), 'product-phone');
    await page().getByText('Related products').scrollIntoViewIfNeeded();
    await shot(page(), 'product-related-phone');

    // The page is resized, not reloaded, so the open screen has to adapt its layout in place.
    await page().setViewportSize({ width: 1280, height: 800 });
    await heading(product.name).waitFor();
    await page().getByText('Related products').waitFor();
    await shot(page(), 'product-tablet');
    await page().setViewportSize({ width: 1024, height: 768 });
    await shot(page(), 'product-tablet-1024');
  });

  it('copies the product link where the browser has no share sheet, and says when it cannot', async () => {
    const { data: product } = await productWithChoices();
    // The test reads the clipboard back through the page, which needs the read permission as well
    // as the write one.
    await context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    // An init script runs before the page's own scripts on each later load, so it has to be added
    // before `open`.
    await context().addInitScript(() => {
      // Desktop browsers without a share sheet have no `navigator.share`.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });

    await open(page(), `/product/${product.slug}`);
    await heading(product.name).waitFor();
    await button('Share').click();
    await page().getByText('Product link copied').waitFor();
    const copied = await page().evaluate(() => navigator.clipboard.readText());
    // The copied link carries the store's origin, although the page itself was opened on the
    // app's.
    assert.equal(copied, `${STORE_ORIGIN}/product/${product.slug}`);
    await shot(page(), 'product-link-copied');

    // The replacement lives in the loaded page only, so there must be no reload between here and
    // the second click on Share. The rejected promise sends that click down the failure path.
    await page().evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('Clipboard blocked'));
    });
    await button('Share').click();
    await page().getByText('Could not copy the product link').waitFor();
  });

  it('says "Not found" for a product that is gone', async () => {
    await open(page(), '/product/no-such-product');
    await heading('Not found').waitFor();
    // Asking again would not bring the product back, so the screen must offer no retry.
    assert.equal(await button('Try again').count(), 0);
  });
});
