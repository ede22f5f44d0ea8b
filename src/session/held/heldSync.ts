// What the session holds for the signed-in account beside the user: the cart,
// the saved set and the unread count. Each is kept in step with the store by a
// module of its own; an account sync reads all three again together.
import type { QueryClient } from '@tanstack/react-query';

import { createCartSync, type CartActions } from './cartSync';
import { createSavedSync, type SavedActions } from './savedSync';
import type { SessionState, SessionStateHolder, SyncRead } from '@/session/sessionState';
import { createUnreadSync, type UnreadActions } from './unreadSync';

export type HeldActions = CartActions & SavedActions & UnreadActions;

export type HeldSync = {
  actions: HeldActions;
  /**
   * Reads cart, saved set and unread count for the account held now, and
   * holds what they answer in one change, unless the account changed meanwhile.
   */
  syncAll: () => Promise<void>;
  /** The account left: nothing it left unsettled in the cart or the saved set carries over. */
  forgetAccount: () => void;
  /** A sign-in: the new account's saved set is read afresh, so no product of it is in doubt. */
  signedIn: () => void;
};

const heldFrom = <T>(read: SyncRead<T>, answer: PromiseSettledResult<T>): Partial<SessionState> =>
  answer.status === 'fulfilled' ? read.hold(answer.value) : {};

export function createHeldSync(held: SessionStateHolder, queryClient: QueryClient): HeldSync {
  const cart = createCartSync(held);
  const saved = createSavedSync(held, queryClient);
  const unread = createUnreadSync(held);

  async function syncAll(): Promise<void> {
    const epoch = held.epoch();
    const reads = { cart: cart.syncRead(), saved: saved.syncRead(), unread: unread.syncRead() };
    const [cartAnswer, ids, updates] = await Promise.allSettled([
      reads.cart.answer,
      reads.saved.answer,
      reads.unread.answer,
    ]);
    if (epoch !== held.epoch()) return;
    held.set({
      ...heldFrom(reads.cart, cartAnswer),
      ...heldFrom(reads.saved, ids),
      ...heldFrom(reads.unread, updates),
    });
  }

  return {
    actions: { ...cart.actions, ...saved.actions, ...unread.actions },
    syncAll,
    forgetAccount: () => {
      cart.forgetAccount();
      saved.forgetAccount();
    },
    signedIn: saved.forgetAccount,
  };
}
