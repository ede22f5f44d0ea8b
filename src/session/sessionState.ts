// What the app holds of the signed-in retailer: the user, the cart, the saved
// products and the unread count. The account lifecycle and the cart, saved set
// and unread syncs all read and change this one holder, and each operation
// reads it as it is when it resumes, so an optimistic change made by one is
// seen by the next.
import type { Cart, User } from '@/api/records';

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

export const NOTHING_SAVED: ReadonlySet<number> = new Set();

export type SessionStateHolder = {
  get: () => SessionState;
  /** Only a real change reaches the listeners. */
  set: (patch: Partial<SessionState>) => void;
  subscribe: (listener: () => void) => () => void;
  /**
   * Names the account the state belongs to. An answer to a request begun
   * under an earlier account must not land in the new one (a late cart or
   * user would otherwise reappear after a sign-out), so every operation
   * notes it before it waits and checks it after.
   */
  epoch: () => number;
  /** The account behind the token changed. */
  nextEpoch: () => void;
};

/**
 * One held part's read in an account sync: `answer` is sent at once, and
 * `hold` says what to hold of it once every part has answered.
 */
export type SyncRead<T> = { answer: Promise<T>; hold: (answer: T) => Partial<SessionState> };

export function createSessionState(): SessionStateHolder {
  let state: SessionState = { ready: false, user: null, cart: null, wishlist: NOTHING_SAVED, unread: 0 };
  let epoch = 0;
  const listeners = new Set<() => void>();

  return {
    get: () => state,
    // A routine sync that brings back what is already held must not redraw the app.
    set: (patch) => {
      const next = { ...state, ...patch };
      const changed = (Object.keys(patch) as (keyof SessionState)[]).some(
        (key) => !Object.is(state[key], next[key]),
      );
      if (!changed) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    epoch: () => epoch,
    nextEpoch: () => {
      epoch += 1;
    },
  };
}
