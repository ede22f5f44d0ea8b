// The app with a keyboard alone: a focus ring on the gallery pictures, the
// unit boxes and the fields; sheets and the zoom viewer as named dialogs that
// open on something of their own, close with Escape and give the focus back;
// and zooming a picture without a pinch.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ageConfirmed, open, returningDevice, setUpBrowser, storeApi, until } from './harness';

/**
 * Works the product gallery, a form field and a sheet through key presses, and reads the results
 * back from the live DOM: computed outlines, the active element and the picture's transform. Flows
 * reach a control with tabTo, compare its outline with RING, press a key and then wait for the
 * focus or the picture to arrive, because both can change after the key press returns. They sign
 * in before opening a page, so the token is in place when the app loads.
 */
const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-keyboard-' });

/**
 * Written the way getComputedStyle reports an opaque colour, since it is compared as a string.
 */
const BRAND = 'rgb(15, 111, 158)';

type Summary = {
  slug: string;
  name: string;
  units: { label: string }[];
  pricing: { restricted?: string | null };
};

/**
 * Reads computed values, so the result shows what the browser applies, whichever rule set it.
 */
const outline = (target: Locator) =>
  target.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });

const RING = { style: 'solid', width: '2px', color: BRAND };

/**
 * True only for the element itself; focus on something inside it doesn't count.
 */
const hasFocus = (target: Locator) => target.evaluate((node) => node === document.activeElement);

/** Tabs from wherever the focus is until `target` has it. */
async function tabTo(target: Locator) {
  // The focus is tested before each press, so a control that already has it costs no key. The
  // limit of 60 turns a control that Tab can't reach into a failure instead of an endless loop.
  for (let i = 0; i < 60; i += 1) {
    if (await hasFocus(target)) return;
    await page().keyboard.press('Tab');
  }
  assert.fail('the keyboard never reached the control');
}

/** The focused element's label or text, and whether it stands inside `dialog`. */
const focusIn = (dialog: Locator) =>
  dialog.evaluate((node) => {
    const active = document.activeElement;
    // The label falls back to the text only when there is no aria-label, which lets a focused
    // title be recognised by its words.
    return {
      inside: !!active && node.contains(active),
      label: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
    };
  });

async function orderableProduct(token: string): Promise<Summary> {
  const list = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=50', { token });
  // More than one unit is required so that the flow has several boxes to tab through, and a
  // restricted product is passed over.
  const product = list.data.find((entry) => !entry.pricing.restricted && entry.units.length > 1);
  assert.ok(product, 'a seed product sold by several units');
  return product;
}

/** Scale and offsets of the picture shown in the zoom viewer, from its transform. */
const pose = () =>
  page().evaluate(() => {
    const strip = document.querySelector('[data-testid="zoom-strip"]');
    // Takes the first element in the strip that has a transform. When none has one, or the strip
    // is absent, the matrix below is the identity and the pose reads scale 1 at 0, 0.
    const moved = [...(strip?.querySelectorAll('*') ?? [])].find(
      (node) => getComputedStyle(node).transform !== 'none',
    );
    const matrix = new DOMMatrix(moved ? getComputedStyle(moved).transform : undefined);
    // In the matrix, a is the horizontal scale and e and f are the offsets. Rounding to two
    // decimals turns 1.4996 into 1.5, so the checks can compare with ===.
    return { scale: Math.round(matrix.a * 100) / 100, x: Math.round(matrix.e), y: Math.round(matrix.f) };
  });

/** Waits until the springs have brought the picture to rest where `check` wants it. */
async function settlesAt(check: (now: { scale: number; x: number; y: number }) => boolean, what: string) {
  const reached = await until(async () => check(await pose()), { timeout: 5000 }).catch(() => false);
  if (!reached) assert.fail(`the picture never ${what}: ${JSON.stringify(await pose())}`);
}

/**
 * The flow reads "auto" as a strip that can be swiped and "hidden" as one held still.
 */
const stripOverflow = () =>
  page()
    .getByTestId('zoom-strip')
    .evaluate((node) => getComputedStyle(node).overflowX);

