// The orders in a real browser against the devserver: paging through the
// list, a held order, a reorder that finds products gone, and a launch link
// straight to one order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, atRest, open, returningDevice, setUpBrowser, shot, storeApi } from './harness';

type Summary = { id: number; number: string; status: string };
/**
 * `last_page` decides where `allOrders` stops. The types here name just the fields these tests
 * read, so a response may carry more.
 */
type Page = { data: Summary[]; meta: { current_page: number; last_page: number } };
type Item = { name: string; product_slug: string | null };
/**
 * `items` is what `unavailable` walks, and its length is the upper bound when a partly available
 * order is picked.
 */
type Detail = { number: string; status: string; hold_label?: string | null; items: Item[] };
type Product = { stock_status: string; pricing: { restricted?: string | null } };

const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-orders-' });

/** An order's row, named by what it shows: its number first. */
const row = (number: string) => page().getByRole('button', { name: new RegExp(`^${number} `) });
/**
 * The match is exact because a plain string would also match inside a longer name: `Order 12`
 * would be found in `Order 123`.
 */
const heading = (name: string) => page().getByRole('heading', { name, exact: true });

async function allOrders(token: string): Promise<{ pages: Page[]; orders: Summary[] }> {
  const pages: Page[] = [];
  // The loop has no condition of its own and ends on what the response says. With `last_page` 2 it
  // asks for page 1 (1 >= 2 fails), then page 2 (2 >= 2 holds) and breaks; a single page ends it
  // after one request.
  for (let number = 1; ; number += 1) {
    const next = await storeApi<Page>(`orders?page=${number}`, { token });
    pages.push(next);
    if (next.meta.current_page >= next.meta.last_page) break;
  }
  // Flattening keeps the order the store sent, so `orders[0]` is the first entry of page 1 and
  // `orders.at(-1)` the last entry of the last page. The paging checks below depend on that.
  return { pages, orders: pages.flatMap((entry) => entry.data) };
}

/** How many of the order's lines a reorder cannot put back, as the store shows them now. */
async function unavailable(detail: Detail, token: string): Promise<number> {
  let count = 0;
  for (const item of detail.items) {
    // A line whose slug is null or empty has no product to ask about, so it counts as gone without
    // a request.
    if (!item.product_slug) {
      count += 1;
      continue;
    }
    const { data } = await storeApi<{ data: Product }>(`products/${item.product_slug}`, { token });
    // One condition covers both reasons, so a product that is sold out and restricted still counts
    // once.
    if (data.stock_status === 'out_of_stock' || data.pricing.restricted) count += 1;
  }
  return count;
}

const cartCount = async (token: string) =>
  (await storeApi<{ data: { count: number } }>('cart', { token })).data.count;

describe('orders', () => {
  it('pages through the orders, explains a held order and reorders one whose products are partly gone', async () => {
    const token = await returningDevice(context());
    const { pages, orders } = await allOrders(token);
    assert.ok(pages.length >= 2, 'the seed has more than one page of orders');
    // The listener is attached before the screen opens, otherwise the request for page 1 would be
    // missed. A request without a `page` parameter is recorded as an empty string and would fail
    // the comparisons.
    const asked: string[] = [];
    page().on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/api/v1/orders') asked.push(address.searchParams.get('page') ?? '');
    });

    // A short window, so that the first page reaches well past its end.
    await page().setViewportSize({ width: 412, height: 520 });
    await open(page(), '/account/orders');
    await row(orders[0]!.number).waitFor();
    const last = orders.at(-1)!;
    // `count()` reads the page at once and does not wait, so it means something only after the
    // first row has appeared.
    assert.equal(await row(last.number).count(), 0);
    assert.deepEqual(asked, ['1']);
    await shot(page(), 'orders-phone');

    // To the end of the first page: the next one comes in below it.
    await row(orders[0]!.number).hover();
    await page().mouse.wheel(0, 2000);
    await row(last.number).waitFor();
    // The whole list is compared, so a repeated request for either page fails here as well as a
    // missing one.
    assert.deepEqual(asked, ['1', '2']);
    await page().setViewportSize({ width: 412, height: 860 });

    // An order waiting for review says why.
    const held = orders.find((order) => order.status === 'on_hold')!;
    const heldDetail = (await storeApi<{ data: Detail }>(`orders/${held.number}`, { token })).data;
    await row(held.number).click();
    await heading(`Order ${held.number}`).waitFor();
    await page().getByText('This order is waiting for review').waitFor();
    await page()
      .getByText(
        `${heldDetail.hold_label}. Our team will contact you shortly — nothing is needed from you right now.`,
      )
      .waitFor();
    // `first()` is needed because a label may occur more than once, and Playwright refuses to wait
    // on a locator with several matches.
    for (const label of ['Fulfillment', 'Payment', 'Subtotal', 'Total']) {
      await page().getByText(label, { exact: true }).first().waitFor();
    }
    await page().getByText(heldDetail.items[0]!.name, { exact: true }).waitFor();
    await shot(page(), 'order-held-phone');
    await page().getByRole('button', { name: 'Back' }).last().click();
    await row(held.number).waitFor();

    // The order that has a product sold out since.
    let target: Detail | undefined;
    let skipped = 0;
    for (const order of orders) {
      const detail = (await storeApi<{ data: Detail }>(`orders/${order.number}`, { token })).data;
      const gone = await unavailable(detail, token);
      // Both bounds matter: with three lines, one or two gone qualifies, while none or all three
      // does not. The message checked later needs something added and something left out.
      if (gone > 0 && gone < detail.items.length) {
        target = detail;
        skipped = gone;
        break;
      }
    }
    assert.ok(target, 'the seed has an order with some products no longer available');
    // Read before the click, since the reorder changes this number.
    const before = await cartCount(token);

    await row(target.number).click();
    await heading(`Order ${target.number}`).waitFor();
    await page().getByRole('button', { name: 'Reorder' }).click();
    await page().getByText(`Added to cart. ${skipped} item(s) are no longer available.`).waitFor();
    // Past the toast's fade-in, so the picture shows it whole.
    await atRest(page());
    await shot(page(), 'order-reordered-phone');
    const after = await cartCount(token);
    // `Detail` carries no quantities, so the test can check only that the cart grew, not by how
    // much.
    assert.ok(after > before, `the cart grew from ${before} to ${after} pieces`);

    await page().getByRole('button', { name: 'View cart' }).click();
    // The badge is capped: 99 shows as `99`, 100 as `99+`.
    const badge = after > 99 ? '99+' : String(after);
    await page().getByRole('tab', { name: /Cart/ }).getByText(badge, { exact: true }).waitFor();
  });

  it('opens an order from a launch link, on a phone and on a tablet', async () => {
    const token = await returningDevice(context());
    const { orders } = await allOrders(token);
    // Any order will do for the launch link, so the first one stands in when none is shipped.
    const target = orders.find((order) => order.status === 'shipped') ?? orders[0]!;

    await open(page(), `/account/orders/${target.number}`);
    await heading(`Order ${target.number}`).waitFor();
    await page().getByRole('button', { name: 'Reorder' }).waitFor();
    await shot(page(), 'order-phone');

    await page().setViewportSize({ width: 1280, height: 800 });
    await heading(`Order ${target.number}`).waitFor();
    await shot(page(), 'order-tablet');
    await open(page(), '/account/orders');
    await row(orders[0]!.number).waitFor();
    await shot(page(), 'orders-tablet');
  });
});
