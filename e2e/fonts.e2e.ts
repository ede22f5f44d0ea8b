// The web build's first text in a real browser: the page draws the launch mark
// before any script has run, text draws before any face has arrived, in a
// fallback sized like the face, so that the face swapping in moves nothing by
// more than a line; the faces are small Latin woff2 files from the app's own
// host.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { ageConfirmed, atRest, ORIGIN, setUpBrowser, watchRequests } from './harness';

const { page } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-fonts-' });

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)/;

/** Where each line of text on screen sits: its box and its line height. */
const textBoxes = () =>
  page().evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
        return { text: el.textContent?.trim().slice(0, 40) ?? '', top: r.top, bottom: r.bottom, line };
      })
      .filter((box) => box.bottom > 0 && box.top < innerHeight),
  );

describe('web fonts', () => {
  it('draws the launch mark before any script has run, and the app takes its place', async () => {
    const held: Route[] = [];
    const SCRIPT = /\.js(\?|$)/;
    await page().route(SCRIPT, (route) => void held.push(route));
    const askedForScripts = page().waitForRequest(SCRIPT);
    await page().goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const launch = page().getByRole('status', { name: 'Loading' });
    await launch.getByText('Quorvale', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal((await page().locator('body').innerText()).trim(), 'Quorvale');
    // Centred on the screen, as the app's own launch view draws it.
    const box = (await launch.getByText('Quorvale', { exact: true }).boundingBox())!;
    const viewport = page().viewportSize()!;
    assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) < 30, `launch mark at ${box.y}`);
    await askedForScripts;
    assert.ok(held.length > 0, 'the page asked for its scripts');

    for (const route of held) await route.continue();
    await page().unroute(SCRIPT);
    await page().getByText('Shop all', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page().locator('.launch').count(), 0, 'the launch mark is gone once the app draws');
  });

  it('draws text at once in a fallback, and the faces swap in moving it by less than a line', async () => {
    const held: Route[] = [];
    await page().route(FONT_FILE, (route) => void held.push(route));
    const requested: string[] = [];
    page().on('request', (request) => requested.push(request.url()));
    // Everything but the faces, which stay held below.
    const rest = watchRequests(page(), (request) => !FONT_FILE.test(request.url()));

    // Not until the page's load event: the screen's own file is asked for at
    // start-up, and the faces requested meanwhile hold that event back while
    // they are held here.
    await page().goto(`${ORIGIN}/products`, { waitUntil: 'commit' });
    await page()
      .getByText('The complete Quorvale catalog for licensed retailers.')
      .waitFor({ timeout: 10_000 });
    await page().getByTestId('listing-count').waitFor();
    // The pictures in view are in, so only the faces can still move anything.
    await page().waitForFunction(() => {
      const pictures = [
        ...document.querySelectorAll('[data-testid="product-grid"] img'),
      ] as HTMLImageElement[];
      return pictures.length > 0 && pictures.every((img) => img.complete);
    });
    await rest.settled();
    await atRest(page());
    assert.ok(held.length > 0, 'the page asked for its faces');
    assert.equal(
      await page().evaluate(() => document.fonts.check('16px Inter-Regular')),
      false,
      'the text was drawn before its face arrived',
    );
    const before = await textBoxes();
    // Playwright's own screenshot waits for the faces; the browser's does not.
    const cdp = await page().context().newCDPSession(page());
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    mkdirSync('e2e/artifacts', { recursive: true });
    writeFileSync(path.join('e2e/artifacts', 'fonts-fallback-phone.png'), Buffer.from(data, 'base64'));

    for (const route of held) await route.continue();
    await page().unroute(FONT_FILE);
    await page().evaluate(async () => {
      await document.fonts.ready;
    });
    assert.ok(await page().evaluate(() => document.fonts.check('16px Inter-Regular')), 'the face arrived');
    const after = await textBoxes();

    assert.deepEqual(
      after.map((box) => box.text),
      before.map((box) => box.text),
    );
    const jumps = before
      .map((box, i) => ({
        ...box,
        moved: Math.max(Math.abs(after[i]!.top - box.top), Math.abs(after[i]!.bottom - box.bottom)),
      }))
      .filter((box) => box.moved > box.line);
    assert.deepEqual(jumps, [], 'text moved by more than a line when its face swapped in');

    // Every file came from the app's own host, and the faces are the small Latin files.
    assert.deepEqual(
      requested.filter((url) => new URL(url).origin !== ORIGIN),
      [],
    );
    const faces = requested.filter((url) => FONT_FILE.test(url)).map((url) => new URL(url).pathname);
    assert.ok(faces.length > 0 && faces.length <= 7, `faces: ${faces.join(', ')}`);
    for (const face of faces) assert.match(face, /-latin-\d00-normal\.[0-9a-f]+\.woff2$/);
  });
});
