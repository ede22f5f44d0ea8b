// A product grid another screen covers, in a real browser: the covered
// screen is out of the page's layout, and its grid asks for nothing, draws no
// new card and is where it was when the retailer comes back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, atRest, holdsFor, open, setUpBrowser, until, watchRequests } from './harness';

const { page } = setUpBrowser({ setup: ageConfirmed });

/**
 * How long the covered grid is watched once the product in front has loaded:
 * long past any layout the cover sets off, so a page the grid asks for, or a
 * card it draws, because of the cover shows within it.
 */
const COVERED_WINDOW_MS = 3000;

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
      const traffic = watchRequests(page());

      await open(page(), start);
      const grid = page().getByTestId('product-grid');
      await grid.getByTestId('product-card').first().waitFor();
      await grid.hover();
      // Down until the second page is in and drawn.
      const deadline = Date.now() + 30_000;
      while (!listed.includes('2') && Date.now() < deadline) {
        await page().mouse.wheel(0, 1200);
        await atRest(page());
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
      // The product's own reads and pictures are in; from here on only the grid could ask.
      await traffic.settled();
      await holdsFor(COVERED_WINDOW_MS, () => listed.length === pagesBefore);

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
      // The grid is put back where it was once it is laid out again (the assertions below say if not).
      await until(async () => (await gridState())?.offset === before.offset, {
        timeout: 3000,
        what: 'the scroll offset on Back',
      }).catch(() => undefined);
      await atRest(page());
      const back = await gridState();
      assert.equal(back?.offset, before.offset, 'scroll offset on Back');
      assert.deepEqual(back?.cards, before.cards, 'cards on Back');
      assert.deepEqual(listed.slice(pagesBefore), [], 'pages asked on Back');

      // Scrolling on loads the next page again.
      await grid.hover();
      const resumed = Date.now() + 30_000;
      while (!listed.includes('3') && Date.now() < resumed) {
        await page().mouse.wheel(0, 1200);
        await atRest(page());
      }
      assert.ok(listed.includes('3'), `pages asked after Back: ${listed.join(',')}`);
    });
  }
});
