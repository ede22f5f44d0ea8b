// Walking the catalog in a real browser: the Shop tab's department tree, a
// category with its filters, a product, and the brand directory's search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, open, setUpBrowser, shot, storeApi } from './harness';

/**
 * The part of a product list answer these tests read: the names on the page returned, and the
 * total that the screen's count is compared with.
 */
type Listing = { data: { name: string }[]; meta: { total: number } };

const { page } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-shop-' });

/**
 * A string name must match whole and in case; for a pattern Playwright ignores `exact`, so
 * patterns carry their own anchors.
 */
const button = (name: string | RegExp) => page().getByRole('button', { name, exact: true });
/** A tile or a department, named by what it shows: its name, then its count. */
const tile = (name: string) =>
  page().getByRole('button', { name: new RegExp(`^${name}( \\d+ products?)?$`) });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });
const count = () => page().getByTestId('listing-count');

/**
 * Waits until the count holds the text. A string in `hasText` matches as a substring, so "3
 * product" would be met by "3 products" too.
 */
async function countReads(text: string) {
  await page().getByTestId('listing-count').filter({ hasText: text }).waitFor();
}

describe('shop', () => {
  it('walks from the Shop tab through a department to a filtered category and a product', async () => {
    // The base address already has a query string, so each extra filter has to start with "&".
    const listing = (query: string) => storeApi<Listing>(`products?per_page=24&category=disposables${query}`);
    const all = await listing('');
    const inStock = await listing('&in_stock=1');
    const orbit = await listing('&in_stock=1&brand=orbit-pods');
    // The three totals must differ strictly, or a count left over from the step before would pass
    // for the filtered one.
    assert.ok(inStock.meta.total < all.meta.total, 'some disposables are out of stock');
    assert.ok(orbit.meta.total > 0 && orbit.meta.total < inStock.meta.total);

    await open(page());
    await page().getByRole('tab', { name: /^Shop/ }).click();
    // A department is named by what it shows: its name, then its count.
    const vape = button(/^Vape \d+ products$/);
    await vape.waitFor();
    assert.equal(await vape.getAttribute('aria-expanded'), 'false');
    await shot(page(), 'shop-tree-phone');

    await vape.click();
    assert.equal(await vape.getAttribute('aria-expanded'), 'true');
    await page().getByRole('link', { name: 'Shop all Vape' }).waitFor();
    await shot(page(), 'shop-open-phone');
    // Opening another department folds this one away.
    await button(/^Smoke Shop \d+ products$/).click();
    assert.equal(await vape.getAttribute('aria-expanded'), 'false');
    assert.equal(await page().getByRole('link', { name: 'Shop all Vape' }).count(), 0);
    // Opening Smoke Shop folded Vape, so it is opened again to bring back its Disposables link.
    await vape.click();
    await page()
      .getByRole('link', { name: /^Disposables \d+$/ })
      .click();

    await heading('Disposables').first().waitFor();
    // A Playwright wait on a locator fails when several elements match, so the grid must show this
    // exact text once.
    await page().getByTestId('product-grid').getByText('Vape', { exact: true }).waitFor();
    await countReads(`${all.meta.total} products`);

    await button('In stock').click();
    await countReads(`${inStock.meta.total} products`);
    // In stock stays on while the brand is chosen, which is why the expected total comes from the
    // query with both filters.
    await button('Brand').click();
    await page()
      .getByRole('radio', { name: /^Orbit Pods, / })
      .click();
    // The singular stem fits a total of one as well as a larger one.
    await countReads(`${orbit.meta.total} product`);
    // Once a brand is chosen, the filter button is found by the brand's name instead of "Brand".
    assert.equal(await button('Orbit Pods').getAttribute('aria-pressed'), 'true');
    await shot(page(), 'shop-category-filtered-phone');

    // The check above that the total is over zero is what lets this take a first product.
    const first = orbit.data[0]!.name;
    await page().getByRole('link', { name: first, exact: true }).click();
    await heading(first).waitFor();
    assert.match(new URL(page().url()).pathname, /^\/product\//);
  });

  it('finds brands by a trimmed, any-case text in the directory and opens one', async () => {
    await open(page(), '/brands');
    const field = page().getByRole('textbox', { name: 'Find a brand' });
    await field.waitFor();
    // Read before and after the search: the sentence counts the whole directory, so filtering must
    // leave it unchanged.
    const everyBrand = page().getByText(/^\d+ brands in stock at the Quorvale warehouse/);
    const sentence = await everyBrand.textContent();
    await shot(page(), 'shop-brands-phone');

    // The padded capitals must find the text at the start of one name and at the end of another.
    await field.fill('  HARBOR ');
    await tile('Harborline Tobacco').waitFor();
    await tile('Blaze Harbor').waitFor();
    assert.equal(await tile('Cloudmere').count(), 0);
    assert.equal(await everyBrand.textContent(), sentence);

    await field.fill('zzyzx');
    await page().getByText('No brands match “zzyzx”.').waitFor();
    await shot(page(), 'shop-brands-none-phone');

    await field.fill('kestrel');
    await tile('Kestrel').click();
    await heading('Kestrel').first().waitFor();
    // `count()` does not wait, so the brand's heading has to be there first. A single brand's
    // listing offers no Brand filter.
    assert.equal(await button('Brand').count(), 0);
    await count()
      .filter({ hasText: /products?$/ })
      .waitFor();
  });

  it('lays the shortcuts in one row and the brands in three columns on a tablet', async () => {
    // Set before the app opens, so its first layout is already the tablet one.
    await page().setViewportSize({ width: 1024, height: 768 });
    await open(page());
    await page().getByRole('tab', { name: /^Shop/ }).click();
    const tiles = ['New arrivals', 'Deals', 'All products', 'Brands'].map((name) => button(name));
    await tiles[0]!.waitFor();
    const tops = await Promise.all(tiles.map(async (tile) => (await tile.boundingBox())?.y));
    // Equal top edges collapse to one value in the set, so a size of 1 means one row.
    assert.equal(new Set(tops).size, 1, `shortcut rows at ${tops.join(', ')}`);
    await tile('Tobacco & Cigars').click();
    await page().getByRole('link', { name: 'Shop all Tobacco & Cigars' }).waitFor();
    await shot(page(), 'shop-tree-tablet');

    // Index 3 is Brands, by the order of the names listed above.
    await tiles[3]!.click();
    await tile('Cloudmere').waitFor();
    // `evaluateAll` reads whatever is there without waiting, hence the wait for a brand tile
    // first. Rounding hides differences below a pixel.
    const row = await page()
      .getByTestId('brand-grid')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.slice(0, 4).map((node) => Math.round(node.getBoundingClientRect().top)));
    assert.deepEqual(new Set(row.slice(0, 3)).size, 1);
    // Tops of 200, 200, 200 and 290 pass: three tiles share a row and the fourth starts another.
    assert.notEqual(row[3], row[0]);
    await shot(page(), 'shop-brands-tablet');
  });
});
