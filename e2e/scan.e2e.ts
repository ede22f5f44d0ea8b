// The scanner in a real browser. The web build has no camera reader, so the
// scanner says so and takes a typed code instead: a seeded barcode opens its
// product, an unknown one offers a search, and nothing is fetched from
// anywhere but the app's own origin and the store.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORIGIN, STORE_ORIGIN, ageConfirmed, open, setUpBrowser, shot, storeApi } from './harness';

const { page } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-scan-' });

const button = (name: string) => page().getByRole('button', { name, exact: true });
const field = () => page().getByLabel('Barcode', { exact: true });

/** Every address the page asks for from now on that is not the app's or the store's. */
function outsideRequests(): string[] {
  const outside: string[] = [];
  page().on('request', (request) => {
    const { origin, protocol } = new URL(request.url());
    if (protocol === 'data:' || protocol === 'blob:') return;
    if (origin !== ORIGIN && origin !== STORE_ORIGIN) outside.push(request.url());
  });
  return outside;
}

async function openScanner() {
  await open(page(), '/categories');
  await button('Scan barcode').click();
  await page().getByRole('heading', { name: 'Camera not available here' }).waitFor();
}

async function atBothWidths(name: string) {
  await shot(page(), `${name}-phone`);
  await page().setViewportSize({ width: 1024, height: 768 });
  await shot(page(), `${name}-tablet`);
  await page().setViewportSize({ width: 412, height: 860 });
}

describe('scan', () => {
  it('finds a product by its seeded barcode typed in, in place of the scanner', async () => {
    const outside = outsideRequests();
    const { data } = await storeApi<{ data: { slug: string; name: string }[] }>('products?per_page=1');
    const { data: product } = await storeApi<{ data: { slug: string; name: string; barcode: string } }>(
      `products/${data[0]!.slug}`,
    );

    await openScanner();
    await atBothWidths('scan-fallback');
    // A code too short to be a barcode is refused before the store is asked.
    await field().fill('12');
    await button('Find product').click();
    await page().getByText('Enter a barcode of 4 to 64 letters, digits or hyphens.').waitFor();

    await field().fill(product.barcode);
    await field().press('Enter');
    await page().getByRole('heading', { name: product.name, exact: true }).first().waitFor();
    assert.equal(new URL(page().url()).pathname, `/product/${product.slug}`);

    // The scanner was replaced: back leads to where it was opened from.
    await page().goBack();
    await page().waitForURL((url) => url.pathname === '/categories');
    assert.deepEqual(outside, []);
  });

  it('shows "Product not found" for an unknown code, and "Search" searches for it', async () => {
    await openScanner();
    await field().fill('4006381333931');
    await button('Find product').click();
    await page().getByRole('heading', { name: 'Product not found' }).waitFor();
    await page()
      .getByText("We couldn't match barcode 4006381333931 to a product. Try searching by name instead.")
      .waitFor();
    await atBothWidths('scan-missing');

    // Starting over keeps the typed code to correct.
    await button('Try another code').click();
    assert.equal(await page().getByRole('heading', { name: 'Product not found' }).count(), 0);
    assert.equal(await field().inputValue(), '4006381333931');

    await button('Find product').click();
    await button('Search').click();
    await page().waitForURL((url) => url.pathname === '/search');
    assert.equal(new URL(page().url()).searchParams.get('q'), '4006381333931');
    await page().getByText('“4006381333931”', { exact: true }).waitFor();
  });
});
