// The product grid in a real browser: a catalogue of 1,000 products paged
// through to its end keeps only a few screens of cards mounted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, hook, open, setUpBrowser } from './harness';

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
      await page().waitForTimeout(120);
      most = Math.max(most, await mountedCards());
    }
    // Let the last page land and the grid settle at its end.
    for (let i = 0; i < 10; i += 1) {
      await page().mouse.wheel(0, 2500);
      await page().waitForTimeout(100);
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

/** The grid's scrolling box, its offset and the products of its mounted cards, in document order. */
const gridState = () =>
  page().evaluate(() => {
    const grid = document.querySelector<HTMLElement>('[data-testid="product-grid"]');
    if (!grid) return null;
    let scroller: HTMLElement | null = grid;
    for (const element of [grid, ...grid.querySelectorAll<HTMLElement>('*')]) {
      if (element.scrollTop > 0 || getComputedStyle(element).overflowY === 'auto') {
        scroller = element;
        break;
      }
    }
    const cards = [...grid.querySelectorAll<HTMLElement>('[data-testid="product-card"]')].map(
      (card) => card.textContent ?? '',
    );
    return { offset: scroller.scrollTop, cards: cards.sort() };
  });

describe('a grid behind another screen', () => {
  for (const start of ['/products', '/category/vape']) {
    it(`under ${start}, covered by a product, asks for nothing, draws nothing and is where it was on Back`, async () => {
      const listed: string[] = [];
      const pictures: string[] = [];
      page().on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/v1/products') listed.push(url.searchParams.get('page') ?? '1');
        if (url.pathname.startsWith('/media/products/')) pictures.push(url.pathname);
      });

      await open(page(), start);
      const grid = page().getByTestId('product-grid');
      await grid.getByTestId('product-card').first().waitFor();
      await grid.hover();
      // Down until the second page is in and drawn.
      const deadline = Date.now() + 30_000;
      while (!listed.includes('2') && Date.now() < deadline) {
        await page().mouse.wheel(0, 1200);
        await page().waitForTimeout(150);
      }
      assert.ok(listed.includes('2'), `pages asked: ${listed.join(',')}`);
      await page().waitForLoadState('networkidle');
      const before = await gridState();
      assert.ok(before && before.offset > 0, 'the grid did not scroll');
      const pagesBefore = listed.length;

      // A card in view opens its product.
      const card = grid.getByTestId('product-card').filter({ visible: true }).nth(1);
      await card.click();
      const heading = page().getByRole('heading', { level: 1 }).filter({ visible: true });
      await heading.waitFor();
      const picturesOpening = pictures.length;
      await page().waitForTimeout(3000);

      assert.deepEqual(listed.slice(pagesBefore), [], 'pages asked while covered');
      const covered = await gridState();
      assert.deepEqual(covered?.cards, before.cards, 'cards mounted while covered');
      // The product's own gallery and related row load on opening; the grid adds none after.
      assert.ok(
        pictures.length - picturesOpening <= 12,
        `${pictures.length - picturesOpening} pictures asked while covered`,
      );

      await page().goBack();
      await grid.getByTestId('product-card').first().waitFor();
      await page().waitForTimeout(300);
      const back = await gridState();
      assert.equal(back?.offset, before.offset, 'scroll offset on Back');
      assert.deepEqual(back?.cards, before.cards, 'cards on Back');
      assert.deepEqual(listed.slice(pagesBefore), [], 'pages asked on Back');

      // Scrolling on loads the next page again.
      await grid.hover();
      const resumed = Date.now() + 30_000;
      while (!listed.includes('3') && Date.now() < resumed) {
        await page().mouse.wheel(0, 1200);
        await page().waitForTimeout(150);
      }
      assert.ok(listed.includes('3'), `pages asked after Back: ${listed.join(',')}`);
    });
  }
});
