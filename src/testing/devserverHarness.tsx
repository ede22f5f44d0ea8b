// Test wiring shared by the screen tests: the API client talks to the
// devserver's app.fetch, every request is logged, and a screen renders inside
// the app's providers and a navigator, either a small stack of the given routes
// or the app's own.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApp, DEFAULT_PASSWORD, type DevApp } from '../../devserver/app';
import type { ProductRow } from '../../devserver/store/model';
import { setAuthToken, transport } from '@/api/client';
import { login } from '@/api/endpoints';
import { navigationRef } from '@/base/navigationRef';
import type { RootStackParamList } from '@/base/routes';
import { SessionProvider, ToastProvider } from '@/session';
import { tokenMark } from '@/session/account/userCopy';

export const APPROVED = 'approved@quorvale.test';
export const PENDING = 'pending@quorvale.test';
const BASE = 'http://dev.test/api/v1';

export type Sent = {
  method: string;
  /** Without the API prefix and without the query. */
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
  headers: Headers;
};

/** Changes a JSON answer on its way to the app; gets the path without the API prefix. */
export type Rewrite = (path: string, body: unknown) => unknown;

type Harness = { dev: DevApp; sent: Sent[]; client: QueryClient | null; rewrite: Rewrite | null };

export const harness: Harness = { dev: null as unknown as DevApp, sent: [], client: null, rewrite: null };
const inFlight = new Set<Promise<Response>>();
const original = { ...transport };

