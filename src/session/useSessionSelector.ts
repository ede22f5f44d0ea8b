// The one way a component reads the session: a selector over the store. The
// component redraws only when what it selects changes, so a price tag is not
// redrawn by the cart, nor a cart badge by the saved set.
import { useMemo, useSyncExternalStore } from 'react';

import type { Session, SessionStore } from './sessionStore';
import { useSessionStore } from './SessionStoreContext';

const missingProvider = () => Promise.reject(new Error('SessionProvider missing'));
const nothing = () => {};

/** What a reader outside a SessionProvider sees: no one signed in and nothing held; operations do nothing or fail. */
const OUTSIDE_SESSION: Session = {
  ready: false,
  user: null,
  cart: null,
  wishlist: new Set(),
  unread: 0,
  canOrder: false,
  cartCount: 0,
  signIn: missingProvider,
  signOut: missingProvider,
  refreshUser: missingProvider,
  syncIfStale: nothing,
  setUser: nothing,
  refreshCart: missingProvider,
  setCart: nothing,
  addToCart: missingProvider,
  updateLine: missingProvider,
  removeLine: missingProvider,
  toggleWishlist: async () => false,
  setUnread: nothing,
};

const noStore = () => nothing;

/**
 * Reads the pick from the store's snapshot, and answers the same pick for
 * the same snapshot or an equal pick, as useSyncExternalStore asks.
 */
function picker<T>(
  store: SessionStore | null,
  select: (session: Session) => T,
  isEqual: (held: T, next: T) => boolean,
): () => T {
  let last: { session: Session; pick: T } | null = null;
  return () => {
    const session = store ? store.getSnapshot() : OUTSIDE_SESSION;
    if (last?.session === session) return last.pick;
    const next = select(session);
    last = { session, pick: last && isEqual(last.pick, next) ? last.pick : next };
    return last.pick;
  };
}

/**
 * The part of the session that `select` picks, kept while `isEqual` finds
 * each new pick equal to it. A selector that builds an object (with an
 * `isEqual` that compares its members) should be defined outside the
 * component, so the pick it keeps outlives each render.
 */
export function useSessionSelector<T>(
  select: (session: Session) => T,
  isEqual: (held: T, next: T) => boolean = Object.is,
): T {
  const store = useSessionStore();
  const getPick = useMemo(() => picker(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store ? store.subscribe : noStore, getPick);
}
