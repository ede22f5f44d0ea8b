// Which account the app is signed in as, and the moves between accounts: the
// restore at launch, sign-in, sign-out, another account taking over, and the
// token behind them. Whatever was cached for an account that leaves is dropped
// with it, so none of its prices, cart or saved set can show for the next.
import type { QueryClient } from '@tanstack/react-query';

import { setAuthToken } from '@/api/client';
import { getMe, login, logout } from '@/api/endpoints';
import { accountKeys } from '@/api/account';
import type { AuthAnswer, User } from '@/api/records';
import { isUnauthorized } from './apiFailures';
import type { HeldSync } from '@/session/held/heldSync';
import { sameRecord } from '@/session/held/sameRecord';
import { clearToken, loadToken, saveToken } from './secureStorage';
import { NOTHING_SAVED, type SessionStateHolder } from '@/session/sessionState';
import { clearUserCopy, loadUserCopy, saveUserCopy } from './userCopy';

const SYNC_INTERVAL_MS = 30_000;

export type AccountActions = {
  signIn: (email: string, password: string) => Promise<User>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
  /** The account refresh for places that gain focus: at most once every 30 seconds. */
  syncIfStale: () => void;
  setUser: (user: User | null) => void;
};

export type AccountLifecycle = {
  actions: AccountActions;
  /** The start-up restore; `alive` turns false when the app's session goes away. */
  restore: (alive: () => boolean) => Promise<void>;
  /** Signs this device out without asking the store (the store has refused the token). */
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

export function createAccountLifecycle(
  held: SessionStateHolder,
  queryClient: QueryClient,
  sync: HeldSync,
): AccountLifecycle {
  let lastSync = 0;
  // The token the account held belongs to, as this tab holds it.
  let heldToken: string | null = null;
  // A deletion was sent and no answer came back.
  let closureUnanswered = false;

  async function syncHeld(): Promise<void> {
    await sync.syncAll();
    lastSync = Date.now();
  }

  function setUser(user: User | null): void {
    const previous = held.get().user;
    // A refresh that brings the same record back keeps the one held, so
    // price tags and other account readers are not redrawn for nothing.
    if (!sameRecord(previous, user)) held.set({ user });
    // Kept as the account of the token it was read with, never of another.
    if (user && heldToken) void saveUserCopy(heldToken, user);
    if (previous?.id !== user?.id || previous?.can_view_prices !== user?.can_view_prices) {
      // Prices and account data must come again for the new account or approval state.
      queryClient.removeQueries({ queryKey: accountKeys.all() });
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
    queryClient.removeQueries({ queryKey: accountKeys.all() });
    queryClient.removeQueries({ type: 'inactive' });
    void queryClient.resetQueries();
  }

  /**
   * This tab forgets the account, and holds `next` in its place: the token of
   * another account, or none. The stored token and copy are left as they are.
   */
  function forgetAccount(next: string | null = null): void {
    held.nextEpoch();
    sync.forgetAccount();
    closureUnanswered = false;
    // Held before the cache is dropped, so what is on show is asked again for the new account.
    heldToken = next;
    setAuthToken(next);
    held.set({ user: null, cart: null, wishlist: NOTHING_SAVED, unread: 0 });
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
      if (heldToken || held.get().user) forgetAccount();
      return;
    }
    // Another account (or this one, signed in anew) took the device: a sign-in
    // over this one. Nothing of the old account may show meanwhile.
    forgetAccount(token);
    const epoch = held.epoch();
    const copy = await loadUserCopy(token);
    if (epoch !== held.epoch()) return;
    if (copy) held.set({ user: copy });
    try {
      const user = await getMe();
      if (epoch !== held.epoch()) return;
      setUser(user);
      await syncHeld();
    } catch (error) {
      if (epoch === held.epoch() && isUnauthorized(error)) forgetAccount();
    }
  }

  async function completeSignIn(answer: AuthAnswer): Promise<User> {
    await saveToken(answer.token);
    held.nextEpoch();
    heldToken = answer.token;
    setAuthToken(answer.token);
    sync.signedIn();
    closureUnanswered = false;
    const previous = held.get().user;
    if (previous && previous.id !== answer.user.id) {
      // Another account signed in over this one: nothing of the first may show,
      // not even until the new account's answers land, so its prices, cart,
      // saved set and badges go at once, as on a sign-out.
      dropCache();
      held.set({ cart: null, wishlist: NOTHING_SAVED, unread: 0 });
    }
    setUser(answer.user);
    await syncHeld();
    return answer.user;
  }

  async function refreshUser(): Promise<void> {
    if (!held.get().user) return;
    const epoch = held.epoch();
    try {
      const user = await getMe();
      if (epoch !== held.epoch()) return;
      setUser(user);
      await syncHeld();
    } catch (error) {
      if (epoch === held.epoch() && isUnauthorized(error)) await localSignOut();
    }
  }

  const actions: AccountActions = {
    signIn: async (email, password) => completeSignIn(await login(email.trim(), password)),

    signOut: async () => {
      const epoch = held.epoch();
      try {
        await logout();
      } catch {
        // Signing out on this device must never depend on the server.
      }
      // A token the server had already ended was signed out by the 401 handler.
      if (epoch === held.epoch()) await localSignOut();
    },

    refreshUser,

    syncIfStale: () => {
      if (!held.get().user) return;
      const now = Date.now();
      if (now - lastSync <= SYNC_INTERVAL_MS) return;
      lastSync = now;
      void refreshUser();
    },

    setUser,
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
        held.set({ user: cached });
      } else {
        const epoch = held.epoch();
        try {
          const user = await getMe();
          if (!alive()) return;
          setUser(user);
          fresh = true;
        } catch (error) {
          // A rejected token has already been signed out by the 401 handler,
          // when it is installed. Any other failure keeps the token: the app
          // opens signed out until the next start or sign-in.
          if (alive() && epoch === held.epoch() && isUnauthorized(error)) await localSignOut();
          if (!alive()) return;
        }
      }
    }
    held.set({ ready: true });
    if (token && held.get().user) {
      // Counts as the latest sync, so the first tab focus right after launch
      // does not read the whole account a second time.
      lastSync = Date.now();
      // An account read a moment ago needs no second read; cart, saved set
      // and unread count are all that is missing.
      void (fresh ? syncHeld() : refreshUser());
    }
  }

  return {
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