/** As a real fetch does, gives up on the answer as soon as the request is aborted. */
function answerOrAbort(answer: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(new Error('The request was aborted.'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** The answer with its JSON body rewritten; any other answer as it came. */
async function rewritten(answer: Response, path: string, rewrite: Rewrite): Promise<Response> {
  if (!answer.ok || !(answer.headers.get('Content-Type') ?? '').includes('json')) return answer;
  const body = rewrite(path, await answer.json());
  const headers = new Headers(answer.headers);
  headers.delete('Content-Length');
  return new Response(JSON.stringify(body), { status: answer.status, headers });
}

/** Call at the top of a test file: a fresh devserver and request log for every test. */
export function withDevserver(): void {
  const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
  beforeEach(() => {
    harness.dev = createApp({ testHooks: true });
    harness.sent = [];
    harness.rewrite = null;
    secureStore.entries.clear();
    setAuthToken(null);
    Object.assign(transport, {
      baseUrl: BASE,
      retryDelayMs: 0,
      fetch: async (url: string, init: RequestInit) => {
        const address = new URL(url);
        const body = typeof init.body === 'string' ? JSON.parse(init.body) : null;
        harness.sent.push({
          method: init.method ?? 'GET',
          path: address.pathname.replace('/api/v1', ''),
          query: address.searchParams,
          body,
          headers: new Headers(init.headers),
        });
        const path = address.pathname.replace('/api/v1', '');
        const sent = Promise.resolve(harness.dev.fetch(new Request(url, init)));
        const rewrite = harness.rewrite;
        const answer = answerOrAbort(
          rewrite ? sent.then((res) => rewritten(res, path, rewrite)) : sent,
          init.signal,
        );
        inFlight.add(answer);
        // A dropped connection rejects the answer; the caller hears of it, not this bookkeeping.
        const forget = () => inFlight.delete(answer);
        answer.then(forget, forget);
        return answer;
      },
    });
  });
  afterEach(() => {
    harness.client?.clear();
    // The next test starts on a client of its own.
    harness.client = null;
  });
  afterAll(() => Object.assign(transport, original));
}

/** Resolves once nothing has been in flight for a few turns. */
async function idle() {
  for (let quiet = 0; quiet < 5;) {
    if (inFlight.size > 0) {
      quiet = 0;
      await Promise.allSettled([...inFlight]);
    } else {
      quiet += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * Runs an action and lets every request it causes settle inside the same act. An event
 * fired by the action nests its act in this one; several events must be awaited one by
 * one, as acts started side by side overlap.
 */
export async function settled(action: () => unknown = () => undefined) {
  await act(async () => {
    const done = action();
    await idle();
    await done;
  });
  // The act's closing flush can start timers of its own (a tab's 32 ms clean-up, a list's
  // 50 ms cell batch, a query's notify); wait them out in an act too, or they update state
  // outside one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * A control named by what it shows: its name starts with this visible label
 * (the rest of the name is the rest of what it shows).
 */
export const startingWith = (label: string) => new RegExp(`^${escaped(label)}(?= |$)`);
/** A control named by what it shows, this text among it. */
export const holding = (text: string) => new RegExp(`(^| )${escaped(text)}( |$)`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name a screen reader hears for this element, as the role queries compute it. */
export function nameOf(node: unknown): string {
  // The queries' own computation (the library exports no public form of it).
  const { computeAccessibleName } = jest.requireActual<{ computeAccessibleName: (node: unknown) => string }>(
    '@testing-library/react-native/dist/helpers/accessibility',
  );
  return computeAccessibleName(node);
}

/** Presses the control of this role and name and lets what it sends settle. */
export async function press(name: string | RegExp, role: 'button' | 'link' | 'radio' | 'tab' = 'button') {
  const target = screen.getByRole(role, { name });
  await settled(() => fireEvent.press(target));
}

/**
 * Presses a control twice before the screen draws again, as a quick double tap can, and lets
 * what it sends settle. Both presses go through the control's own click handler (the one an
 * accessibility click uses) inside one act, since two events fired side by side would overlap
 * their acts.
 */
export async function pressTwice(target: ReturnType<typeof screen.getByRole>) {
  const click = (target.props as { onClick?: (event: object) => void }).onClick;
  if (typeof click !== 'function') throw new Error('pressTwice: the control takes no click');
  await settled(() => {
    click({});
    click({});
  });
}

/** Types the text into the field of this label and lets what it causes settle. */
export async function typeText(label: string | RegExp, text: string) {
  const field = screen.getByLabelText(label);
  await settled(() => fireEvent.changeText(field, text));
}

/** The requests sent to this path (without the API prefix and the query), of this method if given. */
export const requestsTo = (path: string, method?: string): Sent[] =>
  harness.sent.filter(
    (request) => request.path === path && (method === undefined || request.method === method),
  );

/** A device that signed in earlier as this account; the session restores it at start. */
export async function signedInAs(email: string): Promise<string> {
  const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
  const { token, user } = await login(email, DEFAULT_PASSWORD);
  secureStore.entries.set('com.quorvale.app.token|api', token);
  secureStore.entries.set(
    'com.quorvale.app.flag.user|user',
    JSON.stringify({ token: tokenMark(token), user }),
  );
  setAuthToken(token);
  return token;
}

/** Makes the next requests to a devserver path fail. */
export async function fault(body: Record<string, unknown>) {
  await harness.dev.fetch(
    new Request('http://dev.test/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

/** The first seed product that passes the test, as the devserver holds it. */
export function seedRow(test: (row: ProductRow) => boolean): ProductRow {
  const row = harness.dev.db().products.find(test);
  if (!row) throw new Error('no such seed product');
  return row;
}

export const productRequests = () =>
  harness.sent.filter((request) => request.method === 'GET' && request.path === '/products');

const Stack = createNativeStackNavigator<RootStackParamList>();

// Built once per name, so a re-render keeps the very same screens.
const standIns = new Map<string, ComponentType>();

/** A screen that only says which it is (and which product, when it has a slug). */
export function standIn(name: string): ComponentType {
  let shown = standIns.get(name);
  if (!shown) {
    shown = function StandIn({ route }: { route?: { params?: { slug?: string } } }) {
      const slug = route?.params?.slug;
      return <Text>{slug ? `${name} screen ${slug}` : `${name} screen`}</Text>;
    } as ComponentType;
    standIns.set(name, shown);
  }
  return shown;
}

/** The routes of a stack, the first one opening; a component per route. */
export type Routes = Partial<Record<keyof RootStackParamList, ComponentType>>;

/** A listing as the Products route of a stack that can open a product and the cart. */
export const listingRoutes = (listing: ComponentType): Routes => ({
  Products: listing,
  Product: standIn('Product'),
  Tabs: standIn('Cart'),
});

type Shell = {
  width?: number;
  height?: number;
  /** The first route's params, when the navigator is a stack of routes. */
  params?: object;
  initialState?: InitialState;
};

/**
 * Renders inside the app's providers, signed in as the device is, and lets the
 * session restore, its background refresh and the first requests settle. The
 * window is left as it is: only the listings lay out by it.
 */
export async function show(navigator: Routes | ReactElement, shell: Shell = {}): Promise<void> {
  harness.client = newClient();
  await render(app(navigator, shell));
  await settled();
}

/** Renders a listing (see `listingRoutes`) in a window of this size, 412 by 860 unless told. */
export async function showListing(
  listing: ComponentType,
  { width = 412, height = 860, params }: { width?: number; height?: number; params?: object } = {},
): Promise<void> {
  resize(width, height);
  await show(listingRoutes(listing), { width, height, params });
}

const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

/** The window the app runs in; a change is what rotating or resizing the device reports. */
export function resize(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** The tree `show` renders, on the test's query client; render it again to change props. */
export function app(
  navigator: Routes | ReactElement,
  { width = 412, height = 860, params, initialState }: Shell = {},
): ReactElement {
  harness.client ??= newClient();
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <QueryClientProvider client={harness.client}>
        <ToastProvider>
          <SessionProvider>
            <NavigationContainer ref={navigationRef} initialState={initialState}>
              {isValidElement(navigator) ? navigator : stack(navigator, params)}
            </NavigationContainer>
          </SessionProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** A stack of these routes, the first one opening with these params. */
export function stack(routes: Routes, params?: object): ReactElement {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(routes).map(([name, component], index) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootStackParamList}
          component={component as ComponentType}
          initialParams={index === 0 ? (params as RootStackParamList[keyof RootStackParamList]) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

export { screen };