describe('keyboard', () => {
  it('rings the gallery picture and the unit boxes, and zooms and pans the viewer with keys and buttons', async () => {
    const token = await returningDevice(context());
    const product = await orderableProduct(token);
    await open(page(), `/product/${product.slug}`);
    const picture = page()
      .getByRole('button', { name: /Tap to enlarge$/ })
      .first();
    await picture.waitFor();

    await tabTo(picture);
    assert.deepEqual(await outline(picture), RING);
    await page().keyboard.press('Enter');

    const viewer = page().getByRole('dialog', { name: `Pictures of ${product.name}` });
    await viewer.waitFor();
    assert.equal(await viewer.getAttribute('aria-modal'), 'true');
    // The focus moves into the viewer, onto a control that can be seen.
    await page().waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
    assert.deepEqual(await focusIn(viewer), { inside: true, label: 'Close' });
    assert.equal(await stripOverflow(), 'auto');

    await page().keyboard.press('+');
    await settlesAt((now) => now.scale === 1.5, 'zoomed to 1.5 for "+"');
    // Swiping to another picture stops while this one is zoomed.
    assert.equal(await stripOverflow(), 'hidden');
    await page().keyboard.press('ArrowRight');
    await settlesAt((now) => now.x < 0 && now.scale === 1.5, 'panned for the right arrow');
    await page().keyboard.press('ArrowDown');
    await settlesAt((now) => now.y < 0, 'panned for the down arrow');
    await page().keyboard.press('0');
    await settlesAt((now) => now.scale === 1 && now.x === 0 && now.y === 0, 'came back for "0"');
    assert.equal(await stripOverflow(), 'auto');

    const zoomIn = viewer.getByRole('button', { name: 'Zoom in', exact: true });
    await tabTo(zoomIn);
    assert.deepEqual(await outline(zoomIn), RING);
    await page().keyboard.press('Enter');
    await page().keyboard.press('Enter');
    await settlesAt((now) => now.scale === 2.25, 'zoomed to 2.25 for two presses of "Zoom in"');
    await page().keyboard.press('-');
    await settlesAt((now) => now.scale === 1.5, 'zoomed out to 1.5 for "-"');
    await viewer.getByRole('button', { name: 'Reset zoom', exact: true }).click();
    await settlesAt((now) => now.scale === 1, 'came back for "Reset zoom"');

    await page().keyboard.press('Escape');
    await viewer.waitFor({ state: 'hidden' });
    await page().waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.endsWith('Tap to enlarge'),
    );
    assert.ok(await hasFocus(picture), 'the focus is back on the picture that opened the viewer');

    // The unit boxes are one Tab stop; the arrows move the ring from box to box, choosing each.
    const boxes = product.units.map((unit) =>
      page().getByRole('radio', { name: new RegExp(`^${unit.label},`) }),
    );
    await tabTo(boxes[0]!);
    assert.deepEqual(await outline(boxes[0]!), RING, product.units[0]!.label);
    for (const [at, box] of boxes.entries()) {
      if (at === 0) continue;
      await page().keyboard.press('ArrowRight');
      assert.ok(await hasFocus(box), product.units[at]!.label);
      assert.deepEqual(await outline(box), RING, product.units[at]!.label);
    }
    // The chosen box is the dark one, where a dark ring would vanish.
    const chosen = boxes.at(-1)!;
    assert.equal(await chosen.getAttribute('aria-checked'), 'true');
    assert.deepEqual(await outline(chosen), RING);
  });

  it('rings the focused text field with 2 px round its box', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    const field = page().getByRole('textbox', { name: 'Contact name' });
    await field.waitFor();
    await tabTo(field);
    // The ring is drawn on the field's parent element, so the outline is read there and not on the
    // input.
    assert.deepEqual(await outline(field.locator('..')), RING);
    await page().keyboard.press('Tab');
    // Once Tab has moved on, the ring must be gone from the box that had it.
    assert.equal((await outline(field.locator('..'))).style, 'none');
  });

  it('opens a sheet as a dialog named by its title, on the title, closes it with Escape and gives the focus back', async () => {
    await returningDevice(context());
    await open(page(), '/account/profile');
    const select = page().getByRole('button', { name: /^Business type: / });
    await select.waitFor();
    await tabTo(select);
    await page().keyboard.press('Enter');

    const sheet = page().getByRole('dialog', { name: 'Business type', exact: true });
    await sheet.waitFor();
    assert.equal(await sheet.getAttribute('aria-modal'), 'true');
    // The sheet's title takes the focus, not its first button, so the wait looks for an element
    // whose text is exactly the title.
    await page().waitForFunction(() => document.activeElement?.textContent === 'Business type');
    assert.deepEqual(await focusIn(sheet), { inside: true, label: 'Business type' });
    // The one "Close" is the cross that can be seen; the backdrop is no stop.
    assert.equal(await sheet.getByRole('button', { name: 'Close' }).count(), 1);
    await page().keyboard.press('Tab');
    assert.deepEqual(await focusIn(sheet), { inside: true, label: 'Close' });
    assert.deepEqual(await outline(sheet.getByRole('button', { name: 'Close' })), RING);
    await page().keyboard.press('Shift+Tab');
    await page().keyboard.press('Shift+Tab');
    // One Shift+Tab steps back from Close and the second goes further. Where it lands is left
    // open; only leaving the sheet would fail.
    assert.equal((await focusIn(sheet)).inside, true, 'Tab stays inside the sheet');

    await page().keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page().waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.startsWith('Business type: '),
    );
    assert.ok(await hasFocus(select), 'the focus is back on the field that opened the sheet');
  });
});
