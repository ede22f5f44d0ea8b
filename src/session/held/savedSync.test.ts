/*
 * Presses hearts through the saved-set sync over the dev server, with chosen answers held back or
 * dropped, to pin what happens when answers come late or not at all. Each case signs in afresh
 * with a product that is not yet saved, presses its heart, and compares the held set and the
 * requests sent, in one case also the store's own record.
 */
import { waitFor } from '@testing-library/react-native';

import { DEFAULT_PASSWORD } from '../../../devserver/app';
import { setAuthToken } from '@/api/client';
import { getWishlistIds, login } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import { APPROVED, fault, harness, requestsTo, withDevserver } from '@/testing/devserverHarness';
import { withHeldAnswers } from '@/testing/heldAnswers';
import { createSavedSync } from './savedSync';
import { createSessionState, NOTHING_SAVED } from '@/session/sessionState';

jest.mock('expo-secure-store');

withDevserver();
const hold = withHeldAnswers();

const queryClient = createQueryClient();
afterEach(() => queryClient.clear());

/** The approved retailer signed in, holding their saved set, and a product not in it. */
async function signedIn() {
  const { token, user } = await login(APPROVED, DEFAULT_PASSWORD);
  setAuthToken(token);
  const held = createSessionState();
  held.set({ user, wishlist: new Set(await getWishlistIds()) });
  const sync = createSavedSync(held, queryClient);
  // Starting from an unsaved product makes the first press ask for saved, which the expected
  // answers rely on.
  const product = harness.dev.db().products.find((p) => !held.get().wishlist.has(p.id))!;
  // Forgets the sign-in and the first read of the saved set, so only requests sent after this
  // point are counted.
  harness.sent = [];
  const savedAtStore = () => harness.dev.db().wishlists.get(user.id)?.includes(product.id) ?? false;
  return { held, sync, id: product.id, savedAtStore };
}

describe('heart presses', () => {
  it('given a second press before the first is answered, sends it only once the first has settled, and ends where the last press asked', async () => {
    const { held, sync, id, savedAtStore } = await signedIn();
    const releaseFirst = hold('POST', `/wishlist/${id}`);
    const first = sync.actions.toggleWishlist(id);
    expect(held.get().wishlist.has(id)).toBe(true);
    const second = sync.actions.toggleWishlist(id);
    expect(held.get().wishlist.has(id)).toBe(false);
    await waitFor(() => expect(requestsTo(`/wishlist/${id}`, 'POST')).toHaveLength(1));

    // The first answer says saved, but the second press is by now the latest, so that answer
    // leaves the heart off.
    releaseFirst();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(requestsTo(`/wishlist/${id}`, 'POST')).toHaveLength(2);
    expect(held.get().wishlist.has(id)).toBe(false);
    expect(savedAtStore()).toBe(false);
  });

  it("given the account changed before a press was answered, leaves the new account's saved set alone", async () => {
    const { held, sync, id } = await signedIn();
    const release = hold('POST', `/wishlist/${id}`);
    const press = sync.actions.toggleWishlist(id);
    // A press notes the epoch when its turn to send comes, not when it is made. Changing the
    // account before the request is out would give the press the new epoch.
    await waitFor(() => expect(requestsTo(`/wishlist/${id}`, 'POST')).toHaveLength(1));
    held.nextEpoch();
    held.set({ wishlist: NOTHING_SAVED });

    release();
    await press;
    expect(held.get().wishlist).toBe(NOTHING_SAVED);
  });

  it.each([
    ['stays in doubt, so the next press checks the saved set first', false],
    ['is let go when the account changes, so the next press flips at once', true],
  ])(
    'given a press whose answer was lost and could not be checked, the product %s',
    async (_case, forget) => {
      const { sync, id } = await signedIn();
      await fault({ method: 'POST', path: `wishlist/${id}`, mode: 'drop', after: true });
      await fault({ method: 'GET', path: 'wishlist/ids', mode: 'drop', count: 2 });
      await expect(sync.actions.toggleWishlist(id)).rejects.toMatchObject({ status: 0 });
      if (forget) sync.forgetAccount();
      harness.sent = [];

      await sync.actions.toggleWishlist(id);
      // The first request tells the cases apart: a product in doubt goes straight to reading the
      // ids, one let go is flipped first.
      const [first] = harness.sent;
      expect(`${first?.method} ${first?.path}`).toBe(forget ? `POST /wishlist/${id}` : 'GET /wishlist/ids');
    },
  );
});
