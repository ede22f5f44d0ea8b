/*
 * Runs useAddToCart on a product screen inside the session, toast and query providers and a small
 * navigator, with the dev server answering requests in the same process. `onProductScreen` picks a
 * product, renders the tree, waits for the restore and signs in, so it has to come first in each
 * test. Pressing Add then leaves three things to check: the toast on screen, the hook's answer in
 * `outcome`, and the held cart in `session`, which `Product` rewrites after each of its commits.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApp, DEFAULT_PASSWORD, type DevApp } from '../../devserver/app';
import { ApiError, setAuthToken, transport } from '@/api/client';
import { addCartItem } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import { navigationRef } from '@/base/navigationRef';
import { SessionProvider } from './SessionProvider';
import type { Session } from './sessionStore';
import { useSession } from './sessionViews';
import { ToastProvider } from './toasts/ToastProvider';
import { useAddToCart, type AddToCartItem } from './useAddToCart';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store', () => {
  // Made inside the factory because jest lifts this mock above the imports, before outer variables
  // exist. The map lasts as long as the mocked module, so entries can carry over from one test to
  // the next.
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

let server: DevApp;
let offline = false;
let queryClient: QueryClient;

beforeEach(() => {
  server = createApp();
  offline = false;
  setAuthToken(null);
  Object.assign(transport, {
    baseUrl: 'http://127.0.0.1/api/v1',
    retryDelayMs: 0,
    // Hands the request straight to the current dev server, so nothing listens at the base URL.
    // `offline` is read on each call, so a test can cut the connection midway; a TypeError is what
    // fetch itself rejects with when the network fails.
    fetch: async (url: string, init: RequestInit) => {
      if (offline) throw new TypeError('Network request failed');
      return server.fetch(new Request(url, init));
    },
  });
});

// The client is assigned in `onProductScreen`, so a first test that skipped that helper would fail
// here on undefined.
afterEach(() => queryClient.clear());

let session: Session;
let outcome: boolean | null;

const Stack = createNativeStackNavigator();
const TabsNav = createBottomTabNavigator();

function Product({ item }: { item: AddToCartItem }) {
  const current = useSession();
  // No dependency list: the effect runs after every commit, so tests read the latest session and
  // not the one from the first render.
  useEffect(() => {
    session = current;
  });
  const add = useAddToCart();
  return (
    <Text accessibilityRole="button" onPress={() => add(item).then((ok) => (outcome = ok))}>
      Add
    </Text>
  );
}

const CartScreen = () => <Text>Your cart</Text>;
/**
 * The route names have to match the ones the toast's action navigates to, 'Tabs' and, within it,
 * 'Cart'.
 */
const Tabs = () => (
  <TabsNav.Navigator>
    <TabsNav.Screen name="Cart" component={CartScreen} />
  </TabsNav.Navigator>
);

/** A signed-in retailer on a product screen, with an item ready to add. */
async function onProductScreen(
  item: (product: { id: number; quantity: number; unit: string }) => Partial<AddToCartItem>,
): Promise<AddToCartItem> {
  // Narrowed to a product that can be added with empty options: priced, in good stock, sold in
  // every state and with no required choice.
  const product = server
    .db()
    .products.find(
      (p) =>
        p.price !== null &&
        p.stock > 50 &&
        p.restrictedStates.length === 0 &&
        p.options.every((o) => !o.required),
    )!;
  const unit = product.units[0]!;
  // Rounds up to whole units so the minimum is met: a minimum of 30 pieces in units of 12 gives 3
  // units, or 36 pieces.
  const base = { id: product.id, quantity: Math.ceil(product.minOrderQty / unit.pieces), unit: unit.unit };
  const full: AddToCartItem = {
    productId: base.id,
    quantity: base.quantity,
    unit: base.unit,
    options: {},
    ...item(base),
  };
  outcome = null;
  queryClient = createQueryClient();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <SessionProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator>
                <Stack.Screen name="Product">{() => <Product item={full} />}</Stack.Screen>
                <Stack.Screen name="Tabs" component={Tabs} />
              </Stack.Navigator>
            </NavigationContainer>
          </SessionProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(session.ready).toBe(true));
  await act(async () => {
    await session.signIn('approved@quorvale.test', DEFAULT_PASSWORD);
  });
  return full;
}

const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));

describe('useAddToCart', () => {
  it.each([
    ['with a label', { label: '2 cases' }, 'Added 2 cases'],
    ['without a label', {}, 'Added to cart'],
  ])('given an add %s, shows the confirmation and updates the cart', async (_case, extra, message) => {
    await onProductScreen(() => extra);
    const before = session.cartCount;

    await add();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(outcome).toBe(true);
    expect(session.cartCount).toBeGreaterThan(before);
  });

  it('"View cart" opens the Cart tab', async () => {
    await onProductScreen(() => ({}));
    await add();

    await fireEvent.press(await screen.findByRole('button', { name: 'View cart' }));

    expect(await screen.findByText('Your cart')).toBeTruthy();
  });

  it.each([
    ['a quantity the store refuses', { quantity: 0 }, 'quantity'],
    ['no connection', {}, 'No connection. Check your internet and try again.'],
  ])('given %s, shows the error and answers false', async (_case, extra, expected) => {
    const item = await onProductScreen(() => extra);
    // Kept as a reference, since the last check uses `toBe`: even an equal copy put in its place
    // would fail it.
    const cart = session.cart;
    let text = expected;
    if (expected === 'quantity') {
      // The store's own words for the field, as the app would show them.
      const refused = await addCartItem(
        { product_id: item.productId, quantity: 0, unit: item.unit, options: {}, note: null },
        'a-refused-add',
      ).catch((error: ApiError) => error);
      text = (refused as ApiError).errors.quantity?.[0] ?? 'none';
    } else {
      // Switched only now, because signing in above needed the server.
      offline = true;
    }

    await add();

    // `outcome` starts as null, so this waits for a real false. The hook asks for the toast before
    // it answers, which is why the text can be looked up without another wait.
    await waitFor(() => expect(outcome).toBe(false));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View cart' })).toBeNull();
    expect(session.cart).toBe(cart);
  });
});
