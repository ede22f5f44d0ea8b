// The signed-in retailer while the app runs: user, cart, saved products and
// unread count, with the token behind them. Plain TypeScript so the React
// side only subscribes; every operation reads the state as it is when it
// resumes, so an optimistic change made by one is seen by the next.
import type { QueryClient } from '@tanstack/react-query';

import { ApiError, setAuthToken } from '@/api/client';
import {
  addCartItem,
  getCart,
  getMe,
  getNotifications,
  getWishlistIds,
  login,
  logout,
  removeCartItem,
  toggleWishlist as toggleSaved,
  updateCartItem,
} from '@/api/endpoints';
import { keys } from '@/api/keys';
import type { AuthAnswer, Cart, CartLine, UnitCode, User } from '@/api/records';
import { uuid } from '@/api/uuid';
import { createCartAnswers } from './cartAnswers';
import { clearToken, loadToken, saveToken } from './secureStorage';
import { clearUserCopy, loadUserCopy, saveUserCopy } from './userCopy';

/** The cart to hold right after an order has been placed. */
export const EMPTY_CART: Cart = { items: [], count: 0, lines: 0, subtotal: 0, prices_visible: true };

const SYNC_INTERVAL_MS = 30_000;
const NOTHING_SAVED: ReadonlySet<number> = new Set();

export type SessionState = {
  /** True once the start-up restore has finished; never false again. */
  ready: boolean;
  user: User | null;
  /** The server's cart as last answered. */
  cart: Cart | null;
  /** Ids of the saved products. */
  wishlist: ReadonlySet<number>;
  unread: number;
};

export type SessionActions = {
  signIn: (email: string, password: string) => Promise<User>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
  syncIfStale: () => void;
  setUser: (user: User | null) => void;
  refreshCart: () => Promise<void>;
  setCart: (cart: Cart | null) => void;
  /**
   * Without a `unit` (a product that has none) the store takes its default.
   * `key` names the press when the caller keeps it (to send a line whose
   * answer was lost again as the same request); otherwise each call is a press.
   */
  addToCart: (
    productId: number,
    quantity: number,
    unit: UnitCode | undefined,
    options?: Record<string, string>,
    note?: string | null,
    key?: string,
  ) => Promise<Cart>;
  /** `note` is sent only when given; null clears it. */
  updateLine: (lineId: number, quantity: number, note?: string | null) => Promise<void>;
  removeLine: (lineId: number) => Promise<void>;
  /** Answers whether the product is saved afterwards. */
  toggleWishlist: (productId: number) => Promise<boolean>;
  setUnread: (count: number) => void;
};

export type Session = SessionState &
  SessionActions & {
    /** A user whose account is approved to see prices and order. */
    canOrder: boolean;
    /** Pieces in the cart. */
    cartCount: number;
  };

export type SessionStore = {
  getState: () => SessionState;
  subscribe: (listener: () => void) => () => void;
  actions: SessionActions;
  /** The start-up restore; `alive` turns false when the provider goes away. */
  restore: (alive: () => boolean) => Promise<void>;
  localSignOut: () => Promise<void>;
  /**
   * Another tab of this browser stored a token of its own (a sign-in there) or
   * none (a sign-out): this tab follows, taking the new account as a sign-in
   * over the old one, or signing out.
   */
  storedTokenChanged: (token: string | null) => Promise<void>;
  /**
   * A deletion of the account got no answer: the store may have closed it.
   * Until the next definite answer, a refused token means it did.
   */
  closureUnanswered: (unanswered: boolean) => void;
  /** Whether a refused token now means that the account was closed. */
  closedIfRefused: () => boolean;
};

const isUnauthorized = (error: unknown) => error instanceof ApiError && error.status === 401;
/** The request may or may not have reached the store: no answer came back. */
const isUnanswered = (error: unknown) => error instanceof ApiError && error.status === 0;

const sameIds = (held: ReadonlySet<number>, ids: readonly number[]) =>
  held.size === ids.length && ids.every((id) => held.has(id));

/** Two answers of the backend hold the same record, member by member. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysOfA = Object.keys(a);
  const keysOfB = Object.keys(b);
  if (keysOfA.length !== keysOfB.length) return false;
  return keysOfA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The cart as it will look once the line is gone, for the moment before the server answers. */
function withoutLine(cart: Cart, line: CartLine): Cart {
  const items = cart.items.filter((item) => item !== line);
  return {
    ...cart,
    items,
    lines: items.length,
    count: Math.max(0, cart.count - line.pieces),
    subtotal: cart.subtotal === null ? null : Math.max(0, (cart.subtotal ?? 0) - (line.line_total ?? 0)),
  };
}

