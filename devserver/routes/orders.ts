/*
 * Lists, shows and places the signed-in account's orders, and puts an old order's lines back into
 * the cart. Lookups match on account id as well as number, so another account's order gets the
 * same not-found answer as one that does not exist. A new order passes the key checks, then the
 * lookup of an earlier answer, then `placeOrder`, and its number is bound to the key last.
 * `placeOrder` checks the form and the cart before it touches orders, stock, cart or
 * notifications.
 */
import { Hono } from 'hono';

import type { ReorderAnswer } from '../../src/api/records';
import {
  Answer,
  invalid,
  notFound,
  paginate,
  pageParam,
  readBody,
  send,
  viewerOf,
  type AppEnv,
} from '../http/http';
import type { AccountRow, StoredOrder } from '../store/model';
import { round2 } from '../store/money';
import {
  available,
  canViewPrices,
  cart,
  dashboard,
  leastUnits,
  order,
  orderSummary,
  priceFor,
  productImage,
  restriction,
  stockStatus,
} from '../present';
import type { Db } from '../store/state';
import { applyOnce, underKey } from '../http/idempotency';
import { Checker, US_STATES } from '../http/validate';
import { addToCart } from './cart';

const PER_PAGE = 10;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ADDRESS_FIELDS = ['address_line1', 'address_line2', 'city', 'state', 'zip'] as const;
const PAYMENT_METHODS = ['invoice', 'cash', 'check', 'card'] as const;

/**
 * Gathers form and cart problems in one `Checker`, so the customer can be told of them together,
 * and writes after `done()`. There is no `await` inside, so no other request can change the stock
 * between the check and the deduction. Keep it that way if steps are added.
 */
