/*
 * Runs the session provider through the app's API client against an in-process dev server, with
 * the transport's fetch replaced so requests can be logged, held back or cut off. Each test gets a
 * new server and an empty credential store, may prepare what the device holds, then renders the
 * provider with a probe that publishes the current session. Operations go through that session
 * inside act. Results are read from the session, the device store, the request log, the query
 * cache and the server's own records.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { createApp, DEFAULT_PASSWORD, type DevApp } from '../../devserver/app';
import { ApiError, setAuthToken, transport } from '@/api/client';
import { getNotifications, getPosts, login } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import type { CartLine } from '@/api/records';
import { getFlag, loadToken, saveToken, setFlag } from './account/secureStorage';
import { loadUserCopy, saveUserCopy } from './account/userCopy';
import { EMPTY_CART } from './held/cartSync';
import { SessionProvider } from './SessionProvider';
import type { Session } from './sessionStore';
import { useAddToCartAction, useAuth, useSession, useWishlist } from './sessionViews';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');
/**
 * Gives tests the mock's own parts: the map to inspect or empty what the device holds, and the two
 * mock functions to make a write fail or to count deletions.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  entries: Map<string, string>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

const APPROVED = 'approved@quorvale.test';
const PENDING = 'pending@quorvale.test';
const NO_TERMS = 'noterms@quorvale.test';

let server: DevApp;
/**
 * Every request in the order it was sent, with the token it carried. A request is logged even when
 * it then fails or waits.
 */
let requests: { line: string; authorization: string | null }[];
const held = new Map<string, Promise<void>>();
let offline = false;

/** Keeps the next request of this kind waiting until released. */
function hold(line: string): () => void {
  // The promise runs its executor at once, so by the time this function returns, the placeholder
  // has been replaced by the real resolver. Requests with the same line wait on the same promise.
  let release = () => {};
  held.set(line, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(line);
    release();
  };
}

/**
 * Matches the whole line, method included, so "GET cart" does not count "DELETE cart/1". The query
 * string is not part of a line.
 */
const sent = (line: string) => requests.filter((r) => r.line === line).length;

/**
 * Goes straight to the server and not through the transport, so a hook is not logged, is not
 * stopped by the offline switch and cannot be held.
 */
