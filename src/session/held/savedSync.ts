// The held saved set (the wishlist) and the heart presses that change it. The
// store flips whatever it holds, so a press that lost its answer leaves the
// product in doubt; the next press of it checks the saved set first.
import type { QueryClient } from '@tanstack/react-query';

import { getWishlistIds, toggleWishlist as toggleSaved } from '@/api/endpoints';
import { savedKeys } from '@/api/saved';
import { isUnanswered } from '@/session/account/apiFailures';
import type { SessionStateHolder, SyncRead } from '@/session/sessionState';

export type SavedActions = {
  /** Answers whether the product is saved afterwards. */
  toggleWishlist: (productId: number) => Promise<boolean>;
};

export type SavedSync = {
  actions: SavedActions;
  /** The saved set's read in an account sync. */
  syncRead: () => SyncRead<number[]>;
  /** The account changed: no product of the last one is in doubt for the new one. */
  forgetAccount: () => void;
};

const sameIds = (held: ReadonlySet<number>, ids: readonly number[]) =>
  held.size === ids.length && ids.every((id) => held.has(id));

export function createSavedSync(held: SessionStateHolder, queryClient: QueryClient): SavedSync {
  // Products whose saved state at the store is not known for sure (a press got
  // no answer): the next press reads the saved set before it flips anything.
  const savedInDoubt = new Set<number>();
  const savesUnderWay = new Map<number, Promise<void>>();
  const pressCount = new Map<number, number>();

  function showSaved(productId: number, saved: boolean): void {
    const { wishlist } = held.get();
    if (wishlist.has(productId) === saved) return;
    const next = new Set(wishlist);
    if (saved) next.add(productId);
    else next.delete(productId);
    held.set({ wishlist: next });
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
      if (epoch === held.epoch() && pressCount.get(productId) === press) showSaved(productId, saved);
    };
    const settled = (saved: boolean) => {
      show(saved);
      void queryClient.invalidateQueries({ queryKey: savedKeys.wishlist() });
      return saved;
    };
    if (epoch !== held.epoch()) return wanted;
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
      if (epoch !== held.epoch()) return wanted;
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

  const actions: SavedActions = {
    toggleWishlist: (productId) => {
      // The store flips whatever it holds; the press means the state the heart
      // showed it would reach, and that is what is kept to.
      const wanted = !held.get().wishlist.has(productId);
      const press = (pressCount.get(productId) ?? 0) + 1;
      pressCount.set(productId, press);
      showSaved(productId, wanted);
      // One product's presses go to the store one after the other, so a check
      // of what it holds is never overtaken by the next press.
      const run = (savesUnderWay.get(productId) ?? Promise.resolve()).then(() =>
        settleSaved(held.epoch(), productId, wanted, press),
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
  };

  return {
    actions,
    syncRead: () => ({
      answer: getWishlistIds(),
      // The same ids keep the set held, so saved hearts are not redrawn by a routine sync.
      hold: (ids) => (sameIds(held.get().wishlist, ids) ? {} : { wishlist: new Set(ids) }),
    }),
    forgetAccount: () => savedInDoubt.clear(),
  };
}
