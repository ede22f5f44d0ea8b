import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApp, type DevApp } from '../../../devserver/app';
import { transport } from '@/api/client';
import { SessionProvider } from '@/session';
import { layoutFor } from '@/base/layout';
import { navigationRef } from '@/base/navigationRef';
import { RootNavigator } from './RootNavigator';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');
const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };

let dev: DevApp;
let sent: string[];
/**
 * A copy of the members, taken before any test replaces `baseUrl` and `fetch`; keeping only a
 * reference would follow those changes and leave nothing to restore.
 */
const original = { ...transport };

beforeEach(() => {
  dev = createApp();
  sent = [];
  secureStore.entries.clear();
  transport.baseUrl = 'http://dev.test/api/v1';
  transport.fetch = async (url, init) => {
    // Logged as method and path without the base, such as "GET /notifications". A query string
    // stays on the end, so counting is done by prefix.
    sent.push(`${init.method ?? 'GET'} ${url.replace(transport.baseUrl, '')}`);
    return dev.fetch(new Request(url, init));
  };
});
// Each test's cache goes with it: a cache left behind keeps its clean-up
// timers running for minutes, and the test worker with them.
let client: QueryClient | null = null;
afterEach(() => {
  client?.clear();
  client = null;
});
afterAll(() => Object.assign(transport, original));

/**
 * Goes straight to the dev server rather than through `transport`, so preparing a device adds
 * nothing to `sent`. Without an explicit method, a call with a body is a POST and one without is a
 * GET.
 */