async function hook(path: string, body: object) {
  await server.fetch(
    new Request(`http://127.0.0.1/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}
const failNext = (method: string, path: string, status = 500) =>
  hook('faults', { method, path, mode: 'status', status });

// The transport, the auth token, the request log and the mocked store are shared by all tests
// here, so each is reset before a test. The server is made anew as well, since tests change its
// accounts and saved lists.
beforeEach(() => {
  server = createApp({ testHooks: true });
  requests = [];
  held.clear();
  offline = false;
  secureStore.entries.clear();
  setAuthToken(null);
  // Changes the shared transport object in place, so the API client that reads it gets the
  // replacement fetch. A retry delay of 0 lets failed requests be tried again without slowing the
  // tests.
  Object.assign(transport, {
    baseUrl: 'http://127.0.0.1/api/v1',
    retryDelayMs: 0,
    // The order matters. Logging comes first so that offline tries are counted and a held request
    // can be seen while it waits. The server is asked after the hold is released, so it answers
    // from its state at that moment, not from its state when the request was sent.
    fetch: async (url: string, init: RequestInit) => {
      const line = `${init.method} ${new URL(url).pathname.replace('/api/v1/', '')}`;
      const headers = init.headers as Record<string, string>;
      requests.push({ line, authorization: headers.Authorization ?? null });
      if (offline) throw new TypeError('Network request failed');
      await held.get(line);
      return server.fetch(new Request(url, init));
    },
  });
});

const caches: QueryClient[] = [];
afterEach(() => {
  // Puts back spies such as the fixed clock and the silenced console, which would otherwise reach
  // into the next test.
  jest.restoreAllMocks();
  // Cached entries hold half-hour retention timers that would keep jest alive.
  caches.splice(0).forEach((cache) => cache.clear());
});

let session: Session;
/**
 * The effect has no dependencies, so it runs after each commit of the probe and the outer variable
 * holds the latest committed session. Tests must read that variable again after an operation; a
 * copy taken earlier keeps the old values.
 */
function Probe() {
  const current = useSession();
  useEffect(() => {
    session = current;
  });
  return null;
}

/**
 * Returns once the session is ready, which can be before the background refresh has ended. A test
 * that needs an earlier moment must place its hold before calling this.
 */
async function start(children?: ReactNode): Promise<QueryClient> {
  const queryClient = createQueryClient();
  caches.push(queryClient);
  await render(
    <QueryClientProvider client={queryClient}>
      <SessionProvider>
        {children}
        <Probe />
      </SessionProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(session.ready).toBe(true));
  return queryClient;
}

/** What a device holds after an earlier sign-in. */
async function signedInBefore(email: string) {
  const answer = await login(email, DEFAULT_PASSWORD);
  await saveToken(answer.token);
  await saveUserCopy(answer.token, answer.user);
  // The login above went through the transport too. Emptying the log lets a test count from the
  // app's start.
  requests = [];
  return answer;
}

/**
 * Waits for the operation inside act, so the state changes it causes are committed, and the probe
 * has run, before the caller checks anything. An operation that is being held must not be awaited
 * here, or the test would never reach its release.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}

/**
 * Catches inside act so that the error is returned instead of failing the test. It returns null
 * when the operation succeeds, so a check for an error also fails if nothing went wrong.
 */
async function failure(operation: () => Promise<unknown>): Promise<unknown> {
  let caught: unknown = null;
  await act(async () => {
    await operation().catch((error: unknown) => (caught = error));
  });
  return caught;
}

/**
 * Puts in one query under the account's "me" key and one outside it, so a test can tell a full
 * clearing from one that treats the two differently.
 */
const seedQueries = (queryClient: QueryClient) => {
  queryClient.setQueryData(['me', 'dashboard'], { balance: 1 });
  queryClient.setQueryData(['products', {}], { data: [] });
};

describe('start-up restore', () => {
  it('given a stored token and cached user, shows the user at once, then refreshes account, cart, saved set and unread', async () => {
    const { user } = await signedInBefore(APPROVED);
    // With the account read held, the user seen below can only have come from the device's copy.
    const release = hold('GET me');
    await start();

    expect(session.user).toEqual(user);
    expect(session.cart).toBeNull();
    expect(sent('GET me')).toBe(1);

    release();
    await waitFor(() => expect(session.cart?.lines).toBe(2));
    const updates = await getNotifications(1);
    expect(session.unread).toBe(updates.meta.unread);
    expect(session.wishlist.size).toBeGreaterThan(0);
    expect(session.cartCount).toBe(session.cart?.count);
    expect(session.canOrder).toBe(true);
  });

  // Reads of "me": with nothing cached, the restore's own read also serves the
  // background refresh, which then fetches only cart, saved set and unread.
  it.each([
    ['a cached user without a stored token', null, { token: false, flag: 'cached', offline: false }, 0],
    [
      'a token whose user flag was emptied by a sign-out',
      APPROVED,
      { token: true, flag: '', offline: false },
      1,
    ],
    ['a token and a user flag that is not JSON', APPROVED, { token: true, flag: '{oops', offline: false }, 1],
    // One try and one retry, then the app opens signed out.
    ['a token, no cached user and no connection', null, { token: true, flag: null, offline: true }, 2],
  ] as const)('given %s, opens with the user %s', async (_case, expectedEmail, given, meReads) => {
    // Each case starts from a complete earlier sign-in, and the lines below then spoil the part of
    // the stored state that the case is about.
    const answer = await signedInBefore(APPROVED);
    if (!given.token) secureStore.entries.clear();
    if (given.flag === 'cached') await saveUserCopy(answer.token, answer.user);
    else if (given.flag === null) secureStore.entries.delete('com.quorvale.app.flag.user|user');
    else await setFlag('user', given.flag);
    // Set after the login above, which needs the connection, and before the start, which must find
    // it gone.
    offline = given.offline;

    await start();
    if (expectedEmail) {
      // The background sync has finished once the unread count has come.
      await waitFor(() => expect(sent('GET notifications')).toBe(1));
      await waitFor(() => expect(session.cart?.lines).toBe(2));
    }
    await waitFor(() => expect(sent('GET me')).toBe(meReads));
    expect(session.user?.email ?? null).toBe(expectedEmail);
    // Without a token the cached user is not enough to ask the server anything, so the log stays
    // empty.
    if (!given.token) expect(requests).toEqual([]);
    if (given.offline) {
      // Signed out for now, but the token is kept and still sent.
      expect(await loadToken()).toBe(answer.token);
      expect(requests.every((r) => r.authorization === `Bearer ${answer.token}`)).toBe(true);
    }
  });

  it('given a stored token the server has revoked, shows the cached user first and then signs out, clearing token, flag and cache', async () => {
    const { user } = await signedInBefore(APPROVED);
    await hook('revoke', { email: APPROVED });
    // Holding the read keeps the refusal back until the cached user has been checked and the
    // queries seeded. Otherwise the sign-out could come before both.
    const release = hold('GET me');
    const queryClient = await start();
    seedQueries(queryClient);
    expect(session.user).toEqual(user);

    release();
    await waitFor(() => expect(session.user).toBeNull());
    expect(await loadToken()).toBeNull();
    // Signing out leaves the flag present but empty, which the restore must treat as no cached
    // user.
    expect(await getFlag('user')).toBe('');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it.each([
    ['the account of that token', 200, NO_TERMS],
    ['no one, as the account cannot be read', 500, null],
  ])(
    'given a user copy kept for another token (another tab signed in over it), never opens as that user but as %s',
    async (_case, meStatus, expectedEmail) => {
      // Tab A kept its user; tab B then stored a token of another account.
      await signedInBefore(APPROVED);
      // Replaces the stored token but not the user copy, so the device now holds a copy that names
      // a different token.
      const other = await login(NO_TERMS, DEFAULT_PASSWORD);
      await saveToken(other.token);
      requests = [];
      if (meStatus !== 200)
        await hook('faults', { method: 'GET', path: 'me', mode: 'status', status: meStatus, count: 5 });
      // Collects the user at each render, not just at the end. An account shown for a single
      // render before being corrected would still be found in this list.
      const seen: (string | null)[] = [];
      function Watch() {
        const { user } = useAuth();
        seen.push(user?.email ?? null);
        return null;
      }

      await start(<Watch />);

      // In the case that expects no user, the next check would hold before anything was asked.
      // Waiting for the read first makes sure that the session has tried.
      await waitFor(() => expect(sent('GET me')).toBeGreaterThan(0));
      await waitFor(() => expect(session.user?.email ?? null).toBe(expectedEmail));
      expect(seen).not.toContain(APPROVED);
    },
  );

  it('given a revoked token and no cached user, opens signed out, signing out once', async () => {
    await signedInBefore(APPROVED);
    await setFlag('user', '');
    await hook('revoke', { email: APPROVED });
    // Drops the calls recorded so far, so the count below covers the start alone.
    secureStore.deleteItemAsync.mockClear();

    await start();

    expect(session.user).toBeNull();
    expect(await loadToken()).toBeNull();
    expect(secureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
  });
});

describe('signing in and out', () => {
  it('signs in with the e-mail trimmed, stores token and user, and has the account loaded when it answers', async () => {
    await start();
    const user = await run(() => session.signIn(`  ${APPROVED} `, DEFAULT_PASSWORD));

    expect(user.email).toBe(APPROVED);
    expect(session.user).toEqual(user);
    // Read without waiting, because the sign-in must not resolve until the cart and saved set are
    // in the session.
    expect(session.cart?.lines).toBe(2);
    expect(session.wishlist.size).toBeGreaterThan(0);
    expect(await loadToken()).toEqual(expect.any(String));
    // The copy names the token it belongs to.
    const token = (await loadToken()) ?? '';
    expect(await loadUserCopy(token)).toEqual(user);
    expect(await loadUserCopy(`${token}x`)).toBeNull();
    expect(requests.at(-1)?.authorization).toBe(`Bearer ${await loadToken()}`);
  });

  it.each([
    ['a wrong password', async () => {}, 'wrong-password'],
    [
      'secure storage refusing the token',
      async () => secureStore.setItemAsync.mockRejectedValueOnce(new Error('locked')),
      DEFAULT_PASSWORD,
    ],
  ])('given %s, the sign-in fails with nothing changed', async (_case, given, password) => {
    await start();
    // Arranged after the start so that the single rejection is used up by the sign-in's own write
    // and not by anything during start-up.
    await given();
    const error = await failure(() => session.signIn(APPROVED, password));

    expect(error).toBeInstanceOf(Error);
    expect(session.user).toBeNull();
    expect(await loadToken()).toBeNull();
    // A sign-in that fails must stop before loading the account, even where the password was right
    // and only storing the token failed.
    expect(sent('GET cart')).toBe(0);
  });

  it.each([
    ['the server ends the session', 'ok'],
    ['the server fails to answer', 'fails'],
    ['the server had already ended the session', 'revoked'],
  ] as const)('signs out locally, once, when %s', async (_case, server) => {
    const queryClient = await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    seedQueries(queryClient);
    // Here "server" is the name of the case and hides the dev server of the same name. The helpers
    // still reach the dev server, as they were defined outside this function.
    if (server === 'fails') await failNext('POST', 'auth/logout');
    if (server === 'revoked') await hook('revoke', { email: APPROVED });
    secureStore.deleteItemAsync.mockClear();

    await run(() => session.signOut());

    expect(secureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
    // The logout must still carry the token so that the server knows which session to end,
    // although the device forgets it. Being last in the log shows that nothing was fetched again
    // after it.
    expect(requests.at(-1)?.line).toBe('POST auth/logout');
    expect(requests.at(-1)?.authorization).toMatch(/^Bearer /);
    expect(session).toMatchObject({ user: null, cart: null, unread: 0, canOrder: false, cartCount: 0 });
    expect(session.wishlist.size).toBe(0);
    expect(await loadToken()).toBeNull();
    expect(await getFlag('user')).toBe('');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('given a 401 to a request with the current token, signs out and clears the cache', async () => {
    const queryClient = await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    seedQueries(queryClient);
    await hook('revoke', { email: APPROVED });

    // Revoking a token tells the app nothing by itself. This read is the first to be refused, and
    // the refusal must both sign the session out and reach the caller as an error.
    const error = await failure(() => session.refreshCart());

    expect(error).toMatchObject({ status: 401 });
    expect(session.user).toBeNull();
    expect(await loadToken()).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it.each([
    ['the store ends the session', 'revoked'],
    ['the retailer signs out', 'signOut'],
  ] as const)(
    'given a public read under way when %s, the screen showing it still gets its answer',
    async (_case, how) => {
      function Posts() {
        const posts = useQuery({ queryKey: ['posts'], queryFn: () => getPosts() });
        return (
          <Text>
            {posts.data ? `posts: ${posts.data.data.length}` : posts.isError ? 'failed' : 'loading'}
          </Text>
        );
      }
      await signedInBefore(APPROVED);
      // Placed before the start because the screen asks for its posts as soon as it is drawn.
      const release = hold('GET posts');
      await start(<Posts />);
      await waitFor(() => expect(sent('GET posts')).toBe(1));

      if (how === 'revoked') {
        await hook('revoke', { email: APPROVED });
        await failure(() => session.refreshCart());
      } else {
        await run(() => session.signOut());
      }
      expect(session.user).toBeNull();
      // The session is over by now, so the waiting request still carries the old token and the
      // screen depends on how the client handles it.
      release();

      await waitFor(() => expect(screen.getByText(/^posts: \d+$/)).toBeTruthy());
      // Asked again without the ended token.
      expect(requests.filter((r) => r.line === 'GET posts').at(-1)?.authorization).toBeNull();
    },
  );

  it('given a sign-out while a refresh is under way, its late answers do not sign the old account back in', async () => {
    await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    const release = hold('GET me');
    let refresh: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept as a promise and not awaited, since its account read is held. It is awaited after the
      // release, so its late answers have been handled before the checks.
      refresh = session.refreshUser();
    });
    await run(() => session.signOut());

    release();
    await run(() => refresh);
    expect(session.user).toBeNull();
    expect(session.cart).toBeNull();
  });
});

describe('syncIfStale', () => {
  it('given a restored account, a tab focus right after launch does not read the account again', async () => {
    await signedInBefore(APPROVED);
    const release = hold('GET me');
    await start();
    // The launch refresh is still waiting for the account when the first tab gains focus.
    await act(async () => session.syncIfStale());
    await act(async () => release());
    // The unread count is the last sign of the launch refresh. Counting account reads before it
    // arrives could miss a second one still to come.
    await waitFor(() => expect(sent('GET notifications')).toBe(1));
    expect(sent('GET me')).toBe(1);
  });

  it('given the app comes to the foreground twice within 30 seconds, refreshes the account once', async () => {
    await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    // React Native's jest setup mocks AppState, so no event arrives by itself. The listener
    // registered last is taken from the mock's calls and called by hand.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (
      state: string,
    ) => void;
    const synced = Date.now();
    const clock = jest.spyOn(Date, 'now');

    // The first return comes 30,001 ms after the sign-in's sync, just past the limit, and
    // refreshes. The second comes at 50,000 ms, which is 19,999 ms after that refresh, and must
    // not.
    clock.mockReturnValue(synced + 30_001);
    await act(async () => onChange('active'));
    clock.mockReturnValue(synced + 50_000);
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await waitFor(() => expect(sent('GET notifications')).toBe(2));

    // The sign-in takes its user from the login answer without reading the account, so the one
    // read belongs to the first return. The two unread counts come from the sign-in and that same
    // return.
    expect(sent('GET me')).toBe(1);
  });
});

/**
 * Builds a cart line sold by the single piece, so quantity and pieces are equal. A null total
 * stands for a line whose price is not shown.
 */
const line = (id: number, pieces: number, lineTotal: number | null): CartLine => ({
  id,
  slug: `product-${id}`,
  name: `Product ${id}`,
  unit_label: 'Piece',
  units_per: 1,
  quantity: pieces,
  pieces,
  price: null,
  line_total: lineTotal,
  note: null,
  available: null,
  min_order_qty: 1,
});

describe('removeLine', () => {
  // The count is in pieces, not lines: removing 4 of 12 leaves 8. A null subtotal stays null, and
  // a line without a total leaves the subtotal of 50 alone. In the last case 3 minus 6 and 10
  // minus 20 would fall below zero, so both stop at 0.
  it.each([
    [
      'the only line of 12 pieces',
      { count: 12, subtotal: 30, items: [line(1, 12, 30)] },
      { count: 0, lines: 0, subtotal: 0, items: [] },
    ],
    [
      'a line of a cart without prices',
      { count: 12, subtotal: null, items: [line(1, 4, null), line(2, 8, null)] },
      { count: 8, lines: 1, subtotal: null },
    ],
    [
      'a line without a total',
      { count: 10, subtotal: 50, items: [line(2, 5, 50), line(1, 5, null)] },
      { count: 5, lines: 1, subtotal: 50 },
    ],
    [
      'a line larger than the counts say',
      { count: 3, subtotal: 10, items: [line(1, 6, 20)] },
      { count: 0, lines: 0, subtotal: 0 },
    ],
  ] as const)('takes out %s before the server answers', async (_case, cart, expected) => {
    await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    // The items are copied because the case tables are read-only, and the line count follows from
    // them. This local name hides the map of held requests, which the hold helper below still
    // uses.
    const held = { ...cart, items: [...cart.items], lines: cart.items.length, prices_visible: true };
    await act(async () => session.setCart(held));
    const release = hold('DELETE cart/1');

    let removal: Promise<void> = Promise.resolve();
    await act(async () => {
      // The cart was made up on the client, so how the server answers this deletion does not
      // matter here. The catch keeps a refusal from surfacing as an unhandled rejection.
      removal = session.removeLine(1).catch(() => {});
    });

    expect(session.cart).toMatchObject({ ...expected, prices_visible: true });
    expect(session.cart?.items.map((item) => item.id)).toEqual(
      cart.items.filter((i) => i.id !== 1).map((i) => i.id),
    );
    release();
    await run(() => removal);
  });

  it('replaces the cart with the server answer', async () => {
    await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    const [first, second] = session.cart?.items ?? [];

    await run(() => session.removeLine(first!.id));

    expect(session.cart?.items.map((item) => item.id)).toEqual([second!.id]);
    expect(session.cart?.count).toBe(second!.pieces);
  });

  it.each([
    ['the server cart', false, 2],
    ['no cart when the cart cannot be read either', true, null],
  ])('given a failed removal, rolls back to %s and passes the error on', async (_case, cartFails, lines) => {
    await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    const id = session.cart!.items[0]!.id;
    await failNext('DELETE', `cart/${id}`, 503);
    if (cartFails) await failNext('GET', 'cart', 500);

    const error = await failure(() => session.removeLine(id));

    expect(error).toBeInstanceOf(ApiError);
    // The 503 belongs to the removal. When reading the cart back fails as well, its 500 must not
    // replace the error the caller needs to see.
    expect((error as ApiError).status).toBe(503);
    expect(session.cart?.lines ?? null).toBe(lines);
  });
});

describe('toggleWishlist', () => {
  async function signedInWithout() {
    const queryClient = await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    const saved = server.db().wishlists.get(101) ?? [];
    // Chosen from the server's own records, so the first press in each test is known to be a save.
    const product = server.db().products.find((p) => !saved.includes(p.id))!;
    return { id: product.id, queryClient };
  }

  it('shows the change at once, keeps the server answer and refreshes the saved list', async () => {
    const { id, queryClient } = await signedInWithout();
    // An entry must exist in the cache before it can be marked stale, so an empty one is put there
    // for the check at the end.
    queryClient.setQueryData(['me', 'wishlist'], { pages: [] });
    const release = hold(`POST wishlist/${id}`);

    let toggle: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      toggle = session.toggleWishlist(id);
    });
    expect(session.wishlist.has(id)).toBe(true);

    release();
    expect(await run(() => toggle)).toBe(true);
    expect(session.wishlist.has(id)).toBe(true);
    expect(queryClient.getQueryState(['me', 'wishlist'])?.isInvalidated).toBe(true);
  });

  it('given a failure, leaves the set as it was before the tap', async () => {
    const { id } = await signedInWithout();
    const before = [...session.wishlist];
    await failNext('POST', `wishlist/${id}`);

    const error = await failure(() => session.toggleWishlist(id));

    expect(error).toBeInstanceOf(ApiError);
    expect([...session.wishlist]).toEqual(before);
  });

  it('given a heart shown stale (saved meanwhile on another device), a save press ends saved, checking the set before flipping again', async () => {
    const { id } = await signedInWithout();
    // Saved meanwhile on another device: this press flips it off on the server first.
    server.db().wishlists.get(101)?.push(id);

    expect(await run(() => session.toggleWishlist(id))).toBe(true);
    expect(session.wishlist.has(id)).toBe(true);
    expect(server.db().wishlists.get(101)).toContain(id);
    // The first request turns the save off, the opposite of what was pressed. Reading the ids
    // confirms that the product is missing, and the second request saves it.
    expect(requests.map((r) => r.line).slice(-3)).toEqual([
      `POST wishlist/${id}`,
      'GET wishlist/ids',
      `POST wishlist/${id}`,
    ]);
  });

  it.each([
    ['a save', false],
    ['an unsave', true],
  ])(
    'given %s whose answer was lost, ends where pressed without flipping the store back',
    async (_case, savedBefore) => {
      const { id } = await signedInWithout();
      if (savedBefore) {
        await run(() => session.toggleWishlist(id));
        expect(session.wishlist.has(id)).toBe(true);
      }
      // The server carries out the flip and then drops the answer. Sending the same request again
      // would undo it, so the session has to find out the real state first.
      await hook('faults', { method: 'POST', path: `wishlist/${id}`, mode: 'drop', after: true });

      expect(await run(() => session.toggleWishlist(id))).toBe(!savedBefore);
      expect(session.wishlist.has(id)).toBe(!savedBefore);
      expect(server.db().wishlists.get(101)?.includes(id)).toBe(!savedBefore);
    },
  );

  it('given a lost answer and no way to check, puts the heart back and checks the set before the next press sends anything', async () => {
    const { id } = await signedInWithout();
    await hook('faults', { method: 'POST', path: `wishlist/${id}`, mode: 'drop', after: true });
    // Two drops use up both the read of the saved ids and its retry, so the session cannot check
    // this time. The read made by the next press gets through.
    await hook('faults', { method: 'GET', path: 'wishlist/ids', mode: 'drop', count: 2 });

    expect(await failure(() => session.toggleWishlist(id))).toMatchObject({ status: 0 });
    // The store saved it; the app cannot tell.
    expect(server.db().wishlists.get(101)).toContain(id);
    expect(session.wishlist.has(id)).toBe(false);

    // Pressed again to save: the store already has it, so nothing is flipped.
    const before = sent(`POST wishlist/${id}`);
    expect(await run(() => session.toggleWishlist(id))).toBe(true);
    expect(sent(`POST wishlist/${id}`)).toBe(before);
    expect(session.wishlist.has(id)).toBe(true);
    expect(server.db().wishlists.get(101)).toContain(id);
  });
});

describe('a change of account or approval', () => {
  it("given another account signing in over this one, nothing of the first shows while the new one's answers are awaited", async () => {
    const queryClient = await start();
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    seedQueries(queryClient);
    expect(session.cart?.lines).toBeGreaterThan(0);
    expect(session.wishlist.size).toBeGreaterThan(0);

    // Stops the second sign-in between taking over the user and receiving the new cart, which is
    // where leftovers of the first account would show.
    const release = hold('GET cart');
    let signedIn: Promise<unknown> = Promise.resolve();
    await act(async () => {
      signedIn = session.signIn(PENDING, DEFAULT_PASSWORD);
    });
    await waitFor(() => expect(session.user?.email).toBe(PENDING));
    expect(queryClient.getQueryData(['products', {}])).toBeUndefined();
    expect(session).toMatchObject({ cart: null, cartCount: 0, unread: 0 });
    expect(session.wishlist.size).toBe(0);

    await act(async () => {
      release();
      await signedIn;
    });
    expect(session.cart).not.toBeNull();
  });

  it.each([
    ['the account was approved meanwhile', true],
    ['nothing about the account changed', false],
  ])('when %s, a refresh drops account queries and marks the rest stale: %s', async (_case, approve) => {
    const queryClient = await start();
    await run(() => session.signIn(PENDING, DEFAULT_PASSWORD));
    expect(session.canOrder).toBe(false);
    seedQueries(queryClient);
    // Changed directly in the server's records, so the app learns of the approval from the refresh
    // and from nothing earlier.
    if (approve) server.db().accounts.find((a) => a.email === PENDING)!.status = 'approved';

    await run(() => session.refreshUser());

    expect(session.canOrder).toBe(approve);
    // After an approval the account's query is gone, while the product query keeps its data and is
    // marked to be fetched again. Without a change both stay as they were.
    expect(queryClient.getQueryData(['me', 'dashboard']) === undefined).toBe(approve);
    expect(queryClient.getQueryState(['products', {}])?.isInvalidated).toBe(approve);
  });
});

describe('narrow views', () => {
  it('are not redrawn by cart or unread changes; each follows only its own part', async () => {
    const renders = { auth: 0, wishlist: 0, add: 0 };
    function AuthProbe() {
      useAuth();
      // Effects without dependencies run once per commit of this component.
      useEffect(() => {
        renders.auth += 1;
      });
      return null;
    }
    function WishlistProbe() {
      useWishlist();
      // Effects without dependencies run once per commit of this component.
      useEffect(() => {
        renders.wishlist += 1;
      });
      return null;
    }
    function AddProbe() {
      useAddToCartAction();
      // Effects without dependencies run once per commit of this component.
      useEffect(() => {
        renders.add += 1;
      });
      return null;
    }
    await start(
      <>
        <AuthProbe />
        <WishlistProbe />
        <AddProbe />
      </>,
    );
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    // A product with a price, stock and no restricted states, so that the add below is not turned
    // down for one of those reasons.
    const product = server
      .db()
      .products.find((p) => p.price !== null && p.stock > 0 && p.restrictedStates.length === 0)!;
    const unit = product.units[0]!;
    // A copy, because the probes go on raising the counters in the original object. Signing in has
    // already redrawn them, so counting starts from here.
    const after = { ...renders };

    await act(async () => session.setCart(EMPTY_CART));
    await act(async () => session.setUnread(7));
    await run(() => session.refreshCart());
    // The same user and the same saved ids again.
    await run(() => session.refreshUser());
    // The minimum is in pieces but the add is in units, so it is divided and rounded up: a minimum
    // of 10 pieces in packs of 6 gives 2 packs.
    await run(() =>
      session.addToCart(product.id, Math.ceil(product.minOrderQty / unit.pieces), unit.unit, {}, ''),
    );
    expect(renders).toEqual(after);

    // Once for the press; an answer that agrees with it redraws nothing.
    await run(() => session.toggleWishlist(product.id));
    expect(renders).toEqual({ ...after, wishlist: after.wishlist + 1 });

    // A user with another name is a real change for readers of the account, while the saved set
    // and the add operation have no reason to follow it.
    await act(async () => session.setUser({ ...session.user!, name: 'Someone Else' }));
    expect(renders).toEqual({ ...after, wishlist: after.wishlist + 1, auth: after.auth + 1 });
  });
});

describe('a sync that brings back nothing new', () => {
  it('keeps the held records and redraws no reader of the session', async () => {
    let renders = 0;
    function SessionProbe() {
      useSession();
      // Effects without dependencies run once per commit of this component.
      useEffect(() => {
        renders += 1;
      });
      return null;
    }
    await start(<SessionProbe />);
    await run(() => session.signIn(APPROVED, DEFAULT_PASSWORD));
    // Keeps the session object itself, so the last check can compare identity. An equal but newly
    // built session would redraw its readers and fail there.
    const before = { renders, session };

    await run(() => session.refreshUser());
    await run(() => session.refreshCart());

    // One read belongs to the sign-in and one to the refresh. This shows that the sync did run, so
    // the unchanged counter is not due to nothing having happened.
    expect(sent('GET notifications')).toBe(2);
    expect(renders).toBe(before.renders);
    expect(session).toBe(before.session);
  });
});

describe('outside a SessionProvider', () => {
  it('useSession fails, the narrow views answer signed out and the add operation fails', async () => {
    // React logs errors thrown while rendering, and the first check below causes one on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useSession())).rejects.toThrow(
      'useSession must be used inside <SessionProvider>',
    );
    const { result } = await renderHook(() => ({
      auth: useAuth(),
      wishlist: useWishlist(),
      add: useAddToCartAction(),
    }));

    expect(result.current.auth).toEqual({ user: null, canOrder: false });
    expect(result.current.wishlist.wishlist.size).toBe(0);
    // With no session to act on, the toggle resolves to not saved instead of failing, whereas the
    // add rejects so that its caller notices.
    expect(await result.current.wishlist.toggleWishlist(1)).toBe(false);
    await expect(result.current.add(1, 1, 'piece')).rejects.toThrow('SessionProvider missing');
  });
});
