/*
 * Checks, without a network, which requests the endpoint functions build and what they resolve to.
 * A fake fetch set on the shared `transport` object records each request in `sent` and answers 200
 * with one fixed JSON envelope. The hook empties `sent` and installs the fake before each test, so
 * `sent[0]` is that test's own first request. The original settings go back after the last test.
 */
import { transport } from './client';
import * as endpoints from './endpoints';
import type { OrderRequest } from './records';

/**
 * One recorded request. `url` has the base URL cut off, and an undefined `body` means fetch was
 * given no string body.
 */
type Sent = { method: string; url: string; body: unknown; headers: Record<string, string> };

let sent: Sent[] = [];
/**
 * Copied by spread before the hook changes anything. A plain reference would point at the object
 * being changed and leave nothing to restore.
 */
const original = { ...transport };

beforeEach(() => {
  sent = [];
  // No slash at the end: cutting this off a full address leaves a path that starts with "/", as
  // the expected values below do.
  transport.baseUrl = 'https://store.test/api/v1';
  transport.fetch = async (url, init) => {
    // A body that is not a string is recorded as undefined, so the table can tell a request
    // without a body from one that sends an empty object.
    const text = typeof init.body === 'string' ? init.body : undefined;
    sent.push({
      method: init.method ?? 'GET',
      url: url.replace(transport.baseUrl, ''),
      body: text === undefined ? undefined : JSON.parse(text),
      headers: init.headers as Record<string, string>,
    });
    // `data` and `meta` are both there, so functions that unwrap `data` and functions that return
    // the whole answer can share this reply. It is built anew per call because a Response body can
    // be read only once.
    return new Response(JSON.stringify({ data: { ok: true }, meta: {} }), { status: 200 });
  };
});

// Writes the saved values back into the same object, because other modules hold a reference to it
// and would not see a replacement.
afterAll(() => Object.assign(transport, original));

/**
 * A pickup order without any address key. The pickup case further down borrows its idempotency
 * key.
 */
const order = {
  fulfillment: 'pickup' as const,
  contact_name: 'Dana',
  phone: '555',
  company_name: '',
  customer_note: '',
  payment_method: 'cash' as const,
  idempotency_key: '6f1c2b1e-8d2a-4b8e-9a51-1f2e3d4c5b6a',
};

/** The key of one press on add-to-cart or reorder. */
const KEY = '0b7e4c2a-5f1d-4a3e-8c9b-2d6f1e0a7b54';

