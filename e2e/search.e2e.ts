// Search in a real browser against the devserver: suggestions after a pause in
// typing (counted as requests), a department suggestion opening its category,
// submitted results ranked by best match, a search that finds nothing, and a
// store link that arrives with its text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, holdsFor, open, setUpBrowser, shot } from './harness';

/**
 * These tests drive the search screen by its labels and texts and read what it asks of the store
 * from the page's own requests. The helpers below call page() on each use instead of keeping a
 * page, so they act on the current one. A test that counts suggestions must start counting before
 * it opens the app, since the listener hears only later requests.
 */
const { page } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-search-' });

/**
 * How long no other suggestion may be asked for once one is shown: past the
 * field's 250 ms settle, so a second request for the same pause in typing
 * would go out within it.
 */
const PAUSE_WINDOW_MS = 400;

/**
 * With a string name, exact matters: a plain match ignores case and takes substrings, so "Search"
 * would also find "Clear search".
 */
const button = (name: string | RegExp) => page().getByRole('button', { name, exact: true });
// The Home tab's search entry under the search screen carries the same label.
const field = () => page().getByRole('textbox', { name: 'Search products' });
/**
 * Reads the label of whatever element holds the focus. With nothing focused the optional chain
 * gives undefined, which compares as false.
 */
const fieldFocused = () =>
  page().evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search products');

/** Every suggestion request the page sends from now on, by its text. */
function countSuggestions(): string[] {
  // The caller gets this same array and the listener keeps adding to it, so a later deepEqual sees
  // every request sent up to that moment.
  const asked: string[] = [];
  page().on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, so requests for the results themselves are not counted. A
    // suggestion request without a text is kept as '' and still lengthens the list.
    if (url.pathname === '/api/v1/search/suggest') asked.push(url.searchParams.get('q') ?? '');
  });
  return asked;
}

/**
 * Goes back to 412 by 860 at the end, so the steps after the screenshots run at phone width again.
 */
async function atBothWidths(name: string) {
  await shot(page(), `${name}-phone`);
  await page().setViewportSize({ width: 1024, height: 768 });
  await shot(page(), `${name}-tablet`);
  await page().setViewportSize({ width: 412, height: 860 });
}

describe('search', () => {
  it('suggests once per pause in typing, and a department suggestion opens its category', async () => {
    const asked = countSuggestions();
    await open(page(), '/');
    await page().getByRole('tab', { name: /^Shop/ }).click();
    await button('Search').click();
    await field().waitFor();
    assert.ok(await fieldFocused(), 'the field takes the focus when the screen opens empty');
    await page().getByText('Find products fast').waitFor();

    await field().pressSequentially('blue razz ice', { delay: 80 });
    await button('Cloudmere Bar 5000 — Blue Razz Ice').waitFor();
    await holdsFor(PAUSE_WINDOW_MS, () => asked.length <= 1);
    assert.deepEqual(asked, ['blue razz ice']);
    await atBothWidths('search-suggestions');

    // A text seen a moment ago comes back from the cache.
    await button('Clear search').click();
    await page().getByText('Find products fast').waitFor();
    assert.ok(await fieldFocused(), 'clearing puts the cursor back in the field');
    await field().pressSequentially('blue razz ice', { delay: 80 });
    await button('Cloudmere Bar 5000 — Blue Razz Ice').waitFor();
    await holdsFor(PAUSE_WINDOW_MS, () => asked.length <= 1);
    assert.deepEqual(asked, ['blue razz ice']);

    await field().fill('');
    await field().pressSequentially('pouch', { delay: 80 });
    await button('Mint Pouches').click();
    await page().getByRole('heading', { name: 'Mint Pouches', exact: true }).last().waitFor();
    assert.deepEqual(asked, ['blue razz ice', 'pouch']);
  });

  it('shows submitted results by best match, and the empty state when nothing is found', async () => {
    await open(page(), '/');
    await page().getByRole('tab', { name: /^Shop/ }).click();
    await button('Search').click();

    await field().fill('  mint  ');
    await field().press('Enter');
    await page().getByRole('heading', { name: '“mint”', exact: true }).waitFor();
    await button('Sort by Best match').waitFor();
    await page().getByText('25 products').waitFor();
    assert.equal(await field().inputValue(), 'mint');
    await atBothWidths('search-results');

    await field().fill('zzqx');
    await button('Search for “zzqx”').click();
    await page().getByText('No results for “zzqx”').waitFor();
    await page().getByText('Check the spelling, or try a brand or product type.').waitFor();
    await atBothWidths('search-empty');
  });

  it('wraps a 10,000-character search text inside the "No results" box', async () => {
    await open(page(), '/search');
    // One word with no spaces offers no place to break a line, so it stays inside only if the text
    // may break within a word.
    const text = 'x'.repeat(10_000);
    await field().fill(text);
    await field().press('Enter');
    const title = page().getByText(`No results for “${text}”`, { exact: true });
    await title.waitFor();
    // ".." is the direct parent of the text's element, so an added wrapper in the screen's markup
    // would change which box is measured.
    const box = title.locator('..');
    const [inner, outer] = [await title.boundingBox(), await box.boundingBox()];
    assert.ok(inner && outer);
    // 412 is the phone's width. A box at 16 that is 380 wide ends at 396 and passes; at 400 wide
    // it would end at 416 and fail.
    assert.ok(
      outer.x >= 0 && outer.x + outer.width <= 412,
      `the box runs from ${outer.x} to ${outer.x + outer.width}`,
    );
    assert.ok(
      inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width,
      `the text runs from ${inner.x} to ${inner.x + inner.width}, the box from ${outer.x} to ${outer.x + outer.width}`,
    );
    await shot(page(), 'search-long-text-phone');
  });

  it("keeps the chosen brand's chip, and the cross that clears it, inside a phone's width", async () => {
    await open(page(), '/search?q=to');
    await button('Brand').click();
    await page()
      .getByRole('radio', { name: /^Harborline Tobacco/ })
      .click();
    const chip = button('Harborline Tobacco');
    await chip.waitFor();
    const place = await chip.boundingBox();
    assert.ok(place);
    assert.ok(
      place.x >= 0 && place.x + place.width <= 412,
      `the chip runs from ${place.x} to ${place.x + place.width}`,
    );
    await shot(page(), 'search-brand-chip-phone');
    await chip.click();
    // Choosing a brand puts its name on the filter button, so the return of the plain "Brand"
    // label shows that the choice was cleared.
    await button('Brand').waitFor();
  });

  it('takes the text of a store link as already searched', async () => {
    const asked = countSuggestions();
    await open(page(), '/search?q=vape');
    await page().getByRole('heading', { name: '“vape”', exact: true }).waitFor();
    await button('Sort by Best match').waitFor();
    assert.equal(await fieldFocused(), false);
    assert.deepEqual(asked, []);
  });
});
