/*
 * Runs the cart actions against the development server, holding back chosen answers so that
 * requests overtake one another. Each test signs in afresh, starts a request, lets another action
 * or an account change happen meanwhile, then releases the answer and looks at the held cart. The
 * count of cart reads shows whether a closing read was sent. That read is not awaited by the
 * action that starts it, so tests wait for it separately.
 */
import { waitFor } from '@testing-library/react-native';

import { DEFAULT_PASSWORD } from '../../../devserver/app';
import { setAuthToken } from '@/api/client';
import { getCart, login } from '@/api/endpoints';
import { APPROVED, fault, harness, requestsTo, settled, withDevserver } from '@/testing/devserverHarness';
import { withHeldAnswers } from '@/testing/heldAnswers';
import { createCartSync, EMPTY_CART } from './cartSync';
import { createSessionState, type SessionStateHolder } from '@/session/sessionState';

jest.mock('expo-secure-store');

withDevserver();
const hold = withHeldAnswers();

/** The approved retailer signed in, holding the cart the store has for them (two lines). */
async function signedIn() {
  const { token, user } = await login(APPROVED, DEFAULT_PASSWORD);
  // The token has to be set before getCart, which reads the cart of the signed-in account.
  setAuthToken(token);
  const held = createSessionState();
  held.set({ user, cart: await getCart() });
  // Emptied after the setup requests, so the counts in the tests cover only what the cart actions
  // send.
  harness.sent = [];
  const line = held.get().cart!.items[0]!;
  return { held, cart: createCartSync(held).actions, line };
}

const quantityOf = (held: SessionStateHolder, lineId: number) =>
  held.get().cart?.items.find((item) => item.id === lineId)?.quantity;
const cartReads = () => requestsTo('/cart', 'GET').length;

describe('cart answers that overtake one another', () => {
  it('given two changes of a line answered in reverse order, holds the later one, then reads the cart once more', async () => {
    const { held, cart, line } = await signedIn();
    // Only the first PUT may be held: the second goes to the same path and is awaited before the
    // release.
    const releaseFirst = hold('PUT', `/cart/${line.id}`);
    const first = cart.updateLine(line.id, line.quantity + 1);
    await cart.updateLine(line.id, line.quantity + 2);
    expect(quantityOf(held, line.id)).toBe(line.quantity + 2);

    releaseFirst();
    await first;
    // From a quantity of 5, request 1 asks for 6 and request 2 for 7. Once 7 is shown, the late 6
    // is refused because 1 is below 2.
    expect(quantityOf(held, line.id)).toBe(line.quantity + 2);
    await settled();
    expect(cartReads()).toBe(1);
    expect(quantityOf(held, line.id)).toBe(line.quantity + 2);
  });

  it("given a read sent before a change and answered after it, keeps the change's cart and reads no more", async () => {
    const { held, cart, line } = await signedIn();
    const releaseRead = hold('GET', '/cart');
    const read = cart.refreshCart();
    await cart.updateLine(line.id, line.quantity + 1);

    releaseRead();
    await read;
    await settled();
    expect(quantityOf(held, line.id)).toBe(line.quantity + 1);
    // The one read is the held refresh itself. It left before the change began, so nothing counts
    // as overlapping and no closing read follows.
    expect(cartReads()).toBe(1);
  });

  it("given a read sent while a change is unanswered and answered first, reads again once the change has settled and ends on the store's cart", async () => {
    const { held, cart, line } = await signedIn();
    const releaseChange = hold('PUT', `/cart/${line.id}`);
    const change = cart.updateLine(line.id, line.quantity + 1);
    // Which of the two the store took first cannot be told from here.
    await cart.refreshCart();

    releaseChange();
    await change;
    await settled();
    // The refresh is the first read and the closing one the second. The change has the lower
    // number, so its own answer is refused and only the closing read is sure to show the new
    // quantity.
    expect(cartReads()).toBe(2);
    expect(quantityOf(held, line.id)).toBe(line.quantity + 1);
  });

  it('given an order placed while a read is unanswered, the read does not bring the old cart back', async () => {
    const { held, cart } = await signedIn();
    const releaseRead = hold('GET', '/cart');
    const read = cart.refreshCart();
    cart.setCart(EMPTY_CART);

    releaseRead();
    await read;
    expect(held.get().cart).toBe(EMPTY_CART);
  });

  it('given the account changed while a change is unanswered, its answer does not land in the new account', async () => {
    const { held, cart, line } = await signedIn();
    const releaseChange = hold('PUT', `/cart/${line.id}`);
    const change = cart.updateLine(line.id, line.quantity + 1);
    // putCart compares the epoch taken when the change was sent with the current one, and drops
    // the answer when they differ.
    held.nextEpoch();
    held.set({ user: null, cart: null });

    releaseChange();
    await change;
    await settled();
    expect(held.get().cart).toBeNull();
    expect(cartReads()).toBe(0);
  });
});

describe('changes the store may not take', () => {
  it('given a change for a line no longer held, sends nothing', async () => {
    const { cart, line } = await signedIn();
    // No held line has this id, so updateLine returns before a request is numbered or sent.
    await cart.updateLine(line.id + 1000, 3);
    expect(harness.sent).toEqual([]);
  });

  it('given an add whose answer is lost, passes the failure on and shows the cart the store now holds', async () => {
    const { held, cart } = await signedIn();
    const inCart = new Set(held.get().cart!.items.map((item) => item.slug));
    // A product not yet in the cart adds a line of its own, which is what turns two lines into
    // three below.
    const product = harness.dev
      .db()
      .products.find(
        (p) => p.price !== null && p.stock > 0 && p.restrictedStates.length === 0 && !inCart.has(p.slug),
      )!;
    const unit = product.units[0]!;
    await fault({ method: 'POST', path: 'cart', mode: 'drop', after: true });

    await expect(
      cart.addToCart(product.id, Math.ceil(product.minOrderQty / unit.pieces), unit.unit),
    ).rejects.toMatchObject({ status: 0 });
    await waitFor(() => expect(held.get().cart?.lines).toBe(3));
    expect(cartReads()).toBe(1);
  });
});