function placeOrder(db: Db, viewer: AccountRow, body: Record<string, unknown>, now: Date): StoredOrder {
  const check = new Checker(body);
  if (!canViewPrices(viewer)) {
    check.add('account', 'Your trade account must be approved before you can place orders.');
  }
  const contact = check.text('contact_name', { required: true, max: 120, trim: false });
  const phone = check.phone('phone');
  const company = check.text('company_name', { max: 160, trim: false });
  const fulfillment = check.oneOf('fulfillment', ['pickup', 'delivery'] as const);
  if (fulfillment === 'pickup') {
    for (const field of ADDRESS_FIELDS) {
      // Presence alone counts: even an empty or null address field is refused for pickup.
      if (field in body)
        check.add(field, `The ${field.replace(/_/g, ' ')} field must not be sent for warehouse pickup.`);
    }
  }
  // Stays null for pickup. A fulfillment value that is neither of the two skips both branches, so
  // it does not bring a row of address errors with it.
  let address = null;
  if (fulfillment === 'delivery') {
    address = {
      line1: check.text('address_line1', { required: true, max: 160 }),
      line2: check.text('address_line2', { max: 160 }),
      city: check.text('city', { required: true, max: 80 }),
      state: check.oneOf('state', US_STATES),
      zip: check.zip('zip'),
    };
  }
  const payment = check.oneOf('payment_method', PAYMENT_METHODS);
  if (payment === 'invoice' && viewer.payment_terms_days <= 0) {
    check.add('payment_method', 'Pay on invoice is only available to accounts with payment terms.');
  }
  const note = check.text('customer_note', { max: 2000, trim: false });

  const lines = db.carts.get(viewer.id) ?? [];
  // Joins each cart line to its current product and unit. Lines whose product or unit no longer
  // exists are dropped here, so a cart made up of such lines counts as empty.
  const items = lines.flatMap((line) => {
    const p = db.productById.get(line.productId);
    const unit = p?.units.find((u) => u.unit === line.unit);
    return p && unit ? [{ line, p, unit }] : [];
  });
  if (items.length === 0) check.add('cart', 'Your cart is empty.');
  else {
    const restricted = items.find(({ p }) => restriction(p, viewer));
    // Stock is counted in pieces, so 3 boxes of 10 are compared as 30. A null from `available`
    // means there is no limit to compare with.
    const tooMany = items.find(({ line, p, unit }) => {
      const left = available(p);
      return left !== null && line.quantity * unit.pieces > left;
    });
    // The minimum order is held in pieces too, and `leastUnits` turns it into a number of the
    // line's own unit first.
    const short = items.find(({ line, p, unit }) => line.quantity < leastUnits(p.minOrderQty, unit.pieces));
    if (restricted)
      check.add('cart', `${restricted.p.name} cannot be sold into your state. Remove it to continue.`);
    else if (tooMany) {
      check.add(
        'cart',
        `Only ${available(tooMany.p)} of ${tooMany.p.name} are available. Reduce the quantity to continue.`,
      );
    } else if (short)
      check.add('cart', `${short.p.name} is below its minimum order of ${short.p.minOrderQty} pieces.`);
  }
  // The last point at which the order can be refused. The sequence numbers, the stock and the cart
  // are changed further down, so new checks belong above.
  check.done();

  // Name, price, unit label and options are copied into the order, so a later change to the
  // catalogue or the cart line does not rewrite what was bought.
  const orderItems = items.map(({ line, p, unit }) => ({
    id: ++db.seq.item,
    productId: p.id,
    name: p.name,
    image: productImage(p),
    options: { ...line.options },
    note: line.note,
    quantity: line.quantity,
    unit: unit.unit,
    unit_label: unit.label,
    pieces: line.quantity * unit.pieces,
    price: priceFor(p, viewer),
  }));
  // The price is per piece, not per unit: 2 boxes of 10 at 6.49 make 20 × 6.49 = 129.80. A missing
  // price counts as 0.
  const subtotal = round2(orderItems.reduce((n, x) => n + (x.price ?? 0) * x.pieces, 0));
  // Read before the new order is stored, so the figure does not include it yet. Null means there
  // is no credit figure to test against, and a subtotal exactly equal to the credit is still
  // accepted.
  const credit = dashboard(db, viewer, now).finance?.available_credit ?? null;
  const overCredit = payment === 'invoice' && credit !== null && subtotal > credit;
  // The casts below rest on the `oneOf` checks having passed. If the account is on hold and the
  // order is over credit as well, the label names the account hold.
  const row: StoredOrder = {
    id: ++db.seq.order,
    accountId: viewer.id,
    number: `QV-${++db.seq.orderNumber}`,
    placed_at: now.toISOString(),
    // Held orders are taken all the same; the accounts team releases them.
    status: viewer.on_hold || overCredit ? 'on_hold' : 'pending',
    email: viewer.email,
    hold_label: viewer.on_hold
      ? 'Your account is on credit hold'
      : overCredit
        ? 'The order total is above your available credit'
        : null,
    fulfillment: fulfillment as StoredOrder['fulfillment'],
    payment_method: payment as StoredOrder['payment_method'],
    payment_status_label: 'Unpaid',
    shipping_address: address,
    invoice_number: null,
    items: orderItems,
    // Delivery is free from $500; pickup always is. Trade sales are for resale, so no tax.
    shipping_total: fulfillment === 'pickup' || subtotal >= 500 ? 0 : 25,
    tax_total: 0,
    customer_note: note,
    contact_name: contact,
    phone,
    company_name: company,
  };
  // Put at the front because the list route pages through the orders as stored, without sorting:
  // the newest has to come first.
  db.orders.unshift(row);
  for (const { line, p, unit } of items) {
    // Only products counted as in stock are reduced, and the status is read again for every line,
    // since an earlier line may have used up the same product.
    if (stockStatus(p) === 'in_stock') p.stock = Math.max(0, p.stock - line.quantity * unit.pieces);
  }
  db.carts.set(viewer.id, []);
  // The `n` before the counter keeps these ids apart from the seeded ones, which look like
  // `ntf_101_001`.
  db.notifications.push({
    id: `ntf_${viewer.id}_n${db.seq.notification++}`,
    accountId: viewer.id,
    title: `Order ${row.number} received`,
    body: 'Thanks! Our team will confirm availability and final totals shortly.',
    created_at: now.toISOString(),
    read: false,
    url: `/account/orders/${row.number}`,
  });
  return row;
}

