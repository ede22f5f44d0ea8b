// Test wiring shared by the listing tests: the API client talks to the
// devserver's app.fetch, and a screen renders inside the app's providers and a
// small stack with the routes a card can open.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApp, DEFAULT_PASSWORD, type DevApp } from '../../../devserver/app';
import { setAuthToken, transport } from '../../api/client';
import { login } from '../../api/endpoints';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/routes';
import { SessionProvider, ToastProvider } from '../../session';

export const APPROVED = 'approved@quorvale.test';
export const PENDING = 'pending@quorvale.test';
const BASE = 'http://dev.test/api/v1';

export type Sent = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
};

type Harness = { dev: DevApp; sent: Sent[]; client: QueryClient | null };

export const harness: Harness = { dev: null as unknown as DevApp, sent: [], client: null };
const inFlight = new Set<Promise<Response>>();
const original = { ...transport };

/** Call at the top of a test file: a fresh devserver and request log for every test. */
export function withDevserver(): void {
  const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
  beforeEach(() => {
    harness.dev = createApp({ testHooks: true });
    harness.sent = [];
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
        });
        const answer = Promise.resolve(harness.dev.fetch(new Request(url, init)));
        inFlight.add(answer);
        void answer.finally(() => inFlight.delete(answer));
        return answer;
      },
    });
  });
  afterEach(() => harness.client?.clear());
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

/** Runs an action and lets every request it causes settle inside the same act. */
export async function settled(action: () => unknown = () => undefined) {
  await act(async () => {
    const done = action();
    await idle();
    await done;
  });
}

/** A device that signed in earlier as this account; the session restores it at start. */
export async function signedInAs(email: string) {
  const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
  const { token, user } = await login(email, DEFAULT_PASSWORD);
  secureStore.entries.set('com.quorvale.app.token|api', token);
  secureStore.entries.set('com.quorvale.app.flag.user|user', JSON.stringify(user));
  setAuthToken(token);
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

export const productRequests = () =>
  harness.sent.filter((request) => request.method === 'GET' && request.path === '/products');

const Stack = createNativeStackNavigator<RootStackParamList>();

function ProductRoute({ route }: { route: { params: { slug: string } } }) {
  return <Text>{`Product screen ${route.params.slug}`}</Text>;
}
const CartRoute = () => <Text>Cart screen</Text>;

/** Renders a listing as the Products route of a stack that can open a product and the cart. */
export async function show(
  listing: ComponentType,
  { width = 412, height = 860, params }: { width?: number; height?: number; params?: object } = {},
): Promise<void> {
  harness.client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  resize(width, height);
  await render(app(listing, harness.client, width, height, params));
  // The session restore and its background refresh, and the first page.
  await settled();
}

/** The window the app runs in; a change is what rotating or resizing the device reports. */
export function resize(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export function app(
  listing: ComponentType,
  client: QueryClient,
  width = 412,
  height = 860,
  params?: object,
): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <ToastProvider>
          <SessionProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen
                  name="Products"
                  component={listing}
                  initialParams={params as RootStackParamList['Products']}
                />
                <Stack.Screen name="Product" component={ProductRoute as ComponentType} />
                <Stack.Screen name="Tabs" component={CartRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </SessionProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export { screen };