export function createSessionStore(queryClient: QueryClient): SessionStore {
  let state: SessionState = { ready: false, user: null, cart: null, wishlist: NOTHING_SAVED, unread: 0 };
  let lastSync = 0;
  // Bumped whenever the account behind the token changes. An answer to a
  // request begun under an earlier account must not land in the new one
  // (a late cart or user would otherwise reappear after a sign-out).
  let accountEpoch = 0;
  // The token the account above belongs to, as this tab holds it.
  let heldToken: string | null = null;
  // A deletion was sent and no answer came back.
  let closureUnanswered = false;
  const listeners = new Set<() => void>();

  // Cart answers can overtake one another; see cartAnswers for the rule.
  const cartAnswers = createCartAnswers();
  // The quantity last asked for each line whose change is still unanswered.
  const chosenQuantities = new Map<number, number>();
  // Products whose saved state at the store is not known for sure (a press got
  // no answer): the next press reads the saved set before it flips anything.
  const savedInDoubt = new Set<number>();
  const savesUnderWay = new Map<number, Promise<void>>();
  const pressCount = new Map<number, number>();

  /** Shows the cart answered to this request, unless the account changed or a later answer is shown. */
  function putCart(epoch: number, request: number, cart: Cart | null): void {
    if (epoch !== accountEpoch || !cartAnswers.accept(request)) return;
    set({ cart: keepHeldIfSame(cart) });
  }

  /** A cart read for the state as it is now, numbered like every other. */
  async function readCart(): Promise<void> {
    const epoch = accountEpoch;
    const request = cartAnswers.send('read');
    const cart = await getCart();
    putCart(epoch, request, cart);
  }

  async function changeCart<T>(change: (epoch: number, request: number) => Promise<T>): Promise<T> {
    cartAnswers.beginChange();
    try {
      return await change(accountEpoch, cartAnswers.send('change'));
    } finally {
      if (cartAnswers.endChange() && state.user) readCart().catch(() => undefined);
    }
  }

  // Only a real change reaches the listeners: a routine sync that brings back
  // what is already held must not redraw the app.
  function set(patch: Partial<SessionState>): void {
    const next = { ...state, ...patch };
    const changed = (Object.keys(patch) as (keyof SessionState)[]).some(
      (key) => !Object.is(state[key], next[key]),
    );
    if (!changed) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  /** The cart to hold for an answer: the one already held when the answer is the same. */
  const keepHeldIfSame = (cart: Cart | null): Cart | null =>
    sameRecord(state.cart, cart) ? state.cart : cart;

  function setUser(user: User | null): void {
    const previous = state.user;
    // A refresh that brings the same record back keeps the one held, so
    // price tags and other account readers are not redrawn for nothing.
    if (!sameRecord(previous, user)) set({ user });
    // Kept as the account of the token it was read with, never of another.
    if (user && heldToken) void saveUserCopy(heldToken, user);
    if (previous?.id !== user?.id || previous?.can_view_prices !== user?.can_view_prices) {
      // Prices and account data must come again for the new account or approval state.
      queryClient.removeQueries({ queryKey: keys.me.all() });
      void queryClient.invalidateQueries();
    }
  }

  /**
   * Drops everything cached for the account that is leaving. Screens on show
   * keep their place in the cache and are asked again at once in the form the
   * new state gets (public, or the new account's): a read that was under way
   * is cancelled by the drop, and a screen cleared out from under it would
   * otherwise wait for that answer for ever.
   */
  function dropCache(): void {
    queryClient.getMutationCache().clear();
    // Account screens go with the user; nothing of theirs may be asked again.
    queryClient.removeQueries({ queryKey: keys.me.all() });
    queryClient.removeQueries({ type: 'inactive' });
    void queryClient.resetQueries();
  }

  /**
   * This tab forgets the account, and holds `next` in its place: the token of
   * another account, or none. The stored token and copy are left as they are.
   */
  function forgetAccount(next: string | null = null): void {
    accountEpoch += 1;
    chosenQuantities.clear();
    savedInDoubt.clear();
    closureUnanswered = false;
    // Held before the cache is dropped, so what is on show is asked again for the new account.
    heldToken = next;
    setAuthToken(next);
    set({ user: null, cart: null, wishlist: NOTHING_SAVED, unread: 0 });
    dropCache();
  }

  function localSignOut(): Promise<void> {
    const stored = Promise.all([clearToken(), clearUserCopy()]);
    forgetAccount();
    return stored.then(() => undefined);
  }

  async function storedTokenChanged(token: string | null): Promise<void> {
    if (token === heldToken) return;
    if (!token) {
      // Signed out in another tab, which has already emptied the storage.
      if (heldToken || state.user) forgetAccount();
      return;
    }
    // Another account (or this one, signed in anew) took the device: a sign-in
    // over this one. Nothing of the old account may show meanwhile.
    forgetAccount(token);
    const epoch = accountEpoch;
    const copy = await loadUserCopy(token);
    if (epoch !== accountEpoch) return;
    if (copy) set({ user: copy });
    try {
      const user = await getMe();
      if (epoch !== accountEpoch) return;
      setUser(user);
      await syncAccount();
    } catch (error) {
      if (epoch === accountEpoch && isUnauthorized(error)) forgetAccount();
    }
  }

  async function syncAccount(): Promise<void> {
    const epoch = accountEpoch;
    const request = cartAnswers.send('read');
    const [cart, ids, updates] = await Promise.allSettled([getCart(), getWishlistIds(), getNotifications(1)]);
    if (epoch === accountEpoch) {
      const patch: Partial<SessionState> = {};
      if (cart.status === 'fulfilled' && cartAnswers.accept(request)) patch.cart = keepHeldIfSame(cart.value);
      // The same ids keep the set held, so saved hearts are not redrawn by a routine sync.
      if (ids.status === 'fulfilled' && !sameIds(state.wishlist, ids.value))
        patch.wishlist = new Set(ids.value);
      if (updates.status === 'fulfilled') patch.unread = updates.value.meta.unread;
      set(patch);
    }
    lastSync = Date.now();
  }

  function showSaved(productId: number, saved: boolean): void {
    if (state.wishlist.has(productId) === saved) return;
    const next = new Set(state.wishlist);
    if (saved) next.add(productId);
    else next.delete(productId);
    set({ wishlist: next });
  }

  /** Brings the store to the saved state a press asked for, and the heart to the store's. */
  async function settleSaved(
    epoch: number,
    productId: number,
    wanted: boolean,
    press: number,
  ): Promise<boolean> {
    // A later press of the same heart shows its own wish until it is settled.
    const show = (saved: boolean) => {
      if (epoch === accountEpoch && pressCount.get(productId) === press) showSaved(productId, saved);
    };
    const settled = (saved: boolean) => {
      show(saved);
      void queryClient.invalidateQueries({ queryKey: keys.me.wishlist() });
      return saved;
    };
    if (epoch !== accountEpoch) return wanted;
    let firstFailure: unknown = null;
    if (!savedInDoubt.has(productId)) {
      try {
        const { saved } = await toggleSaved(productId);
        if (saved === wanted) return settled(saved);
        // The store held the other state (a lost answer, another tab): the
        // flip went the wrong way and must be checked before it is sent again.
      } catch (error) {
        if (!isUnanswered(error)) {
          show(!wanted);
          throw error;
        }
        firstFailure = error;
      }
      savedInDoubt.add(productId);
    }
    try {
      const ids = await getWishlistIds();
      if (epoch !== accountEpoch) return wanted;
      let saved = ids.includes(productId);
      if (saved !== wanted) saved = (await toggleSaved(productId)).saved;
      if (saved === wanted) savedInDoubt.delete(productId);
      return settled(saved);
    } catch (error) {
      // Not known what the store holds: the heart goes back to where it was,
      // and the next press checks first.
      show(!wanted);
      throw firstFailure ?? error;
    }
  }

  async function completeSignIn(answer: AuthAnswer): Promise<User> {
    await saveToken(answer.token);
    accountEpoch += 1;
    heldToken = answer.token;
    setAuthToken(answer.token);
    savedInDoubt.clear();
    closureUnanswered = false;
    if (state.user && state.user.id !== answer.user.id) {
      // Another account signed in over this one: nothing of the first may show,
      // not even until the new account's answers land, so its prices, cart,
      // saved set and badges go at once, as on a sign-out.
      dropCache();
      set({ cart: null, wishlist: NOTHING_SAVED, unread: 0 });
    }
    setUser(answer.user);
    await syncAccount();
    return answer.user;
  }

  async function refreshUser(): Promise<void> {
    if (!state.user) return;
    const epoch = accountEpoch;
    try {
      const user = await getMe();
      if (epoch !== accountEpoch) return;
      setUser(user);
      await syncAccount();
    } catch (error) {
      if (epoch === accountEpoch && isUnauthorized(error)) await localSignOut();
    }
  }

  const actions: SessionActions = {
    signIn: async (email, password) => completeSignIn(await login(email.trim(), password)),

    signOut: async () => {
      const epoch = accountEpoch;
      try {
        await logout();
      } catch {
        // Signing out on this device must never depend on the server.
      }
      // A token the server had already ended was signed out by the 401 handler.
      if (epoch === accountEpoch) await localSignOut();
    },

    refreshUser,

    syncIfStale: () => {
      if (!state.user) return;
      const now = Date.now();
      if (now - lastSync <= SYNC_INTERVAL_MS) return;
      lastSync = now;
      void refreshUser();
    },

    setUser,

    refreshCart: async () => {
      if (!state.user) return;
      await readCart();
    },

    setCart: (cart) => {
      // Set by the app itself (an order was placed): no answer sent before may replace it.
      cartAnswers.override();
      set({ cart });
    },

    addToCart: async (productId, quantity, unit, options = {}, note = null, key = uuid()) => {
      // One key per press. A phone or a browser may send the request again on
      // its own when the answer is lost; under the same key the store adds it once.
      try {
        return await changeCart(async (epoch, request) => {
          const cart = await addCartItem(
            { product_id: productId, quantity, unit, options, note: note || null },
            key,
          );
          putCart(epoch, request, cart);
          return cart;
        });
      } catch (error) {
        // The store may have added it all the same: show what it holds before
        // the retailer decides whether to press again.
        if (isUnanswered(error) && state.user) readCart().catch(() => undefined);
        throw error;
      }
    },

    updateLine: async (lineId, quantity, note) => {
      // A change that arrives for a line already gone (a stepper's last taps
      // delivered as the line was removed) would only be refused, or bring the
      // line back if the store took it first.
      if (!state.cart?.items.some((item) => item.id === lineId)) return;
      // A note saved while a quantity change is unanswered carries the newest
      // quantity chosen, so it cannot undo that change.
      const chosen = note === undefined ? quantity : (chosenQuantities.get(lineId) ?? quantity);
      if (note === undefined) chosenQuantities.set(lineId, quantity);
      try {
        await changeCart(async (epoch, request) => {
          const cart = await updateCartItem(lineId, { quantity: chosen, note });
          putCart(epoch, request, cart);
        });
      } finally {
        if (note === undefined && chosenQuantities.get(lineId) === quantity) chosenQuantities.delete(lineId);
      }
    },

    removeLine: (lineId) =>
      changeCart(async (epoch, request) => {
        const line = state.cart?.items.find((item) => item.id === lineId);
        if (state.cart && line) {
          // The guess counts as this request's cart, so an older answer cannot bring the line back.
          cartAnswers.accept(request);
          set({ cart: withoutLine(state.cart, line) });
        }
        try {
          putCart(epoch, request, await removeCartItem(lineId));
        } catch (error) {
          // Part of the removal, so it does not count as a read that overlaps it.
          const repair = cartAnswers.send('change');
          let cart: Cart | null = null;
          try {
            cart = await getCart();
          } catch {
            // Without a fresh cart the guess above cannot stand either.
          }
          putCart(epoch, repair, cart);
          throw error;
        }
      }),

    toggleWishlist: (productId) => {
      // The store flips whatever it holds; the press means the state the heart
      // showed it would reach, and that is what is kept to.
      const wanted = !state.wishlist.has(productId);
      const press = (pressCount.get(productId) ?? 0) + 1;
      pressCount.set(productId, press);
      showSaved(productId, wanted);
      // One product's presses go to the store one after the other, so a check
      // of what it holds is never overtaken by the next press.
      const run = (savesUnderWay.get(productId) ?? Promise.resolve()).then(() =>
        settleSaved(accountEpoch, productId, wanted, press),
      );
      const tail = run.then(
        () => undefined,
        () => undefined,
      );
      savesUnderWay.set(productId, tail);
      void tail.then(() => {
        if (savesUnderWay.get(productId) === tail) savesUnderWay.delete(productId);
      });
      return run;
    },

    setUnread: (count) => set({ unread: count }),
  };

  async function restore(alive: () => boolean): Promise<void> {
    const token = await loadToken();
    if (!alive()) return;
    // Set when the account was just read from the server rather than the cache.
    let fresh = false;
    if (token) {
      heldToken = token;
      setAuthToken(token);
      // The cached record lets the screens open at once; it is read again below.
      const cached = await loadUserCopy(token);
      if (!alive()) return;
      if (cached) {
        set({ user: cached });
      } else {
        const epoch = accountEpoch;
        try {
          const user = await getMe();
          if (!alive()) return;
          setUser(user);
          fresh = true;
        } catch (error) {
          // A rejected token has already been signed out by the 401 handler,
          // when it is installed. Any other failure keeps the token: the app
          // opens signed out until the next start or sign-in.
          if (alive() && epoch === accountEpoch && isUnauthorized(error)) await localSignOut();
          if (!alive()) return;
        }
      }
    }
    set({ ready: true });
    if (token && state.user) {
      // Counts as the latest sync, so the first tab focus right after launch
      // does not read the whole account a second time.
      lastSync = Date.now();
      // An account read a moment ago needs no second read; cart, saved set
      // and unread count are all that is missing.
      void (fresh ? syncAccount() : refreshUser());
    }
  }

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions,
    restore,
    localSignOut,
    storedTokenChanged,
    closureUnanswered: (unanswered) => {
      closureUnanswered = unanswered;
    },
    closedIfRefused: () => closureUnanswered,
  };
}
