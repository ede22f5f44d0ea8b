// The signed-in retailer while the app runs, as one store: the account
// lifecycle (accountLifecycle) over the held cart, saved set and unread count
// (heldSync), both working on one state holder (sessionState). Plain
// TypeScript, so the React side only subscribes, through selectors over
// `getSnapshot`.
import type { QueryClient } from '@tanstack/react-query';

import {
  createAccountLifecycle,
  type AccountActions,
  type AccountLifecycle,
} from './account/accountLifecycle';
import { createHeldSync, type HeldActions } from './held/heldSync';
import { createSessionState, type SessionState } from './sessionState';

export type SessionActions = AccountActions & HeldActions;

export type Session = SessionState &
  SessionActions & {
    /** A user whose account is approved to see prices and order. */
    canOrder: boolean;
    /** Pieces in the cart. */
    cartCount: number;
  };

export type SessionStore = Omit<AccountLifecycle, 'actions'> & {
  /** The session as it is now: the same object until something in it changes. */
  getSnapshot: () => Session;
  subscribe: (listener: () => void) => () => void;
  /** Never change while the store lives. */
  actions: SessionActions;
};

export function createSessionStore(queryClient: QueryClient): SessionStore {
  const held = createSessionState();
  const sync = createHeldSync(held, queryClient);
  const account = createAccountLifecycle(held, queryClient, sync);
  const actions: SessionActions = { ...account.actions, ...sync.actions };

  let snapshot: { state: SessionState; session: Session } | null = null;
  function getSnapshot(): Session {
    const state = held.get();
    if (snapshot?.state !== state) {
      const session: Session = {
        ...state,
        ...actions,
        canOrder: state.user?.can_view_prices === true,
        cartCount: state.cart?.count ?? 0,
      };
      snapshot = { state, session };
    }
    return snapshot.session;
  }

  return {
    getSnapshot,
    subscribe: held.subscribe,
    actions,
    restore: account.restore,
    localSignOut: account.localSignOut,
    storedTokenChanged: account.storedTokenChanged,
    closureUnanswered: account.closureUnanswered,
    closedIfRefused: account.closedIfRefused,
  };
}
