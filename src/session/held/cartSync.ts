// The held cart and every change the retailer makes to it. Requests that bring
// a cart can overtake one another; cartAnswers decides which answer is kept.
import { addCartItem, getCart, removeCartItem, updateCartItem } from '@/api/endpoints';
import type { Cart, CartLine, UnitCode } from '@/api/records';
import { uuid } from '@/api/uuid';
import { isUnanswered } from '@/session/account/apiFailures';
import { createCartAnswers } from './cartAnswers';
import { sameRecord } from './sameRecord';
import type { SessionStateHolder, SyncRead } from '@/session/sessionState';

/** The cart to hold right after an order has been placed. */
export const EMPTY_CART: Cart = { items: [], count: 0, lines: 0, subtotal: 0, prices_visible: true };

export type CartActions = {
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
};

export type CartSync = {
  actions: CartActions;
  /** The cart's read in an account sync, numbered as it is sent like every other. */
  syncRead: () => SyncRead<Cart>;
  /** The account changed: the quantities chosen for its lines are let go. */
  forgetAccount: () => void;
};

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

export function createCartSync(held: SessionStateHolder): CartSync {
  const cartAnswers = createCartAnswers();
  // The quantity last asked for each line whose change is still unanswered.
  const chosenQuantities = new Map<number, number>();

  /** The cart to hold for an answer: the one already held when the answer is the same. */
  const keepHeldIfSame = (cart: Cart | null): Cart | null =>
    sameRecord(held.get().cart, cart) ? held.get().cart : cart;

  /** Shows the cart answered to this request, unless the account changed or a later answer is shown. */
  function putCart(epoch: number, request: number, cart: Cart | null): void {
    if (epoch !== held.epoch() || !cartAnswers.accept(request)) return;
    held.set({ cart: keepHeldIfSame(cart) });
  }

  /** A cart read for the state as it is now, numbered like every other. */
  async function readCart(): Promise<void> {
    const epoch = held.epoch();
    const request = cartAnswers.send('read');
    const cart = await getCart();
    putCart(epoch, request, cart);
  }

  async function changeCart<T>(change: (epoch: number, request: number) => Promise<T>): Promise<T> {
    cartAnswers.beginChange();
    try {
      return await change(held.epoch(), cartAnswers.send('change'));
    } finally {
      if (cartAnswers.endChange() && held.get().user) readCart().catch(() => undefined);
    }
  }

  const actions: CartActions = {
    refreshCart: async () => {
      if (!held.get().user) return;
      await readCart();
    },

    setCart: (cart) => {
      // Set by the app itself (an order was placed): no answer sent before may replace it.
      cartAnswers.override();
      held.set({ cart });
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
        if (isUnanswered(error) && held.get().user) readCart().catch(() => undefined);
        throw error;
      }
    },

    updateLine: async (lineId, quantity, note) => {
      // A change that arrives for a line already gone (a stepper's last taps
      // delivered as the line was removed) would only be refused, or bring the
      // line back if the store took it first.
      if (!held.get().cart?.items.some((item) => item.id === lineId)) return;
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
        const { cart } = held.get();
        const line = cart?.items.find((item) => item.id === lineId);
        if (cart && line) {
          // The guess counts as this request's cart, so an older answer cannot bring the line back.
          cartAnswers.accept(request);
          held.set({ cart: withoutLine(cart, line) });
        }
        try {
          putCart(epoch, request, await removeCartItem(lineId));
        } catch (error) {
          // Part of the removal, so it does not count as a read that overlaps it.
          const repair = cartAnswers.send('change');
          let answered: Cart | null = null;
          try {
            answered = await getCart();
          } catch {
            // Without a fresh cart the guess above cannot stand either.
          }
          putCart(epoch, repair, answered);
          throw error;
        }
      }),
  };

  return {
    actions,
    syncRead: () => {
      const request = cartAnswers.send('read');
      return {
        answer: getCart(),
        hold: (cart) => (cartAnswers.accept(request) ? { cart: keepHeldIfSame(cart) } : {}),
      };
    },
    forgetAccount: () => chosenQuantities.clear(),
  };
}
