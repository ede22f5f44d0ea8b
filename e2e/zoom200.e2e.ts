// The main screens at 200 % zoom: a 412-point phone zoomed to 200 % lays the
// app out in 206 CSS pixels, two device pixels each. No button or field may
// stand past its box or the screen, and no one-line label in a control may be cut.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutsOn, scrollOn } from './cuts';
import { ageConfirmed, atRest, open, returningDevice, setUpBrowser, shot, storeApi } from './harness';

const WIDTH = 206;

const { page, context } = setUpBrowser({
  setup: async (target) => {
    await ageConfirmed(target);
    // The test runner names the helpers inside the page scripts below through a
    // function the page lacks.
    await target.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  },
  endShot: false,
  screen: { width: WIDTH, height: 430, scale: 2 },
});

type Summary = { slug: string; name: string; units: unknown[]; pricing: { restricted?: string | null } };

/** Checks the whole screen, a screenful at a time, and keeps a picture of each. */
async function checkScreen(name: string) {
  const cuts = new Set<string>();
  for (let step = 0; step < 8; step += 1) {
    // What the last screenful brought in is laid out.
    await atRest(page());
    for (const cut of await cutsOn(page(), WIDTH)) cuts.add(cut);
    await shot(page(), `zoom200-${name}-${step + 1}`);
    if (!(await scrollOn(page()))) break;
  }
  assert.deepEqual([...cuts], [], `${name} at 200 %`);
}

async function orderableProduct(token: string): Promise<Summary> {
  const list = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=50', { token });
  const product = list.data.find((entry) => !entry.pricing.restricted && entry.units.length > 1);
  assert.ok(product, 'a seed product sold by several units');
  return product;
}

describe('the main screens at 200 % zoom', () => {
  it('cuts no control on the product screen', async () => {
    const token = await returningDevice(context());
    const product = await orderableProduct(token);
    await open(page(), `/product/${product.slug}`);
    await page()
      .getByRole('button', { name: /^Add to cart/ })
      .waitFor();
    await checkScreen('product');
  });

  it('cuts no control in a listing', async () => {
    await returningDevice(context());
    await open(page(), '/products');
    await page()
      .getByRole('button', { name: /^Add .* to cart|^Add$/ })
      .first()
      .waitFor()
      .catch(() => undefined);
    await atRest(page());
    await checkScreen('listing');
  });

  it('cuts no control in the cart', async () => {
    await returningDevice(context());
    await open(page(), '/cart');
    await page()
      .getByRole('button', { name: /^Proceed to checkout/ })
      .waitFor();
    await checkScreen('cart');
  });

  it('cuts no control in the checkout', async () => {
    await returningDevice(context());
    await open(page(), '/checkout');
    await page()
      .getByRole('button', { name: /^Place order/ })
      .waitFor();
    await checkScreen('checkout');
  });

  // What each screen shows once its figures are in, and who looks at it.
  const screens: [string, string, RegExp, string?][] = [
    ['account', '/account', /^Balance/i],
    ['account-noterms', '/account', /^Payment terms/i, 'noterms@quorvale.test'],
    ['invoices', '/account/invoices', /^INV-/],
    ['invoice', '/account/invoices/INV-40155', /^Payments/i],
    ['rewards', '/app/rewards', /^Member since/i],
    ['home', '/', /^Shop by department/i],
    ['home-visitor', '/', /^Shop by department/i, 'visitor'],
    ['contact', '/contact', /@/],
  ];
  for (const [name, pathname, ready, email] of screens) {
    it(`cuts nothing on ${name} (${pathname})`, async () => {
      if (email !== 'visitor') await returningDevice(context(), email);
      await open(page(), pathname);
      await page().getByText(ready).first().waitFor();
      await atRest(page());
      await checkScreen(name);
    });
  }
});
