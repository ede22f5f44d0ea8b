// The web preview as a newcomer meets it: a page load wastes no requests on
// probing the network, a load made offline says so and recovers when the
// network is back, the devserver serves the app compressed, and a store page
// opens the store's own web site in a new tab while the app stays where it was.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ageConfirmed, open, ORIGIN, STORE_ORIGIN, setUpBrowser, storeApi, watchRequests } from './harness';

const { page, context } = setUpBrowser({ setup: ageConfirmed });

const button = (name: string | RegExp) => page().getByRole('button', { name });

describe('web preview', () => {
  it('loads without probing the network, offline and back online too', async () => {
    const probes: string[] = [];
    const traffic = watchRequests(page());
    const encodings = new Map<string, string | undefined>();
    context().on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    context().on('response', async (response) => {
      const headers = await response.allHeaders().catch(() => ({}) as Record<string, string>);
      encodings.set(new URL(response.url()).pathname, headers['content-encoding']);
    });

    await open(page());
    await page().getByTestId('home-screen').waitFor();
    await page().waitForLoadState('networkidle');
    // The page has heard that the connection went before it comes back, and then that it came back.
    await page().evaluate(() => {
      const heard = window as unknown as { heard?: string[] };
      heard.heard = [];
      for (const name of ['offline', 'online']) window.addEventListener(name, () => heard.heard?.push(name));
    });
    const heard = (name: string) =>
      page().waitForFunction(
        (event) => (window as unknown as { heard: string[] }).heard.includes(event),
        name,
      );
    await context().setOffline(true);
    await heard('offline');
    await context().setOffline(false);
    await heard('online');
    await page().waitForLoadState('networkidle');
    // What coming back online sets off (the reads it repeats) is over.
    await traffic.settled();
    assert.deepEqual(probes, []);

    // What a cold start loads arrives compressed: the page and the bundle
    // by the server, the faces by their own woff2 format.
    const loaded = [...encodings.keys()];
    const bundle = loaded.find((p) => p.startsWith('/_expo/static/js/'));
    const font = loaded.find((p) => /\.(woff2?|ttf|otf)$/.test(p));
    assert.ok(bundle && font, `bundle and a font among ${loaded.join(', ')}`);
    for (const p of ['/', bundle]) assert.match(encodings.get(p) ?? 'none', /^(br|gzip)$/, p);
    assert.match(font, /\.woff2$/);
  });

  it('opens the trade application in a new tab on the store web site, and stays on Register', async () => {
    await open(page(), '/register');
    await page().getByText('Have these ready').waitFor();
    const [store] = await Promise.all([
      context().waitForEvent('page'),
      button('Continue application').click(),
    ]);
    await store.waitForLoadState();

    const url = new URL(store.url());
    assert.equal(url.origin, STORE_ORIGIN);
    assert.equal(url.pathname, '/register');
    assert.equal(url.searchParams.get('utm_source'), 'app');
    await store.getByRole('heading', { name: 'Apply for a trade account' }).waitFor();
    await store.getByText('You have left the app').waitFor();
    assert.equal(
      await store.getByRole('link', { name: 'Back to the app' }).getAttribute('href'),
      `${ORIGIN}/`,
    );

    assert.equal(new URL(page().url()).pathname, '/register');
    await page().getByText('Have these ready').waitFor();
    assert.notEqual(await button('Continue application').getAttribute('aria-busy'), 'true');
    await store.close();
  });

  it('shows "You are offline" for a load made offline, and the data once the network is back', async () => {
    const products = await storeApi<{ data: { slug: string; name: string }[] }>('products?per_page=2');
    const [first, second] = products.data;
    assert.ok(first && second);
    await open(page(), `/product/${first.slug}`);
    // The Home tab under the product may show the same product in its own row.
    await page().getByText(first.name).filter({ visible: true }).first().waitFor();

    await context().setOffline(true);
    // Following a link inside the app, as the browser's history does, fetches only data.
    await page().evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/product/${second.slug}`);
    await page().getByText('You are offline').waitFor({ timeout: 20_000 });

    await context().setOffline(false);
    await page().getByText(second.name).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    assert.equal(await page().getByText('You are offline').count(), 0);
  });
});
