// The product grid in a real browser: a catalogue of 1,000 products paged
// through to its end keeps only a few screens of cards mounted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, atRest, hook, open, setUpBrowser } from './harness';

// A 1,000-product catalogue would outlive the flow on the devserver; the seed
// goes back once the flow is done.
const { page } = setUpBrowser({ setup: ageConfirmed, cleanup: () => hook('reset', {}) });

/** Cards in the page: a visitor's card is one button named by its product. */
const mountedCards = () =>
  page().evaluate(() => {
    const grid = document.querySelector('[data-testid="product-grid"]');
    if (!grid) return 0;
    return grid.querySelectorAll('[data-testid="product-card"]').length;
  });

describe('product grid', () => {
  it('pages through 1,000 products with a bounded number of mounted cards', async () => {
    await hook('catalog', { products: 1000 });
    const pagesAnswered = new Set<number>();
    page().on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/v1/products' && response.ok()) {
        pagesAnswered.add(Number(url.searchParams.get('page')));
      }
    });

    await open(page(), '/products');
    await page().getByText('1,000 products').waitFor();
    const grid = page().getByTestId('product-grid');
    await grid.hover();

    let most = await mountedCards();
    const deadline = Date.now() + 90_000;
    while (!pagesAnswered.has(42) && Date.now() < deadline) {
      await page().mouse.wheel(0, 2500);
      await atRest(page());
      most = Math.max(most, await mountedCards());
    }
    // Let the last page land and the grid settle at its end.
    for (let i = 0; i < 10; i += 1) {
      await page().mouse.wheel(0, 2500);
      await atRest(page());
      most = Math.max(most, await mountedCards());
    }

    assert.equal(
      pagesAnswered.size,
      42,
      `pages answered: ${[...pagesAnswered].sort((a, b) => a - b).join(',')}`,
    );
    console.log(`listing: 1,000 products paged in, at most ${most} cards mounted at once`);
    assert.ok(most > 0, 'no card was ever mounted');
    assert.ok(most <= 120, `${most} cards mounted at once`);
  });
});
