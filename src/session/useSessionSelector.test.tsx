/*
 * Checks that a component reading one part of the session redraws only when that part changes.
 * `start` renders one counting probe per part beside `Whole`, which exposes the full session, then
 * signs in and empties the counts. Each case makes one change through `session` and compares the
 * names left in `renders` with the probes expected to redraw.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { DEFAULT_PASSWORD } from '../../devserver/app';
import { createQueryClient } from '@/api/queryClient';
import { APPROVED, harness, withDevserver } from '@/testing/devserverHarness';
import { EMPTY_CART } from './held/cartSync';
import { SessionProvider } from './SessionProvider';
import type { Session } from './sessionStore';
import { useCartCount, useReady, useSavedProduct, useUnread } from './sessionViews';
import { useSessionSelector } from './useSessionSelector';

jest.mock('expo-secure-store');

withDevserver();

const queryClient = createQueryClient();
afterEach(() => queryClient.clear());

let renders: Record<string, number> = {};
/** A reader that counts its redraws; effects without dependencies run once per commit. */
function probe(name: string, read: () => unknown) {
  return function Probe() {
    read();
    useEffect(() => {
      // A name gets a key only once its probe commits, so the keys of `renders` are exactly the
      // probes that redrew.
      renders[name] = (renders[name] ?? 0) + 1;
    });
    return null;
  };
}

let session: Session;
function Whole() {
  const current = useSessionSelector((whole) => whole);
  useEffect(() => {
    session = current;
  });
  return null;
}

/** Signed in as the approved retailer, with readers of single parts; answers a product they have not saved. */
async function start(): Promise<number> {
  const saved = new Set(harness.dev.db().wishlists.get(101));
  // Two unsaved products: the first is toggled, the second shows that another product's reader
  // stays still.
  const [product, other] = harness.dev.db().products.filter((p) => !saved.has(p.id));
  const Saved = probe('saved', () => useSavedProduct(product!.id).saved);
  const OtherSaved = probe('other saved', () => useSavedProduct(other!.id).saved);
  const CartCount = probe('cart count', useCartCount);
  const Unread = probe('unread', useUnread);
  const Ready = probe('ready', useReady);
  await render(
    <QueryClientProvider client={queryClient}>
      <SessionProvider>
        <Whole />
        <Saved />
        <OtherSaved />
        <CartCount />
        <Unread />
        <Ready />
      </SessionProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(session.ready).toBe(true));
  await act(async () => {
    await session.signIn(APPROVED, DEFAULT_PASSWORD);
  });
  expect(session.user?.id).toBe(101);
  // Emptied last, since mounting and signing in commit the probes too.
  renders = {};
  return product!.id;
}

describe('readers of one part of the session', () => {
  // The emptied cart counts as a change only if the retailer's cart starts with something in it;
  // from 0 to 0 the count's reader would not redraw.
  it.each<[string, (product: number) => unknown, string[]]>([
    ['one product saved', (product) => session.toggleWishlist(product), ['saved']],
    ['the unread count', () => session.setUnread(session.unread + 1), ['unread']],
    ['the cart emptied by an order', () => session.setCart(EMPTY_CART), ['cart count']],
    ['the same unread count again', () => session.setUnread(session.unread), []],
    ['a sync that brings back what is held', () => session.refreshUser(), []],
  ])('given %s, redraw only when it is their part', async (_case, change, redrawn) => {
    const product = await start();
    await act(async () => {
      await change(product);
    });
    // The names are sorted, so a case expecting several must list them alphabetically.
    expect(Object.keys(renders).sort()).toEqual(redrawn);
  });
});
