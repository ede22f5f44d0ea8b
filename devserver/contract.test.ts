/**
 * @jest-environment node
 */
import { createApp, type DevApp } from './app';
import { isValidEan13 } from './seed/random';

/**
 * The body is parsed JSON, or null when the answer was empty. It is typed any so that the tests
 * can reach into answers of different shapes without declaring them.
 */
type Reply = { status: number; body: any };

/**
 * Hands a request straight to the app's fetch, so no port is opened and nothing goes over the
 * network. The path is given without a leading slash and lands under /api/v1/. The origin matters
 * where an answer holds absolute URLs, since the app takes their origin from the request.
 */
async function call(
  app: DevApp,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string>; origin?: string } = {},
): Promise<Reply> {
  // The caller's headers are spread last and so replace these two defaults. A token or a body sets
  // its own header afterwards and wins over one passed in with the same spelling.
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Client': 'app', ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // The test is against undefined, not falsiness: a null body would still be sent, as the JSON
  // text null, while leaving body out sends neither a body nor a content type.
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await app.fetch(
    new Request(`${opts.origin ?? 'http://127.0.0.1'}/api/v1/${path}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    }),
  );
  // Reading text first lets an empty answer become null, where res.json() would throw. A body that
  // is not JSON still fails here, in JSON.parse.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Signs in through the real login route and returns the bearer token. The status is checked here
 * so that a failed login stops the test at its cause, not at a later 401.
 */
async function signIn(app: DevApp, email: string, password = 'quorvale-demo'): Promise<string> {
  const res = await call(app, 'POST', 'auth/login', {
    body: { email, password, device_name: 'Android app' },
  });
  expect(res.status).toBe(200);
  return res.body.token;
}

/**
 * Seeded accounts that differ in what they may do: the approved one sees prices and may pay by
 * invoice, the pending one sees no prices and cannot order, and the third can order but is refused
 * invoice payment.
 */
const APPROVED = 'approved@quorvale.test';
const PENDING = 'pending@quorvale.test';
const NOTERMS = 'noterms@quorvale.test';

describe('devserver contract', () => {
  let app: DevApp;
  beforeEach(() => {
    // A new app brings a newly seeded database, so carts, orders, tokens and used keys from one
    // test do not reach the next. The exact counts below (300 products, 12 orders, 5 unread)
    // depend on that.
    app = createApp();
  });

  it('pages lists with current_page, last_page and total, and counts unread notifications', async () => {
    const first = await call(app, 'GET', 'products?per_page=24&page=1');
    // last_page is worked out from the total in the same answer: 300 products at 24 a page is
    // 12.5, rounded up to 13. toEqual also rejects any further field in meta.
    expect(first.body.meta).toEqual({
      current_page: 1,
      last_page: Math.ceil(first.body.meta.total / 24),
      total: 300,
    });
    expect(first.body.data).toHaveLength(24);
    expect(first.body.facets.brands.length).toBeGreaterThan(10);
    const last = await call(app, 'GET', `products?per_page=24&page=${first.body.meta.last_page}`);
    // Twelve full pages hold 288 products, so the thirteenth holds the remaining 12.
    expect(last.body.data).toHaveLength(300 % 24);

    const token = await signIn(app, APPROVED);
    const notes = await call(app, 'GET', 'notifications?page=1', { token });
    expect(notes.body.meta).toMatchObject({ current_page: 1, last_page: 2, unread: 5 });
    // An empty body names no notification and marks them all read, taking the count from 5 to 0.
    const read = await call(app, 'POST', 'notifications/read', { token, body: {} });
    expect(read.body).toEqual({ unread: 0 });
    const orders = await call(app, 'GET', 'orders?page=2', { token });
    expect(orders.body.meta).toEqual({ current_page: 2, last_page: 2, total: 12 });
  });

  // The configured address ends in a slash and the expected origin does not: createApp trims it,
  // or the links would read "//brand/...". With undefined, the app falls back to its own store
  // address.
  it.each([
    ['the live store when none is configured', undefined, 'https://quorvale.com'],
    ['the web address the app was built with', 'http://127.0.0.1:8788/', 'http://127.0.0.1:8788'],
  ])('writes the seeded store links of the updates for %s', async (_case, webUrl, origin) => {
    const configured = createApp({ webUrl });
    // Reduces the first page of an account's notifications to title and URL pairs, so the checks
    // below depend neither on their order nor on their other fields.
    const links = async (email: string) => {
      const token = await signIn(configured, email);
      const notes = await call(configured, 'GET', 'notifications?page=1', { token });
      return notes.body.data.map((n: { title: string; url: string | null }) => [n.title, n.url]);
    };
    expect(await links(APPROVED)).toContainEqual(['New: Cloudmere Pro 12K', `${origin}/brand/cloudmere`]);
    expect(await links(PENDING)).toContainEqual(['Application received', `${origin}/account/documents`]);
    // Links to other sites stay as they are.
    const outside = (await links(APPROVED)).filter(([, url]: [string, string | null]) =>
      url?.startsWith('https://www.fda.gov/'),
    );
    expect(outside).toHaveLength(1);
  });

  it('filters by category including its descendants, and searches name, SKU and barcode', async () => {
    const vape = await call(app, 'GET', 'products?category=vape&per_page=100');
    // The subcategory's total is pinned at 44 and the parent has to exceed it, so the parent's
    // listing must reach beyond the products of this one branch.
    const liquids = await call(app, 'GET', 'products?category=e-liquids&per_page=100');
    expect(liquids.body.meta.total).toBe(44);
    expect(vape.body.meta.total).toBeGreaterThan(liquids.body.meta.total);

    const { body } = await call(app, 'GET', 'products/cloudmere-bar-5000-blue-razz-ice');
    expect(isValidEan13(body.data.barcode)).toBe(true);
    // The SKU and the barcode are read from the product itself, and a search for either must put
    // that product first, not merely somewhere in the results.
    for (const q of [body.data.sku, body.data.barcode]) {
      const hit = await call(app, 'GET', `products?q=${encodeURIComponent(q)}`);
      expect(hit.body.data[0].slug).toBe('cloudmere-bar-5000-blue-razz-ice');
    }
    const inStock = await call(app, 'GET', 'products?in_stock=1&per_page=100&category=vape');
    expect(inStock.body.data.every((p: any) => p.stock_status === 'in_stock')).toBe(true);
  });

  it.each([
    { who: 'a visitor', email: null, visible: false },
    { who: 'a pending account', email: PENDING, visible: false },
    { who: 'an approved account', email: APPROVED, visible: true },
  ])('shows prices to $who: $visible', async ({ email, visible }) => {
    const token = email ? await signIn(app, email) : undefined;
    const list = await call(app, 'GET', 'products?per_page=100&page=1', { token });
    const prices = list.body.data.map((p: any) => p.pricing);
    // Each product carries its own visible flag. That is how a client tells a price hidden from
    // this viewer from one that is null although prices are shown.
    expect(prices.every((p: any) => p.visible === visible)).toBe(true);
    if (!visible) expect(prices.every((p: any) => p.price === null && p.compare_price === null)).toBe(true);
    else expect(prices.filter((p: any) => p.price !== null).length).toBeGreaterThan(90);

    // The visitor is left out because the cart answers 401 without a session.
    if (email) {
      const cart = await call(app, 'GET', 'cart', { token });
      expect(cart.body.data.prices_visible).toBe(visible);
      if (!visible) expect(cart.body.data.subtotal).toBeNull();
    }
  });

  it('gives the approved account special prices, a call-for-price product and state restrictions', async () => {
    const token = await signIn(app, APPROVED);
    const all: any[] = [];
    // Three pages of 100 cover the 300 seeded products, so the exact list of unpriced names below
    // speaks for the whole catalog.
    for (let page = 1; page <= 3; page++) {
      all.push(...(await call(app, 'GET', `products?per_page=100&page=${page}`, { token })).body.data);
    }
    expect(all.some((p) => p.pricing.special)).toBe(true);
    // A null compare_price counts as 0 in this comparison, so products without one cannot satisfy
    // it by accident.
    expect(all.some((p) => p.pricing.compare_price > p.pricing.price)).toBe(true);
    expect(all.filter((p) => p.pricing.price === null).map((p) => p.name)).toEqual([
      'Solstice Cigars Reserve Humidor Sampler',
    ]);
    const restricted = all.find((p) => p.pricing.restricted);
    expect(restricted).toBeDefined();
    const add = await call(app, 'POST', 'cart', {
      token,
      body: {
        product_id: restricted.id,
        quantity: 50,
        unit: restricted.units[0].unit,
        options: {},
        note: null,
      },
    });
    expect(add.status).toBe(422);
    // The error is read under product_id, which shows that the product was refused for the
    // account's state and not for the quantity of 50.
    expect(add.body.errors.product_id[0]).toMatch(/Texas/);
  });

  it('answers 401 with a message for a missing, unknown or signed-out token', async () => {
    expect((await call(app, 'GET', 'me')).status).toBe(401);
    // A token the database does not know leaves the viewer null, exactly as a missing header does,
    // so both get the same 401.
    expect((await call(app, 'GET', 'cart', { token: 'qv_not-a-token' })).status).toBe(401);
    const token = await signIn(app, APPROVED);
    // Two sign-ins to one account give two separate tokens. Logging out must remove just the one
    // it was sent with, which the last check of this test relies on.
    const other = await signIn(app, APPROVED);
    expect((await call(app, 'GET', 'me', { token })).body.data.email).toBe(APPROVED);
    expect((await call(app, 'POST', 'auth/logout', { token })).status).toBe(200);
    const after = await call(app, 'GET', 'me', { token });
    expect(after).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
    // Signing out one device leaves the others signed in.
    expect((await call(app, 'GET', 'me', { token: other })).status).toBe(200);
  });

  it('computes the cart and refuses quantities beyond the limit or below the line minimum', async () => {
    const token = await signIn(app, APPROVED);
    const { body } = await call(app, 'GET', 'products/cloudmere-bar-5000-blue-razz-ice', { token });
    const product = body.data; // min_order_qty 10; units piece, box of 10, case of 100
    // Quantity counts units, not pieces: 2 of the case unit means 200 pieces.
    const add = (quantity: number, unit: string) =>
      call(app, 'POST', 'cart', {
        token,
        body: { product_id: product.id, quantity, unit, options: {}, note: null },
      });
    // Nine single pieces fall short of the minimum of 10, while 10000 boxes pass the minimum and
    // break the upper limit of 9999.
    expect((await add(9, 'piece')).body.errors.quantity).toHaveLength(1);
    expect((await add(10000, 'box')).status).toBe(422);
    // The limit itself is taken; one more on the same line is not.
    const held = (await call(app, 'GET', 'cart', { token })).body.data.items.find(
      (l: any) => l.slug === product.slug && l.units_per === 10,
    );
    // Adding a product in the same unit again adds to its existing line. A line of boxes already
    // in the cart would therefore push 9999 more over the limit, so it is removed first.
    if (held) await call(app, 'DELETE', `cart/${held.id}`, { token });
    const most = await add(9999, 'box');
    expect(most.status).toBe(200);
    expect(most.body.data.items.some((l: any) => l.slug === product.slug && l.quantity === 9999)).toBe(true);
    // One box is a valid request in itself. It is refused because the limit applies to what the
    // line would then hold, 9999 + 1.
    expect((await add(1, 'box')).body.errors.quantity).toEqual([
      'The quantity field must not be greater than 9999.',
    ]);
    // Cases form a line of their own beside the full line of boxes, so this add succeeds although
    // the boxes are at their limit.
    const cart = (await add(2, 'case')).body.data;
    const line = cart.items.find((l: any) => l.slug === product.slug && l.units_per === 100);
    // The price is per piece, so the line total multiplies it by 2 × 100 = 200 pieces, not by the
    // quantity of 2, and rounds to the cent.
    expect(line).toMatchObject({
      quantity: 2,
      pieces: 200,
      line_total: Math.round(line.price * 200 * 100) / 100,
    });
    // count adds up pieces and lines counts rows, so two cases add 200 to the first and 1 to the
    // second.
    expect(cart.count).toBe(cart.items.reduce((n: number, l: any) => n + l.pieces, 0));
    expect(cart.lines).toBe(cart.items.length);

    // Zero is not a way to remove a line: the change is refused and the line stays, which is why
    // the DELETE after it still succeeds. Deleting it a second time answers 404.
    const patched = await call(app, 'PATCH', `cart/${line.id}`, { token, body: { quantity: 0 } });
    expect(patched.status).toBe(422);
    const removed = await call(app, 'DELETE', `cart/${line.id}`, { token });
    expect(removed.body.data.items.some((l: any) => l.id === line.id)).toBe(false);
    expect((await call(app, 'DELETE', `cart/${line.id}`, { token })).status).toBe(404);
  });

  describe('an Idempotency-Key on add-to-cart and reorder', () => {
    const key = '5d0c2a7e-91b4-4f3a-a6c8-2e7d4b1f0c93';
    // Picks a product that an add cannot trip over: no options to choose, ample stock and no state
    // restrictions. It is a function because the body of describe runs before beforeEach has
    // created the app.
    const product = () =>
      app.db().products.find((p) => p.options.length === 0 && p.stock > 500 && !p.restrictedStates.length)!;
    // Builds the smallest add that meets the minimum, rounding up to whole units. With a minimum
    // of 10 pieces and a unit of 4, ceil(2.5) gives 3 units, or 12 pieces.
    const adding = () => {
      const p = product();
      const unit = p.units[0]!;
      return { product_id: p.id, quantity: Math.ceil(p.minOrderQty / unit.pieces), unit: unit.unit };
    };
    const lastOrder = async (token: string) =>
      (await call(app, 'GET', 'orders?page=1', { token })).body.data[0].number as string;

    // The rows hold functions rather than finished requests, since the table is built before there
    // is an app, and the reorder path needs an order number read with a token.
    it.each([
      ['an add', (_token: string) => Promise.resolve({ path: 'cart', body: adding() as object | undefined })],
      [
        'a reorder',
        async (token: string) => ({ path: `orders/${await lastOrder(token)}/reorder`, body: undefined }),
      ],
    ])(
      'given %s sent twice with one key, applies it once and answers the first answer again',
      async (_case, request) => {
        const token = await signIn(app, APPROVED);
        const { path, body } = await request(token);
        const send = () => call(app, 'POST', path, { token, body, headers: { 'Idempotency-Key': key } });
        const before = (await call(app, 'GET', 'cart', { token })).body.data.count;

        const first = await send();
        const again = await send();

        expect(first.status).toBe(200);
        // The whole reply is compared, status included, so the repeat has to look just like the
        // first success and not like a conflict or a notice.
        expect(again).toEqual(first);
        const after = (await call(app, 'GET', 'cart', { token })).body.data.count;
        // The cart still has the count the first answer gave, which shows that the second request
        // added nothing.
        expect(after).toBe(first.body.data.count);
        expect(after).toBeGreaterThan(before);

        // Without the key, or with a new one, the same request is a new change.
        const fresh = await call(app, 'POST', path, {
          token,
          body,
          headers: { 'Idempotency-Key': 'a-second-press' },
        });
        // One application adds after - before pieces, so another brings the count to 2 × after -
        // before. Starting at 20 and reaching 30, the new key gives 40, and the request without a
        // key gives 50 = 3 × 30 - 2 × 20.
        expect(fresh.body.data.count).toBe(2 * after - before);
        const bare = await call(app, 'POST', path, { token, body });
        expect(bare.body.data.count).toBe(3 * after - 2 * before);
      },
    );

    it('gives another account with the same key a result of its own', async () => {
      const approved = await signIn(app, APPROVED);
      const noterms = await signIn(app, NOTERMS);
      const add = (token: string) =>
        call(app, 'POST', 'cart', { token, body: adding(), headers: { 'Idempotency-Key': key } });
      // The cart as it stood before the add gives a baseline: the account must gain pieces itself,
      // not be handed the other account's stored answer.
      const own = (await call(app, 'GET', 'cart', { token: noterms })).body.data;

      const first = await add(approved);
      const other = await add(noterms);

      expect(other.status).toBe(200);
      expect(other.body.data.count).toBeGreaterThan(own.count);
      expect(other.body.data).not.toEqual(first.body.data);
      expect((await call(app, 'GET', 'cart', { token: noterms })).body.data).toEqual(other.body.data);
      // Each account's repeat still answers its own first answer.
      expect((await add(approved)).body).toEqual(first.body);
      expect((await add(noterms)).body).toEqual(other.body);
    });

    it('refuses the key for another request, and a refused add does not use the key up', async () => {
      const token = await signIn(app, APPROVED);
      // A quantity of 0 fails validation. The same key is then used for a valid add, which works
      // only if the refusal left no record under it.
      const refused = await call(app, 'POST', 'cart', {
        token,
        body: { ...adding(), quantity: 0 },
        headers: { 'Idempotency-Key': key },
      });
      expect(refused.status).toBe(422);
      const add = (quantity: number) =>
        call(app, 'POST', 'cart', {
          token,
          body: { ...adding(), quantity },
          headers: { 'Idempotency-Key': key },
        });
      const first = await add(adding().quantity);
      expect(first.status).toBe(200);

      // One unit more makes this a different request under a used key. It is refused instead of
      // being answered with the first result, which would hide that the change was not made.
      const other = await add(adding().quantity + 1);
      expect(other.status).toBe(422);
      expect(other.body.errors).toHaveProperty('idempotency_key');
      // Reorder shares its keys with add-to-cart, so a key used for one is refused for the other.
      // The cart comparison that follows shows that neither refusal changed anything.
      const reorder = await call(app, 'POST', `orders/${await lastOrder(token)}/reorder`, {
        token,
        headers: { 'Idempotency-Key': key },
      });
      expect(reorder.status).toBe(422);
      expect((await call(app, 'GET', 'cart', { token })).body.data).toEqual(first.body.data);
    });
  });

  describe('placing an order', () => {
    const key = '9b2f6c1e-3a4d-4e5f-8a6b-7c8d9e0f1a2b';
    // A valid pickup order to vary from: it has no address fields, and its body carries the same
    // key that is sent in the header.
    const pickup = {
      contact_name: 'Maria Alvarez',
      phone: '(713) 555-0186',
      company_name: 'Bayou Smoke & Vape',
      customer_note: '',
      fulfillment: 'pickup',
      payment_method: 'invoice',
      idempotency_key: key,
    };
    // The header follows the body's key unless a test passes another one, which is how a mismatch
    // between the two is produced.
    const place = (token: string, body: object, header = key) =>
      call(app, 'POST', 'orders', { token, body, headers: { 'Idempotency-Key': header } });

    it('places once per idempotency key, empties the cart, and refuses the key with another body', async () => {
      const token = await signIn(app, APPROVED);
      const first = await place(token, pickup);
      expect(first.status).toBe(201);
      expect(first.body.data).toMatchObject({
        status: 'pending',
        fulfillment: 'pickup',
        shipping_address: null,
      });
      expect((await call(app, 'GET', 'cart', { token })).body.data).toMatchObject({ items: [], count: 0 });

      // The cart is empty by now, so a repeat treated as a new order would be refused. It answers
      // 200 rather than 201 because the key leads back to the order already placed.
      const again = await place(token, { ...pickup });
      expect(again.status).toBe(200);
      expect(again.body.data.number).toBe(first.body.data.number);
      // The seed gives this account 12 orders, and one was placed. The same total after the
      // changed body shows that the refusal created none.
      expect((await call(app, 'GET', 'orders', { token })).body.meta.total).toBe(13);

      const changed = await place(token, { ...pickup, contact_name: 'Someone else' });
      expect(changed.status).toBe(422);
      expect(changed.body.errors).toHaveProperty('idempotency_key');
      expect((await call(app, 'GET', 'orders', { token })).body.meta.total).toBe(13);
    });

    it('places an order under a key a cart write has used, as the two keep keys apart', async () => {
      const token = await signIn(app, APPROVED);
      const product = app.db().products.find((row) => row.stock > 100 && row.restrictedStates.length === 0)!;
      const added = await call(app, 'POST', 'cart', {
        token,
        body: { product_id: product.id, quantity: 10, unit: product.units[0]!.unit },
        headers: { 'Idempotency-Key': key },
      });
      expect(added.status).toBe(200);
      const first = await place(token, pickup);
      expect(first.status).toBe(201);
      const again = await place(token, pickup);
      expect([again.status, again.body.data.number]).toEqual([200, first.body.data.number]);
    });

    it('gives two accounts that send the same key an order each', async () => {
      const approved = await signIn(app, APPROVED);
      const other = await signIn(app, 'noterms@quorvale.test');
      const product = app.db().products.find((row) => row.stock > 100 && row.restrictedStates.length === 0)!;
      // This account's cart starts empty, so it needs a line before it can order. It pays cash
      // below because invoice payment needs terms it does not have.
      const added = await call(app, 'POST', 'cart', {
        token: other,
        body: { product_id: product.id, quantity: 10, unit: product.units[0]!.unit },
      });
      expect(added.status).toBe(200);
      const mine = await place(approved, pickup);
      const theirs = await place(other, { ...pickup, payment_method: 'cash' });
      expect([mine.status, theirs.status]).toEqual([201, 201]);
      expect(theirs.body.data.number).not.toBe(mine.body.data.number);
      const listed = await call(app, 'GET', 'orders', { token: other });
      expect(listed.body.data[0].number).toBe(theirs.body.data.number);
    });

    it.each([
      [
        'a header that differs from the body key',
        { ...pickup },
        '00000000-0000-4000-8000-000000000000',
        ['idempotency_key'],
      ],
      ['an address on a pickup', { ...pickup, city: 'Houston' }, key, ['city']],
      [
        'a delivery without an address',
        { ...pickup, fulfillment: 'delivery' },
        key,
        ['address_line1', 'city', 'state', 'zip'],
      ],
      [
        'no contact and no payment method',
        { ...pickup, contact_name: ' ', payment_method: undefined },
        key,
        ['contact_name', 'payment_method'],
      ],
    ])('refuses %s with field errors', async (_what, body, header, fields) => {
      const token = await signIn(app, APPROVED);
      const res = await place(token, body, header);
      expect(res.status).toBe(422);
      expect(typeof res.body.message).toBe('string');
      // The keys are compared as an ordered list, so the order of the field errors counts too. In
      // the last row, JSON.stringify drops the undefined payment_method, so it arrives as missing,
      // and the blank name counts as missing as well.
      expect(Object.keys(res.body.errors)).toEqual(fields);
      // A refusal does not use up the key.
      expect((await place(token, pickup)).status).toBe(201);
    });

    it('refuses an unapproved account, an empty cart and invoice payment without terms', async () => {
      const pending = await signIn(app, PENDING);
      // Both problems come back in one answer instead of stopping at the first. Cash keeps the
      // payment terms out of this case.
      expect((await place(pending, { ...pickup, payment_method: 'cash' })).body.errors).toMatchObject({
        account: [expect.any(String)],
        cart: ['Your cart is empty.'],
      });
      const noterms = await signIn(app, NOTERMS);
      expect(Object.keys((await place(noterms, pickup)).body.errors)).toEqual(['payment_method', 'cart']);
    });

    it('reorders an order and lists the lines that are no longer available', async () => {
      const token = await signIn(app, APPROVED);
      const numbers = (await call(app, 'GET', 'orders?page=1', { token })).body.data.map(
        (o: any) => o.number,
      );
      // The details are fetched for each order on the first page to find one with a line whose
      // product_slug is null, the mark of a product that can no longer be linked to.
      const details = await Promise.all(
        numbers.map((n: string) => call(app, 'GET', `orders/${n}`, { token })),
      );
      const retired = details
        .map((d) => d.body.data)
        .find((o) => o.items.some((i: any) => i.product_slug === null));
      expect(retired).toBeDefined();
      const res = await call(app, 'POST', `orders/${retired.number}/reorder`, { token });
      expect(res.status).toBe(200);
      expect(res.body.skipped).toHaveLength(1);
      const cartNames = res.body.data.items.map((l: any) => l.name);
      // The check is for containment, not equality, because the cart may already hold lines from
      // the seed beside those of the reorder.
      for (const item of retired.items.filter((i: any) => i.product_slug !== null))
        expect(cartNames).toContain(item.name);
    });
  });

  describe('the money of an order', () => {
    // A minimal order line. The price is per piece and pieces is the full count for the line, so
    // quantity plays no part in the totals expected below.
    const item = (id: number, pieces: number, price: number | null) => ({
      id,
      productId: null,
      name: `Line ${id}`,
      image: null,
      options: {},
      note: null,
      quantity: 1,
      unit: 'piece',
      unit_label: 'Piece',
      pieces,
      price,
    });

    // In the first row, 24 × 1.25 = 30 and 3 × 0.333 = 0.999, rounded to 1, so the subtotal is 31
    // and the total 31 + 25 + 4.5 = 60.5. In the others, an unknown amount makes the sums that
    // need it null; counting it as 0 would show a total that is too low.
    it.each([
      {
        when: 'every line, the shipping and the tax are known',
        prices: [1.25, 0.333],
        shipping: 25,
        tax: 4.5,
        lineTotals: [30, 1],
        subtotal: 31,
        total: 60.5,
      },
      {
        when: 'a line waits for its price',
        prices: [1.25, null],
        shipping: 25,
        tax: 4.5,
        lineTotals: [30, null],
        subtotal: null,
        total: null,
      },
      {
        when: 'the shipping is not known yet',
        prices: [1.25, 0.333],
        shipping: null,
        tax: 4.5,
        lineTotals: [30, 1],
        subtotal: 31,
        total: null,
      },
      {
        when: 'the tax is not known yet',
        prices: [1.25, 0.333],
        shipping: 25,
        tax: null,
        lineTotals: [30, 1],
        subtotal: 31,
        total: null,
      },
    ])('given $when, sums the lines to the cent and the total only from known parts', async (c) => {
      const token = await signIn(app, APPROVED);
      const approved = app.db().accounts.find((a) => a.email === APPROVED);
      const row = app.db().orders.find((o) => o.accountId === approved?.id);
      if (!row) throw new Error('no order of the approved account');
      // The seeded order is changed in place in the app's own database, so the next request reads
      // these values. The app is replaced before the next test, and the edits go with it.
      row.items = [item(1, 24, c.prices[0] ?? null), item(2, 3, c.prices[1] ?? null)];
      row.shipping_total = c.shipping;
      row.tax_total = c.tax;

      const detail = (await call(app, 'GET', `orders/${row.number}`, { token })).body.data;
      expect(detail.items.map((i: any) => i.total)).toEqual(c.lineTotals);
      expect([detail.subtotal, detail.total]).toEqual([c.subtotal, c.total]);
      const listed = (await call(app, 'GET', 'orders?page=1', { token })).body.data;
      // The list must show the same total as the detail page, including null where a part is
      // unknown.
      expect(listed.find((o: any) => o.number === row.number)?.total).toBe(c.total);
    });
  });

  it.each([
    ['auth/login', { email: 'not-an-email', password: '' }, ['email', 'password']],
    ['auth/forgot-password', { email: '' }, ['email']],
    [
      'auth/reset-password',
      { email: APPROVED, token: 'X', password: 'short', password_confirmation: 'other' },
      ['password'],
    ],
    [
      'contact',
      // The subject is optional: blank, it is no error.
      { name: '', email: 'a@b', phone: '', company: '', subject: '', message: 'hi' },
      ['name', 'email', 'message'],
    ],
    ['newsletter', { email: 'nobody' }, ['email']],
  ])('answers 422 with a message and field errors for bad input to %s', async (path, body, fields) => {
    const res = await call(app, 'POST', path, { body });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    // The fields are compared as an exact list, so a complaint about an acceptable field fails as
    // well. In the reset row, only the password is reported, although the code sent was not issued
    // either.
    expect(Object.keys(res.body.errors)).toEqual(fields);
    for (const field of fields) expect(res.body.errors[field][0]).toEqual(expect.any(String));
  });

  it('looks products up by barcode, 404 for an unknown code, and suggests products and categories', async () => {
    const { body } = await call(app, 'GET', 'products/kestrel-smooth-mint-6-mg');
    const found = await call(app, 'GET', `products/barcode/${body.data.barcode}`);
    expect(found.body.data).toMatchObject({ slug: 'kestrel-smooth-mint-6-mg', name: body.data.name });
    // The number has a correct EAN-13 check digit: the weighted sum of the first twelve digits is
    // 89, which calls for a 1. The 404 therefore means an unknown product, not a malformed code.
    const missing = await call(app, 'GET', 'products/barcode/4006381333931');
    expect(missing.status).toBe(404);
    expect(missing.body.message).toEqual(expect.any(String));

    const suggest = await call(app, 'GET', 'search/suggest?q=mint');
    expect(suggest.body.categories).toContainEqual({ slug: 'mint-pouches', name: 'Mint Pouches' });
    expect(suggest.body.products.length).toBeGreaterThan(0);
    // toEqual allows these three fields and no others, so a suggestion carries no price.
    expect(suggest.body.products[0]).toEqual({
      slug: expect.any(String),
      name: expect.any(String),
      image: expect.any(String),
    });
    // An empty query suggests nothing, rather than matching the whole catalog.
    expect((await call(app, 'GET', 'search/suggest?q=')).body).toEqual({ categories: [], products: [] });
  });

  it('writes image URLs on the origin the request came in on, and serves them', async () => {
    const res = await call(app, 'GET', 'home', { origin: 'http://localhost:9123' });
    const image: string = res.body.data.featured[0].image;
    expect(image).toMatch(/^http:\/\/localhost:9123\/media\/products\/.+\.png$/);
    expect(res.body.data.hero[0].image).toMatch(/^http:\/\/localhost:9123\/media\/banners\/.+\.svg$/);
    // The URLs from the answer are fetched as they stand. The call helper cannot be used because
    // it would put them under /api/v1/, and the media routes are outside it.
    const [picture, banner] = await Promise.all(
      [image, res.body.data.hero[0].image].map((url) => app.fetch(new Request(url))),
    );
    expect(picture!.status).toBe(200);
    expect(picture!.headers.get('content-type')).toBe('image/png');
    expect(banner!.status).toBe(200);
    expect(banner!.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('stops listing an offer once its last day has passed, and will not claim it', async () => {
    // The app asks its clock again on each request, and the closure reads this variable, so
    // assigning a new date moves time on without losing the session or the seed.
    let now = new Date('2025-03-14T15:00:00Z');
    const a = createApp({ now: () => now });
    const token = await signIn(a, APPROVED);
    const today = (await call(a, 'GET', 'rewards', { token })).body.offers;
    // Zero days left means the offer ends today, and it is still listed on that day.
    const ending = today.find((o: any) => o.days_left === 0);
    expect(ending).toBeDefined();

    now = new Date('2025-03-15T15:00:00Z');
    const tomorrow = (await call(a, 'GET', 'rewards', { token })).body.offers;
    // A day later, exactly that offer is gone and the rest keep their order. Claiming it by its
    // known id is refused too, so the rule does not rest on the list alone.
    expect(tomorrow.map((o: any) => o.id)).toEqual(
      today.filter((o: any) => o !== ending).map((o: any) => o.id),
    );
    expect((await call(a, 'POST', `rewards/offers/${ending.id}/claim`, { token })).status).toBe(422);
  });

  it('asks for a mobile number when text messages are chosen, keyed by the preference fields', async () => {
    const token = await signIn(app, APPROVED);
    // Two separate mistakes: text messages without a number, and 30 February, where the day is in
    // range for some months but not for this one. Both must be reported, and nothing else.
    const res = await call(app, 'PUT', 'rewards/preferences', {
      token,
      body: { sms: true, email: false, push: false, phone: '', birth_month: 2, birth_day: 30, source: 'app' },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({
      phone: ['A mobile number is needed for text messages.'],
      birth_day: [expect.any(String)],
    });
  });

  it('answers unknown routes with 404 JSON', async () => {
    expect(await call(app, 'GET', 'no/such/thing')).toEqual({ status: 404, body: { message: 'Not found.' } });
  });

  describe('test hooks', () => {
    const hooked = () => createApp({ testHooks: true });
    // The hooks live under /__test/, outside the API prefix, so they need a helper of their own.
    // It parses each answer as JSON and would throw on an empty one.
    const hook = async (a: DevApp, method: string, path: string, body?: unknown) => {
      const res = await a.fetch(
        new Request(`http://127.0.0.1/__test/${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      return { status: res.status, body: await res.json() };
    };

    it('are absent unless asked for', async () => {
      const res = await app.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }));
      expect(res.status).toBe(404);
    });

    it('reads the reset code, which sets a new password once and ends old sessions', async () => {
      const a = hooked();
      const old = await signIn(a, APPROVED);
      const forgot = await call(a, 'POST', 'auth/forgot-password', { body: { email: APPROVED } });
      expect(forgot.body.message).toEqual(expect.any(String));
      // The code is read from the database through the hook, in place of the message a real user
      // would receive.
      const { code } = (await hook(a, 'GET', `reset-code?email=${APPROVED}`)).body;
      const reset = {
        email: APPROVED,
        token: code,
        password: 'new-secret-42',
        password_confirmation: 'new-secret-42',
      };
      expect((await call(a, 'POST', 'auth/reset-password', { body: reset })).status).toBe(200);
      // The same request again fails on its token, as the first use spent the code. The checks
      // after it show that the session opened before the reset has ended and the old password no
      // longer works.
      expect((await call(a, 'POST', 'auth/reset-password', { body: reset })).body.errors).toHaveProperty(
        'token',
      );
      expect((await call(a, 'GET', 'me', { token: old })).status).toBe(401);
      await signIn(a, APPROVED, 'new-secret-42');
      const refused = await call(a, 'POST', 'auth/login', {
        body: { email: APPROVED, password: 'quorvale-demo' },
      });
      expect(refused.status).toBe(422);
    });

    it('fail the next requests to a path, then let them through; a dropped one rejects the fetch', async () => {
      const a = hooked();
      // The fault covers two requests, so the third one to the same path reaches the real route.
      await hook(a, 'POST', 'faults', { path: 'settings', mode: 'status', status: 503, count: 2 });
      expect((await call(a, 'GET', 'settings')).status).toBe(503);
      expect((await call(a, 'GET', 'settings')).status).toBe(503);
      expect((await call(a, 'GET', 'settings')).status).toBe(200);

      await hook(a, 'POST', 'faults', { path: 'home', mode: 'drop' });
      // The app's error handler rethrows a dropped connection instead of turning it into a 500, so
      // fetch itself rejects. A TypeError is what fetch gives for a network failure. With no count
      // given, one request is dropped and the next gets through.
      await expect(call(a, 'GET', 'home')).rejects.toThrow(TypeError);
      expect((await call(a, 'GET', 'home')).status).toBe(200);
    });

    it('can place an order whose answer is lost, so the retry with the same key finds it', async () => {
      const a = hooked();
      const token = await signIn(a, APPROVED);
      const key = '1e2d3c4b-5a69-4788-9fab-cdef01234567';
      const body = {
        contact_name: 'Maria',
        phone: '7135550186',
        company_name: '',
        customer_note: '',
        fulfillment: 'pickup',
        payment_method: 'cash',
        idempotency_key: key,
      };
      // With after set, the route runs and the order is stored before its answer is replaced by
      // the 502. Naming the method limits the fault to placing orders.
      await hook(a, 'POST', 'faults', {
        path: 'orders',
        method: 'POST',
        mode: 'status',
        status: 502,
        after: true,
      });
      const lost = await call(a, 'POST', 'orders', { token, body, headers: { 'Idempotency-Key': key } });
      expect(lost.status).toBe(502);
      const retry = await call(a, 'POST', 'orders', { token, body, headers: { 'Idempotency-Key': key } });
      // 200 rather than 201 shows that the order was already there, and the account's count of 13
      // (12 from the seed and this one) shows that the retry did not add a second.
      expect(retry.status).toBe(200);
      expect((await hook(a, 'GET', `account?email=${APPROVED}`)).body.orders).toBe(13);

      expect((await hook(a, 'POST', 'revoke', { token })).body.revoked).toBe(1);
      expect((await call(a, 'GET', 'me', { token })).status).toBe(401);
      // Reset swaps in a newly seeded database. The hooks look the database up on each call, so
      // the next count comes from the new one and is back to 12.
      await hook(a, 'POST', 'reset');
      expect((await hook(a, 'GET', `account?email=${APPROVED}`)).body.orders).toBe(12);
    });
  });
});