async function call<T>(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await dev.fetch(
    new Request(`http://dev.test/api/v1/${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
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

/** A device that signed in earlier, whose cart holds `pieces` pieces in all. */
async function returningDevice(pieces: number) {
  const { token } = await call<{ token: string }>('auth/login', {
    body: { email: 'approved@quorvale.test', password: 'quorvale-demo', device_name: 'test' },
  });
  const cart = await call<{ data: { items: { id: number }[] } }>('cart', { token });
  // Whatever the account's cart already holds is removed first, so that the final total comes only
  // from the pieces added below.
  for (const line of cart.data.items) await call(`cart/${line.id}`, { method: 'DELETE', token });
  const products = await call<{ data: { id: number; restricted?: boolean }[] }>(
    'products?per_page=60&in_stock=1',
    { token },
  );
  // Pieces still to be placed, at most 10 per product: 150 takes fifteen accepted additions, while
  // 2 takes a single line of 2.
  let left = pieces;
  for (const product of products.data) {
    if (left === 0) break;
    const quantity = Math.min(left, 10);
    const answer = await call<{ data?: unknown }>('cart', {
      token,
      body: { product_id: product.id, quantity, unit: 'piece', options: {}, note: null },
    });
    // An addition answered without `data` was not accepted, so the count stays and the next
    // product is offered the same quantity.
    if (answer.data) left -= quantity;
  }
  // The token must be in the store before the app is drawn, so this helper runs ahead of
  // `showApp`.
  secureStore.entries.set('com.quorvale.app.token|api', token);
}

async function showApp() {
  // With retries off, a failed request shows its result at once instead of being repeated with
  // growing delays that would outlast the test's waits.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <SessionProvider>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator />
          </NavigationContainer>
        </SessionProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // Waits longer than the library's default of one second, because the session and the first
  // screen both have to settle before a test can press anything.
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
}

/** The test id each built tab screen carries; the others are still placeholders. */
const TAB_SCREENS = new Map([
  ['Home', 'home-screen'],
  ['Shop', 'shop-screen'],
  ['Cart', 'cart'],
  ['Account', 'account-screen'],
  ['More', 'more-screen'],
]);

/**
 * A tab of the bar by its name. React Navigation gives the tabs the button role
 * on iOS, where the cart tab shares its name with the header's bag: a tab is
 * the button that says whether it is selected.
 */
function tab(name: string | RegExp) {
  if (Platform.OS !== 'ios') return screen.getByRole('tab', { name });
  const tabs = screen
    .getAllByRole('button', { name })
    .filter(
      (node) =>
        node.props['aria-selected'] !== undefined || node.props.accessibilityState?.selected !== undefined,
    );
  expect(tabs).toHaveLength(1);
  return tabs[0]!;
}

async function openTab(name: string) {
  await fireEvent.press(tab(name === 'Cart' ? /^Cart\b/ : name));
  await screen.findByTestId(TAB_SCREENS.get(name)!);
}

describe('tabs and header actions', () => {
  it('shows a signed-out user no cart badge, no cart button and no bell', async () => {
    await showApp();
    await openTab('Shop');
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan barcode' })).toBeTruthy();
    // The query variant returns null when nothing matches, whereas `getByRole` would throw before
    // the absence could be asserted.
    expect(screen.queryByRole('button', { name: /^Cart, \d+ pieces$/ })).toBeNull();
    await openTab('Account');
    expect(screen.queryByRole('button', { name: /^Updates/ })).toBeNull();
    expect(screen.queryByText('99+')).toBeNull();
  });

  it('caps a cart of 150 pieces at "99+" on the tab and the bag, with the full count in the label', async () => {
    await returningDevice(150);
    await showApp();
    await openTab('Shop');
    // The header's bag; on iOS the cart tab is a button of the same name.
    const named = await screen.findAllByRole('button', { name: 'Cart, 150 pieces' }, { timeout: 5000 });
    const bag = named.find((node) => node !== tab('Cart, 150 pieces'));
    expect(bag).toHaveTextContent('99+');
    expect(tab('Cart, 150 pieces')).toHaveTextContent(/99\+/);
    // One on the header bag, one on the tab.
    expect(screen.getAllByText('99+')).toHaveLength(2);

    await openTab('Account');
    expect(await screen.findByRole('button', { name: /^Updates, \d+ unread$/ })).toBeTruthy();
  });
});

describe('tab names', () => {
  const window = Dimensions.get('window');
  // The app is still drawn here; putting the size back redraws it.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  it.each([
    ['a phone', 390],
    ['a narrow window, where the labels are hidden', 300],
  ])('on %s, names every tab for a screen reader, the cart with its whole count', async (_case, width) => {
    const size = { width, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    await returningDevice(150);
    await showApp();
    expect(screen.queryAllByText('Shop')).toHaveLength(width >= 320 ? 1 : 0);
    for (const name of ['Home', 'Shop', 'Account', 'More']) expect(tab(name)).toBeTruthy();
    expect(await waitFor(() => tab('Cart, 150 pieces'))).toHaveTextContent(/99\+/);
  });
});

describe('tab focus', () => {
  it('refreshes the account when a tab gains focus, at most once every 30 seconds', async () => {
    await returningDevice(2);
    await showApp();
    // Notifications requests serve as the counter for a refresh: one more of them means one more
    // refresh.
    const syncs = () => sent.filter((request) => request.startsWith('GET /notifications')).length;
    // The launch reads cart, saved set and unread count once.
    await waitFor(() => expect(syncs()).toBe(1), { timeout: 5000 });
    // A short real pause lets the launch's remaining work finish, so a late request would be seen
    // by the next count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    await openTab('Shop');
    expect(syncs()).toBe(1);

    // The clock is moved just past the 30-second limit and then stands still. The first tab opened
    // therefore refreshes, while the second sees no time gone by since that refresh and must not.
    // Only `Date.now` is replaced, so the timers used for waiting still run.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 30_001);
    try {
      await openTab('Cart');
      await waitFor(() => expect(syncs()).toBe(2));
      await openTab('Account');
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(syncs()).toBe(2);
    } finally {
      // Restored even when an expectation fails, since a frozen clock would otherwise carry over
      // into later tests.
      clock.mockRestore();
    }
  });
});

describe('stack', () => {
  // A screen the stack covers or uncovers is frozen or thawed on the next turn
  // of the event loop; each move lets that turn run inside act.
  const go = (move: () => unknown) =>
    act(async () => {
      await move();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('gives a product that never arrived a header that names it, and stacks product on product', async () => {
    await showApp();
    await go(() => navigationRef.navigate('Product', { slug: 'first' }));
    // No product has this slug: the screen says so, and its header (the page's title) says what it is.
    await screen.findByRole('header', { name: 'Not found' });
    expect(screen.getByRole('header', { name: 'Product' })).toBeTruthy();
    expect(screen.getAllByRole('header').map((node) => node.props.children)).not.toContain('');
    // The same slug again is the same screen; another slug is a screen of its own.
    await go(() => navigationRef.navigate('Product', { slug: 'first' }));
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    await go(() => navigationRef.navigate('Product', { slug: 'second' }));
    expect(navigationRef.getRootState()?.routes).toHaveLength(3);
    await go(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'first' });
  });
});

describe('layout', () => {
  // The readable width in these rows is the window less both gutters, held to 640: 390 gives 390 −
  // 2 × 16 = 358, while 700 gives 652 and is cut to 640. The 700 × 500 row is wide yet no tablet,
  // whereas 900 × 600 is one.
  it.each([
    [206, 430, { isTablet: false, isWide: false, gutter: 16, columns: 1, readable: 174 }],
    [320, 640, { isTablet: false, isWide: false, gutter: 16, columns: 2, readable: 288 }],
    [390, 844, { isTablet: false, isWide: false, gutter: 16, columns: 2, readable: 358 }],
    [700, 500, { isTablet: false, isWide: false, gutter: 24, columns: 3, readable: 640 }],
    [800, 1200, { isTablet: true, isWide: true, gutter: 24, columns: 3, readable: 640 }],
    [1200, 800, { isTablet: true, isWide: true, gutter: 32, columns: 5, readable: 640 }],
    [900, 600, { isTablet: true, isWide: true, gutter: 32, columns: 4, readable: 640 }],
  ])('a %i × %i window', (width, height, expected) => {
    expect(layoutFor(width, height)).toMatchObject(expected);
  });
});