describe('endpoint requests', () => {
  // Each row is a title, the call, then the expected method, path with query, and parsed body. The
  // calls are wrapped in functions because the table is built before the hook has installed the
  // fake fetch.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getProducts keeps per_page first',
      () => endpoints.getProducts({ category: 'vapes', page: 2 }),
      'GET',
      '/products?per_page=24&category=vapes&page=2',
      undefined,
    ],
    [
      'getProducts lets the caller replace per_page',
      () => endpoints.getProducts({ q: 'mint', per_page: 6 }),
      'GET',
      '/products?per_page=6&q=mint',
      undefined,
    ],
    [
      'a slug with a slash and a space is one segment',
      () => endpoints.getProduct('a/b c'),
      'GET',
      '/products/a%2Fb%20c',
      undefined,
    ],
    [
      'barcode',
      () => endpoints.getProductByBarcode('0012345678905'),
      'GET',
      '/products/barcode/0012345678905',
      undefined,
    ],
    ['suggest', () => endpoints.suggest('blu ice'), 'GET', '/search/suggest?q=blu%20ice', undefined],
    [
      'getInvoices leaves out an empty status',
      () => endpoints.getInvoices('', 3),
      'GET',
      '/invoices?page=3',
      undefined,
    ],
    [
      'getInvoices with a status',
      () => endpoints.getInvoices('open'),
      'GET',
      '/invoices?status=open&page=1',
      undefined,
    ],
    [
      'markNotificationsRead without an id sends {}',
      () => endpoints.markNotificationsRead(),
      'POST',
      '/notifications/read',
      {},
    ],
    [
      'markNotificationsRead with an id',
      () => endpoints.markNotificationsRead('n-1'),
      'POST',
      '/notifications/read',
      { id: 'n-1' },
    ],
    [
      'login names the device',
      () => endpoints.login('a@b.test', 'pw'),
      'POST',
      '/auth/login',
      { email: 'a@b.test', password: 'pw', device_name: 'Android app' },
    ],
    ['logout has no body', () => endpoints.logout(), 'POST', '/auth/logout', undefined],
    [
      'addCartItem sends a null note as null',
      () => endpoints.addCartItem({ product_id: 7, quantity: 2, unit: 'case', options: {}, note: null }, KEY),
      'POST',
      '/cart',
      { product_id: 7, quantity: 2, unit: 'case', options: {}, note: null },
    ],
    [
      'updateCartItem leaves out an absent note',
      () => endpoints.updateCartItem(12, { quantity: 3 }),
      'PATCH',
      '/cart/12',
      { quantity: 3 },
    ],
    [
      'updateCartItem sends a given note',
      () => endpoints.updateCartItem(12, { quantity: 3, note: 'blue' }),
      'PATCH',
      '/cart/12',
      { quantity: 3, note: 'blue' },
    ],
    ['removeCartItem', () => endpoints.removeCartItem(12), 'DELETE', '/cart/12', undefined],
    ['toggleWishlist', () => endpoints.toggleWishlist(31), 'POST', '/wishlist/31', undefined],
    ['reorder', () => endpoints.reorder('QV-10023', KEY), 'POST', '/orders/QV-10023/reorder', undefined],
    ['getOrders pages', () => endpoints.getOrders(), 'GET', '/orders?page=1', undefined],
    ['claimOffer', () => endpoints.claimOffer(5), 'POST', '/rewards/offers/5/claim', undefined],
    [
      'preferences end with source app',
      () =>
        endpoints.updateRewardPreferences({
          sms: true,
          email: false,
          push: true,
          phone: '',
          birth_month: null,
          birth_day: null,
        }),
      'PUT',
      '/rewards/preferences',
      { sms: true, email: false, push: true, phone: '', birth_month: null, birth_day: null, source: 'app' },
    ],
    ['updateProfile', () => endpoints.updateProfile({ name: 'Dana' }), 'PUT', '/me', { name: 'Dana' }],
    ['deleteAccount', () => endpoints.deleteAccount('pw'), 'POST', '/me/delete', { password: 'pw' }],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Fails for a call that sends nothing as well as for one that sends twice.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    // Compared apart from the method and path because `toMatchObject` accepts extra keys: a body
    // of quantity 3 plus an unwanted note would pass there against quantity 3 alone.
    expect(sent[0]?.body).toEqual(body);
  });

  it.each([
    [
      'addCartItem',
      () => endpoints.addCartItem({ product_id: 7, quantity: 2, options: {}, note: null }, KEY),
    ],
    ['reorder', () => endpoints.reorder('QV-10023', KEY)],
  ])('%s sends the key of the press as the Idempotency-Key header', async (_name, call) => {
    await call();
    // The headers are read as a plain object, so the spelling of the name counts, capitals
    // included.
    expect(sent[0]?.headers['Idempotency-Key']).toBe(KEY);
  });

  it('addCartItem leaves out the unit of a product that has none', async () => {
    // `unit` is absent from the line, so `addCartItem` builds a body whose `unit` is undefined,
    // and JSON drops such keys.
    await endpoints.addCartItem({ product_id: 7, quantity: 2, options: {}, note: null }, KEY);
    expect(sent[0]?.body).toStrictEqual({ product_id: 7, quantity: 2, options: {}, note: null });
  });

  it('sends the idempotency key in the body and the header', async () => {
    await endpoints.placeOrder(order);
    // `placeOrder` takes no separate key argument. It copies the order's own field into the
    // header, so the two values must agree.
    expect(sent[0]?.headers['Idempotency-Key']).toBe(order.idempotency_key);
    expect(sent[0]?.body).toMatchObject({ idempotency_key: order.idempotency_key });
  });

  it('given a pickup after an address was typed for delivery, sends no address keys and the rest as typed', async () => {
    // What a checkout holds once the retailer typed an address and then chose pickup.
    const typed = {
      contact_name: ' Dana Ruiz ',
      phone: '(512) 555-0134',
      company_name: 'Ruiz Smoke & Vape',
      customer_note: '',
      address_line1: '1200 Congress Ave',
      address_line2: 'Suite 4',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
    };
    // The undefined address fields must come after the spread. Placed before it, the typed Austin
    // address would overwrite them and be sent with a pickup order.
    const pickup: OrderRequest = {
      ...typed,
      fulfillment: 'pickup',
      payment_method: 'check',
      idempotency_key: order.idempotency_key,
      // Left absent for pickup, the address stays in the form.
      address_line1: undefined,
      address_line2: undefined,
      city: undefined,
      state: undefined,
      zip: undefined,
    };
    await endpoints.placeOrder(pickup);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/orders' });
    // The strict comparison also fails if an address key arrives as null or empty text. The spaces
    // around the contact name and the empty note are expected to survive, so nothing is trimmed on
    // the way.
    expect(sent[0]?.body).toStrictEqual({
      contact_name: ' Dana Ruiz ',
      phone: '(512) 555-0134',
      company_name: 'Ruiz Smoke & Vape',
      customer_note: '',
      fulfillment: 'pickup',
      payment_method: 'check',
      idempotency_key: order.idempotency_key,
    });
  });

  // One example of each return style: `getMe` unwraps the envelope, while `getOrders` keeps it
  // because a paged list needs `meta` too.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['data', () => endpoints.getMe(), { ok: true }],
    ['the whole answer', () => endpoints.getOrders(), { data: { ok: true }, meta: {} }],
  ])('returns %s as the operation says', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });
});
