/**
 * @jest-environment node
 */
import { createApp } from '../app';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Gives a test its own app with the hooks mounted, plus two shortcuts: `hook` calls the routes
 * under /__test/, which the fault middleware lets by without taking a fault, and `get` reads a
 * path under /api/v1, where faults do strike.
 */
function hooked() {
  const app = createApp({ testHooks: true });
  const hook = async (method: string, path: string, body?: unknown) => {
    const res = await app.fetch(
      new Request(`${ORIGIN}/__test/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The status is not checked, so a refused hook call comes back as its message body instead of
    // throwing.
    return (await res.json()) as Record<string, unknown>;
  };
  // `app.fetch` may return a plain Response or a promise; wrapping it lets `rejects` and `await`
  // treat both alike.
  const get = (path: string, headers: Record<string, string> = {}) =>
    Promise.resolve(app.fetch(new Request(`${ORIGIN}/api/v1/${path}`, { headers })));
  return { hook, get };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('fault hook with a window', () => {
  it('drops every matching request within the window after its first hit, then lets them through', async () => {
    const { hook, get } = hooked();
    await hook('POST', 'faults', { path: 'home', mode: 'drop', window: 150 });
    // Nothing starts the window before the first request arrives.
    await sleep(200);
    // These requests come without a Node socket to destroy, so the drop is thrown as
    // DropConnection, a TypeError, which is what the test sees.
    await expect(get('home')).rejects.toThrow(TypeError);
    // The browser's silent resend, and any other request in the window, are dropped as well.
    await expect(get('home')).rejects.toThrow(TypeError);
    await expect(get('home')).rejects.toThrow(TypeError);
    // The path must match exactly, so a fault on /api/v1/home leaves other paths alone even inside
    // its window.
    expect((await get('settings')).status).toBe(200);

    // Longer than the 150 ms window, which runs from the first hit and is not extended by later
    // ones.
    await sleep(200);
    expect((await get('home')).status).toBe(200);
    const { data, spent } = await hook('GET', 'faults');
    expect(data).toEqual([]);
    // Three drops make three hits; the request that got through after the window is not counted,
    // because the fault was retired before matching.
    expect(spent).toEqual([expect.objectContaining({ path: '/api/v1/home', mode: 'drop', hits: 3 })]);
  });

  it('runs a write whose answer it drops once, however often it is sent again within the window', async () => {
    const app = createApp({ testHooks: true });
    const call = async (method: string, path: string, body?: unknown, token?: string) =>
      app.fetch(
        new Request(`${ORIGIN}${path}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            'X-Client': 'app',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    const login = await call('POST', '/api/v1/auth/login', {
      email: 'approved@quorvale.test',
      password: 'quorvale-demo',
      device_name: 'test',
    });
    const { token } = (await login.json()) as { token: string };
    const savedIds = async () =>
      ((await (await call('GET', '/api/v1/wishlist/ids', undefined, token)).json()) as { data: number[] })
        .data;
    const held = await savedIds();
    const { data: products } = (await (await call('GET', '/api/v1/products')).json()) as {
      data: { id: number }[];
    };
    // The route toggles, so the test needs a product that is not saved yet; with a held one the
    // first POST would remove it.
    const id = products.find((product) => !held.includes(product.id))!.id;

    // With `after` the first POST reaches the store before its answer is dropped. The method keeps
    // the fault off the GET requests used for checking.
    await call('POST', '/__test/faults', {
      path: `wishlist/${id}`,
      method: 'POST',
      mode: 'drop',
      after: true,
      window: 150,
    });
    // The press and the browser's resend of it: both go unanswered, the save is done once.
    await expect(call('POST', `/api/v1/wishlist/${id}`, undefined, token)).rejects.toThrow(TypeError);
    // The second hit inside the window skips the handler; had it run, the toggle would have taken
    // the product off the list again.
    await expect(call('POST', `/api/v1/wishlist/${id}`, undefined, token)).rejects.toThrow(TypeError);
    expect(await savedIds()).toContain(id);

    await sleep(200);
    // The window is over, so this POST runs and flips the one save back, hence `saved: false`.
    const next = await call('POST', `/api/v1/wishlist/${id}`, undefined, token);
    expect(await next.json()).toMatchObject({ saved: false });
  });

  it('counts a fault without a window down as before, and lists it as spent with its hits', async () => {
    const { hook, get } = hooked();
    // No window is given, so each hit lowers the count: 2 to 1 after the first request, then 0,
    // which moves the fault to the spent list and lets the third request through.
    await hook('POST', 'faults', { path: 'home', mode: 'status', status: 503, count: 2 });
    expect((await get('home')).status).toBe(503);
    expect((await hook('GET', 'faults')).data).toEqual([expect.objectContaining({ count: 1, hits: 1 })]);
    expect((await get('home')).status).toBe(503);
    expect((await get('home')).status).toBe(200);
    expect((await hook('GET', 'faults')).spent).toEqual([expect.objectContaining({ hits: 2 })]);
    // Clearing without a client empties the spent list as well as the active one.
    await hook('DELETE', 'faults');
    expect((await hook('GET', 'faults')).spent).toEqual([]);
  });
});

