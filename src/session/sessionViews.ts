// The session's named views: each a selector over the store, so a component
// redraws only when its own part changes.
import { useCallback } from 'react';

import type { User } from '@/api/records';
import type { Session, SessionActions } from './sessionStore';
import { useSessionStore } from './SessionStoreContext';
import { useSessionSelector } from './useSessionSelector';

export type AuthView = { user: User | null; canOrder: boolean };
export type WishlistView = {
  wishlist: ReadonlySet<number>;
  toggleWishlist: SessionActions['toggleWishlist'];
};
export type AddToCartOperation = SessionActions['addToCart'];

/** Two views with the same members are the same view; the one held is kept. */
function sameMembers<T extends object>(held: T, next: T): boolean {
  return (Object.keys(next) as (keyof T)[]).every((key) => Object.is(held[key], next[key]));
}

const pickSession = (session: Session) => session;
const pickAuth = (session: Session): AuthView => ({ user: session.user, canOrder: session.canOrder });
const pickWishlist = (session: Session): WishlistView => ({
  wishlist: session.wishlist,
  toggleWishlist: session.toggleWishlist,
});
const pickAddToCart = (session: Session) => session.addToCart;
const pickToggleWishlist = (session: Session) => session.toggleWishlist;
const pickSyncIfStale = (session: Session) => session.syncIfStale;
const pickReady = (session: Session) => session.ready;
const pickCartCount = (session: Session) => session.cartCount;
const pickUnread = (session: Session) => session.unread;

/** Everything: redraws on every change of the session. */
export function useSession(): Session {
  const inside = useSessionStore() !== null;
  const session = useSessionSelector(pickSession);
  if (!inside) throw new Error('useSession must be used inside <SessionProvider>');
  return session;
}

/** Changes only when the user changes. */
export const useAuth = (): AuthView => useSessionSelector(pickAuth, sameMembers);

/** Changes only when the saved set changes. */
export const useWishlist = (): WishlistView => useSessionSelector(pickWishlist, sameMembers);

/**
 * Whether this one product is saved, with the press that flips it: a card's
 * heart redraws only when its own product is saved or let go, not for every
 * other heart on the grid.
 */
export function useSavedProduct(
  productId: number,
): Pick<WishlistView, 'toggleWishlist'> & { saved: boolean } {
  const pickSaved = useCallback((session: Session) => session.wishlist.has(productId), [productId]);
  const saved = useSessionSelector(pickSaved);
  const toggleWishlist = useSessionSelector(pickToggleWishlist);
  return { saved, toggleWishlist };
}

/** Never changes while the session lives. */
export const useAddToCartAction = (): AddToCartOperation => useSessionSelector(pickAddToCart);

/**
 * The account refresh for places that gain focus (the tab bar): at most once
 * every 30 seconds. Stable, and reading it redraws nothing.
 */
export const useSyncIfStale = (): (() => void) => useSessionSelector(pickSyncIfStale);

/** Whether the start-up restore has finished; changes once. */
export const useReady = (): boolean => useSessionSelector(pickReady);

/** Pieces in the cart; changes only when that number changes. */
export const useCartCount = (): number => useSessionSelector(pickCartCount);

/** Unread updates; changes only when that number changes. */
export const useUnread = (): number => useSessionSelector(pickUnread);

/**
 * The operations alone (sign out, refresh, set the user or the unread count):
 * they never change while the session lives, so they are read without a
 * subscription, and a screen that only acts on the session is not redrawn by
 * the cart or the unread count.
 */
export function useSessionActions(): SessionActions {
  const store = useSessionStore();
  if (!store) throw new Error('useSessionActions must be used inside <SessionProvider>');
  return store.actions;
}
