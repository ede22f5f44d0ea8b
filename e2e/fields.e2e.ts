// Typing into fields of the web build at phone width: the product screen's
// quantity field, which the page scrolls into view as it is tapped, and the
// checkout's fields while the page scrolls under the mouse wheel. A page in
// the browser must leave a field's focus alone while it scrolls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ageConfirmed, atRest, open, ORIGIN, returningDevice, setUpBrowser, shot, storeApi } from './harness';

const { browser, page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-fields-' });

type Summary = {
  slug: string;
  name: string;
  has_options: boolean;
  units: { pieces: number }[];
  min_order_qty: number;
  pricing: { restricted?: string | null };
};

const hasFocus = (target: Locator) => target.evaluate((node) => node === document.activeElement);

describe('fields while the page scrolls', () => {
  it('types a quantity into the product screen on a phone, and reads a decimal by its whole number', async () => {
    // A touch screen of phone width, where a tap on a field below the fold scrolls the page to it.
    const phone = await browser().newContext({
      viewport: { width: 412, height: 860 },
      baseURL: ORIGIN,
      hasTouch: true,
      isMobile: true,
    });
    try {
      await ageConfirmed(phone);
      const token = await returningDevice(phone);
      const tab = await phone.newPage();
      const list = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=50', { token });
      // A small least quantity, so every quantity typed below is taken as it is.
      const product = list.data.find(
        (entry) =>
          !entry.has_options &&
          !entry.pricing.restricted &&
          Math.ceil(entry.min_order_qty / (entry.units[0]?.pieces ?? 1)) <= 3,
      );
      assert.ok(product);

      await open(tab, `/product/${product.slug}`);
      await tab.getByRole('heading', { name: product.name, exact: true }).waitFor();
      const quantity = tab.getByRole('textbox', { name: /^Quantity \(/ });
      await quantity.tap();
      // The page has scrolled the field into view: what could take its focus away is over.
      await atRest(tab);
      assert.ok(await hasFocus(quantity), 'the quantity field keeps the focus the tap gave it');
      // The field selects its text on focus, so typing replaces it.
      await tab.keyboard.type('12');
      assert.equal(await quantity.inputValue(), '12');
      await quantity.blur();
      assert.equal(await quantity.inputValue(), '12');

      await quantity.tap();
      // The field selects its text in a timer the focus starts; a key typed
      // before that timer runs would be selected and replaced by the next one.
      // A timer started now runs after it, so typing waits for that one.
      await tab.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await tab.keyboard.type('3.5');
      await quantity.blur();
      assert.equal(await quantity.inputValue(), '3');
      await shot(tab, 'fields-quantity-phone');
    } finally {
      await phone.close();
    }
  });

  it('keeps the focus of a checkout field while the mouse wheel scrolls the page', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    const notes = page().getByRole('textbox', { name: 'Order notes (optional)', exact: true });
    await notes.waitFor();
    const contact = page().getByRole('textbox', { name: 'Contact name', exact: true });

    await contact.click();
    assert.ok(await hasFocus(contact));
    const box = await contact.boundingBox();
    assert.ok(box);
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.wheel(0, 400);
    await atRest(page());
    assert.ok(await hasFocus(contact), 'the field keeps the focus through a turn of the wheel');
    await page().keyboard.type(' Jr.');
    assert.match(await contact.inputValue(), / Jr\.$/);

    // Tabbing into a field further down scrolls the page to it; the focus stays there.
    await notes.focus();
    await page().mouse.wheel(0, -400);
    await atRest(page());
    assert.ok(await hasFocus(notes));
    await page().keyboard.type('Leave at the back door.');
    assert.equal(await notes.inputValue(), 'Leave at the back door.');
    await shot(page(), 'fields-checkout-phone');
  });
});
