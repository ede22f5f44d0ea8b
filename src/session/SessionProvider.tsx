// The session store's React side. The full view changes with every cart or
// unread change; the narrow views have contexts of their own so that price
// tags, saved hearts and add buttons are not redrawn by them.
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { onUnauthorized, SESSION_ENDED } from '@/api/client';
import type { User } from '@/api/records';
import { onStoredTokenChange } from './secureStorage';
import {
  createSessionStore,
  type Session,
  type SessionActions,
  type SessionState,
  type SessionStore,
} from './sessionStore';
import { useToast } from './ToastProvider';

export { EMPTY_CART } from './sessionStore';
export type { Session, SessionActions, SessionState } from './sessionStore';

export type AuthView = { user: User | null; canOrder: boolean };
export type WishlistView = {
  wishlist: ReadonlySet<number>;
  toggleWishlist: SessionActions['toggleWishlist'];
};
export type AddToCartOperation = SessionActions['addToCart'];

/** Said once the store has closed the account, on whichever screen learns of it. */
export const ACCOUNT_DELETED = 'Your account has been deleted';

const SessionContext = createContext<Session | null>(null);

const SIGNED_OUT: AuthView = { user: null, canOrder: false };
const AuthContext = createContext<AuthView>(SIGNED_OUT);

const NO_WISHLIST: WishlistView = { wishlist: new Set(), toggleWishlist: async () => false };
const WishlistContext = createContext<WishlistView>(NO_WISHLIST);

const missingProvider: AddToCartOperation = () => Promise.reject(new Error('SessionProvider missing'));
const AddToCartContext = createContext<AddToCartOperation>(missingProvider);

const SyncContext = createContext<() => void>(() => {});

const ActionsContext = createContext<SessionActions | null>(null);

// The store itself, for views that follow one value of it: the app root, the
// tab bar and the header badges redraw only when their own value changes.
const StoreContext = createContext<SessionStore | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [store] = useState(() => createSessionStore(queryClient));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const { actions } = store;
  const show = useToast();

  // Installed before the restore below, whose first read may learn that the
  // store ended the token: the device signs out, and says so once, on whichever
  // screen learnt of it. The client runs this only for the token in use, which
  // the sign-out drops, so the requests still out with it cannot say it again.
  useEffect(() => {
    onUnauthorized(() => {
      // After a deletion whose answer was lost, a refused token is its answer.
      if (store.closedIfRefused()) show({ message: ACCOUNT_DELETED });
      else show({ tone: 'error', message: SESSION_ENDED });
      void store.localSignOut();
    });
    return () => onUnauthorized(null);
  }, [store, show]);

  useEffect(() => {
    let alive = true;
    void store.restore(() => alive);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') store.actions.syncIfStale();
    });
    // Another tab of the browser signed in or out: this one follows.
    const stopFollowing = onStoredTokenChange((token) => void store.storedTokenChanged(token));
    return () => {
      alive = false;
      subscription.remove();
      stopFollowing();
    };
  }, [store]);

  const canOrder = state.user?.can_view_prices === true;
  const session = useMemo<Session>(
    () => ({ ...state, ...actions, canOrder, cartCount: state.cart?.count ?? 0 }),
    [state, actions, canOrder],
  );
  const auth = useMemo<AuthView>(() => ({ user: state.user, canOrder }), [state.user, canOrder]);
  const wishlist = useMemo<WishlistView>(
    () => ({ wishlist: state.wishlist, toggleWishlist: actions.toggleWishlist }),
    [state.wishlist, actions],
  );

  return (
    <StoreContext.Provider value={store}>
      <ActionsContext.Provider value={actions}>
        <SyncContext.Provider value={actions.syncIfStale}>
          <AddToCartContext.Provider value={actions.addToCart}>
            <AuthContext.Provider value={auth}>
              <WishlistContext.Provider value={wishlist}>
                <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
              </WishlistContext.Provider>
            </AuthContext.Provider>
          </AddToCartContext.Provider>
        </SyncContext.Provider>
      </ActionsContext.Provider>
    </StoreContext.Provider>
  );
}

/** Everything: redraws on every change of the session. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside <SessionProvider>');
  return session;
}

/** Changes only when the user changes. */
export const useAuth = (): AuthView => useContext(AuthContext);

/** Changes only when the saved set changes. */
export const useWishlist = (): WishlistView => useContext(WishlistContext);

/** Never changes while the session lives. */
export const useAddToCartAction = (): AddToCartOperation => useContext(AddToCartContext);

/**
 * The account refresh for places that gain focus (the tab bar): at most once
 * every 30 seconds. Stable, and reading it redraws nothing.
 */
export const useSyncIfStale = (): (() => void) => useContext(SyncContext);

/**
 * The operations alone (sign out, refresh, set the user or the unread count):
 * never changes while the session lives, so a screen that only acts on the
 * session is not redrawn by the cart or the unread count.
 */
export function useSessionActions(): SessionActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useSessionActions must be used inside <SessionProvider>');
  return actions;
}

const noStore = () => () => {};

/** One value of the session, compared with `Object.is`; `outside` without a provider. */
function useSessionValue<T>(pick: (state: SessionState) => T, outside: T): T {
  const store = useContext(StoreContext);
  return useSyncExternalStore(store ? store.subscribe : noStore, () =>
    store ? pick(store.getState()) : outside,
  );
}

const pickReady = (state: SessionState) => state.ready;
const pickCartCount = (state: SessionState) => state.cart?.count ?? 0;
const pickUnread = (state: SessionState) => state.unread;

/**
 * For the account's deletion: `unanswered(true)` once a deletion got no
 * answer, so that a refused token from then on is taken as the account closed
 * rather than a session that ended; `unanswered(false)` after a definite answer.
 */
export function useAccountClosure(): { unanswered: (unanswered: boolean) => void } {
  const store = useContext(StoreContext);
  return useMemo(
    () => ({ unanswered: (unanswered: boolean) => store?.closureUnanswered(unanswered) }),
    [store],
  );
}

/** Whether the start-up restore has finished; changes once. */
export const useReady = (): boolean => useSessionValue(pickReady, false);

/** Pieces in the cart; changes only when that number changes. */
export const useCartCount = (): number => useSessionValue(pickCartCount, 0);

/** Unread updates; changes only when that number changes. */
export const useUnread = (): number => useSessionValue(pickUnread, 0);

/**
 * Runs `then` once, the moment the start-up restore has finished: before
 * anything redraws for it, so work it starts (a request the first screen
 * needs) is on its way while that screen renders. Runs at once when the
 * restore has already finished.
 */
export function useWhenReady(then: () => void): void {
  const store = useContext(StoreContext);
  useEffect(() => {
    if (!store) return;
    let done = false;
    const check = () => {
      if (done || !store.getState().ready) return;
      done = true;
      then();
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
    };
  }, [store, then]);
}
