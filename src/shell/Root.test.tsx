import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/api/queryClient';
import { SessionProvider, ToastProvider } from '@/session';
import { APPROVED, harness, signedInAs, withDevserver } from '@/testing/devserverHarness';
import { navigationRef } from '@/base/navigationRef';
import { linkingFor, Root } from './Root';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');
const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
// Font files load through the platform's asset system, which jest has not got.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

withDevserver();
const caches: QueryClient[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // Cached entries hold half-hour retention timers that would keep jest alive.
  caches.splice(0).forEach((cache) => cache.clear());
});

/** How many requests of this method and path the app sent, e.g. "GET me". */
const sent = (line: string) =>
  harness.sent.filter((request) => `${request.method} ${request.path.slice(1)}` === line).length;

async function call<T>(path: string, init: { body?: unknown; token?: string } = {}) {
  const res = await harness.dev.fetch(
    new Request(`http://dev.test/api/v1/${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  );
  return (await res.json()) as T;
}

/** A device that signed in earlier and is opened again: token and user record stored. */
const returningDevice = () => signedInAs(APPROVED);

/** Commits of the whole app tree, as React's profiler reports them. */
let commits = 0;

/** The providers of the app, in their order, with the profiler around the root. */
async function showApp() {
  const queryClient = createQueryClient();
  caches.push(queryClient);
  const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <SessionProvider>
            <Profiler id="app" onRender={() => (commits += 1)}>
              <Root />
            </Profiler>
          </SessionProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  // The launch refresh has landed once the unread count has come.
  await waitFor(() => expect(sent('GET notifications')).toBe(1));
  await settle();
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
  return {
    /** The app comes back to the foreground this long after now. */
    foregroundAfter: async (ms: number) => {
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + ms);
      await act(async () => {
        for (const [type, listener] of calls) if (type === 'change') listener('active');
      });
    },
  };
}

/** Lets every answer in flight land and every redraw it causes commit. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('the routine account sync', () => {
  it('given nothing new on the server, commits no render of the app', async () => {
    await returningDevice();
    const app = await showApp();
    await act(() => navigationRef.navigate('Tabs', { screen: 'Shop' }));
    // The tab and the header's bag both say what the cart holds.
    await screen.findAllByRole('button', { name: /^Cart, \d+ pieces$/ });
    await settle();
    commits = 0;

    await app.foregroundAfter(30_001);
    await waitFor(() => expect(sent('GET notifications')).toBe(2));
    await settle();

    expect(sent('GET me')).toBe(2);
    expect(commits).toBe(0);
  });

  it('given a new cart line from another device, shows the new count on the tab and the bag', async () => {
    const token = await returningDevice();
    const app = await showApp();
    await act(() => navigationRef.navigate('Tabs', { screen: 'Shop' }));
    const [before] = await screen.findAllByRole('button', { name: /^Cart, \d+ pieces$/ });
    // The tab bar ends its switch on a timer of its own; let it run before the
    // store is written to from outside the app.
    await settle();
    const pieces = Number(/(\d+) pieces/.exec(before!.props.accessibilityLabel as string)?.[1]);
    const products = await call<{ data: { id: number }[] }>('products?per_page=40&in_stock=1', { token });
    let added = 0;
    for (const product of products.data) {
      const answer = await call<{ data?: { count: number } }>('cart', {
        token,
        body: { product_id: product.id, quantity: 1, unit: 'piece', options: {}, note: null },
      });
      if (answer.data) {
        added = answer.data.count - pieces;
        break;
      }
    }
    expect(added).toBeGreaterThan(0);
    commits = 0;

    await app.foregroundAfter(30_001);

    // The header's bag (and on iOS the tab, a button of the same name) says the new count.
    expect(await screen.findAllByRole('button', { name: `Cart, ${pieces + added} pieces` })).not.toHaveLength(
      0,
    );
    expect(commits).toBeGreaterThan(0);
  });
});

describe('start-up', () => {
  it('given a stored token but no cached user, reads the account once and still loads the cart', async () => {
    await returningDevice();
    secureStore.entries.delete('com.quorvale.app.flag.user|user');

    await showApp();
    await settle();

    expect(sent('GET me')).toBe(1);
    expect(sent('GET cart')).toBe(1);
  });
});

describe('incoming links', () => {
  const NOT_FOUND = 'That page was not found, so here is the home page.';

  it('given a launch link to no place the app knows, opens the home page and says so', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('quorvale://foo/bar');
    await returningDevice();
    await showApp();
    expect(await screen.findByText(NOT_FOUND)).toBeOnTheScreen();
  });

  it('given a link to no place the app knows while it runs, leaves the screen as it is and says nothing', async () => {
    await returningDevice();
    await showApp();
    await act(() => navigationRef.navigate('Tabs', { screen: 'Shop' }));
    await settle();
    const listeners = (Linking.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'url');
    const [, onLink] = listeners.at(-1) as [string, (event: { url: string }) => void];

    await act(async () => onLink({ url: 'quorvale://foo/bar' }));
    await settle();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shop');

    // A link to a known place still opens it.
    await act(async () => onLink({ url: 'quorvale://account/orders' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
  });

  it.each([
    ['/foo/bar', 1],
    ['/about/us', 1],
    ['/', 0],
    ['/product/blue-razz', 0],
    ['/account/orders/981', 0],
  ])('given the path %s, reports it as unknown %i time(s)', (path, times) => {
    const unknown = jest.fn();
    const state = linkingFor(unknown).getStateFromPath?.(path, undefined);
    expect(unknown).toHaveBeenCalledTimes(times);
    if (times === 1) expect(unknown).toHaveBeenCalledWith(path);
    expect(state === undefined).toBe(times === 1);
  });
});