describe('fault hook scoped to one client', () => {
  // A fault that names a client needs an equal X-Test-Client header; a request without the header
  // counts as null and does not match.
  it.each([
    ['the client of the fault', { 'X-Test-Client': 'flow-1' }, 503],
    ['another client', { 'X-Test-Client': 'flow-2' }, 200],
    ['no client', {}, 200],
  ])('spoils a request carrying %s only when it names that client', async (_, headers, status) => {
    const { hook, get } = hooked();
    await hook('POST', 'faults', { path: 'home', mode: 'status', status: 503, client: 'flow-1' });
    expect((await get('home', headers)).status).toBe(status);
  });

  it('clears only the faults of the client it is given', async () => {
    const { hook, get } = hooked();
    await hook('POST', 'faults', { path: 'home', mode: 'status', client: 'flow-1', window: 5000 });
    await hook('POST', 'faults', { path: 'settings', mode: 'status', client: 'flow-2', window: 5000 });
    // The number returned counts active faults removed: two before, one left, so 1.
    expect(await hook('DELETE', 'faults?client=flow-1')).toEqual({ cleared: 1 });
    expect((await hook('GET', 'faults')).data).toEqual([expect.objectContaining({ client: 'flow-2' })]);
    expect((await get('home')).status).toBe(200);
  });

  it('answers an HTML page for a status fault that asks for one', async () => {
    const { hook, get } = hooked();
    await hook('POST', 'faults', { path: 'home', mode: 'status', status: 503, html: true });
    const res = await get('home');
    expect(res.status).toBe(503);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
  });
});

describe('product hook', () => {
  it('sells a product out, pre-order included, and the product record says so', async () => {
    const { hook, get } = hooked();
    // Taking the slug from the API keeps the test free of any particular seed product.
    const { data } = (await (await get('products?per_page=1')).json()) as { data: { slug: string }[] };
    const slug = data[0]!.slug;
    expect(await hook('POST', 'product', { slug, stock: 0, min_order_qty: 6 })).toEqual({
      slug,
      stock: 0,
      min_order_qty: 6,
    });
    // Reads the product through the public API, showing that the hook changed the record the app
    // serves. Stock 0 also turns pre-order off, so the status is plainly out of stock.
    const record = (await (await get(`products/${slug}`)).json()) as {
      data: { stock_status: string; min_order_qty: number };
    };
    expect(record.data).toMatchObject({ stock_status: 'out_of_stock', min_order_qty: 6 });
    // An unknown slug is refused before any field is changed.
    expect(await hook('POST', 'product', { slug: 'no-such-product', stock: 1 })).toEqual({
      message: 'No such product.',
    });
  });
});