export function orderRoutes() {
  const app = new Hono<AppEnv>();

  app.get('/orders', (c) => {
    const viewer = viewerOf(c);
    const rows = c.get('db').orders.filter((o) => o.accountId === viewer.id);
    const page = paginate(rows, pageParam(c), PER_PAGE);
    return send(c, { data: page.data.map(orderSummary), meta: page.meta });
  });

  app.get('/orders/:number', (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const row = db.orders.find((o) => o.accountId === viewer.id && o.number === c.req.param('number'));
    if (!row) throw notFound('We could not find that order.');
    return send(c, { data: order(db, row) });
  });

  app.post('/orders', async (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const body = await readBody(c);
    const key = body.idempotency_key;
    const header = c.req.header('Idempotency-Key');
    if (typeof key !== 'string' || key === '')
      throw invalid({ idempotency_key: ['The idempotency key field is required.'] });
    if (!UUID.test(key))
      throw invalid({ idempotency_key: ['The idempotency key field must be a valid UUID.'] });
    // Compared exactly as sent, so a missing header fails here as well.
    if (header !== key)
      throw invalid({
        idempotency_key: ['The Idempotency-Key header must match the idempotency key field.'],
      });

    // A repeat answers the order as it stands now; only a placed order binds its key.
    const once = underKey<string>(
      db,
      'order',
      `${viewer.id}:${key.toLowerCase()}`,
      body,
      'This idempotency key was already used for a different order.',
    );
    // `earlier` holds the number of the order this key placed before. The repeat is answered with
    // 200 and a first placing with 201, so a client can tell them apart.
    if (once.earlier !== undefined) {
      const earlier = db.orders.find((o) => o.number === once.earlier);
      if (!earlier) throw new Answer(409, { message: 'That order is no longer available.' });
      return send(c, { data: order(db, earlier) }, 200);
    }
    const row = placeOrder(db, viewer, body, c.get('now'));
    // Comes after `placeOrder` has returned: if validation throws, the key stays unbound and the
    // corrected form can be sent under it. From the lookup to this line nothing is awaited, so two
    // requests with one key cannot both place an order.
    once.keep(row.number);
    return send(c, { data: order(db, row) }, 201);
  });

  app.post('/orders/:number/reorder', (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const number = c.req.param('number');
    const row = db.orders.find((o) => o.accountId === viewer.id && o.number === number);
    if (!row) throw notFound('We could not find that order.');
    // Adding to the cart is not repeatable by nature, as a second run would add the lines again,
    // so the whole loop sits inside the callback.
    return applyOnce(c, viewer, { reorder: number }, () => {
      const skipped: { name: string; product_slug: string | null; reason: string }[] = [];
      for (const item of row.items) {
        const p = item.productId === null ? undefined : db.productById.get(item.productId);
        // Falls back to the product's first unit when the one ordered then is no longer offered.
        const unit = p?.units.find((u) => u.unit === item.unit) ?? p?.units[0];
        if (!p || !unit) {
          skipped.push({
            name: item.name,
            product_slug: null,
            reason: 'This product is no longer in the catalog.',
          });
          continue;
        }
        try {
          // The old quantity is raised to the product's present minimum where it falls short, so a
          // minimum that has gone up since does not block the line.
          addToCart(db, viewer, {
            product_id: p.id,
            unit: unit.unit,
            quantity: Math.max(item.quantity, leastUnits(p.minOrderQty, unit.pieces)),
            options: item.options,
            note: item.note,
          });
        } catch (error) {
          // An `Answer` is a refusal of this one line: it is reported and the loop goes on,
          // leaving the lines already added in the cart. Any other error is a real failure and is
          // passed on.
          if (!(error instanceof Answer)) throw error;
          // Takes the first message of the first field in error, or the error's own message when
          // there are no field errors.
          const errors = (error.body.errors ?? {}) as Record<string, string[]>;
          skipped.push({
            name: item.name,
            product_slug: p.slug,
            reason: Object.values(errors)[0]?.[0] ?? error.message,
          });
        }
      }
      const answer: ReorderAnswer = { data: cart(db, viewer), skipped };
      return answer;
    });
  });

  return app;
}
