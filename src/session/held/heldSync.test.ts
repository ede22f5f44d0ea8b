/*
 * Checks that an account sync brings the cart, the saved set and the unread count into the session
 * state together, against the development server. Each test signs in with only the user held, runs
 * a sync, and compares the state with what the same endpoints return directly. Failed parts,
 * repeated answers, an account change and an overtaking cart change each get their own test.
 */
import { DEFAULT_PASSWORD } from '../../../devserver/app';
import { setAuthToken } from '@/api/client';
import { getCart, getNotifications, getWishlistIds, login } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import { APPROVED, fault, withDevserver } from '@/testing/devserverHarness';
import { withHeldAnswers } from '@/testing/heldAnswers';
import { createHeldSync } from './heldSync';
import { createSessionState, type SessionState } from '@/session/sessionState';

jest.mock('expo-secure-store');

withDevserver();
const hold = withHeldAnswers();

const queryClient = createQueryClient();
// One client serves all the tests here, so its cache is emptied to keep answers from reaching the
// next test.
afterEach(() => queryClient.clear());

/** The approved retailer signed in with nothing of theirs held yet; `changes` counts what reached the listeners. */
async function signedIn() {
  const { token, user } = await login(APPROVED, DEFAULT_PASSWORD);
  setAuthToken(token);
  const held = createSessionState();
  held.set({ user });
  // An object rather than a plain number, so the test sees later increments. Subscribing after the
  // user is set keeps that change out of the count.
  const seen = { changes: 0 };
  held.subscribe(() => (seen.changes += 1));
  return { held, sync: createHeldSync(held, queryClient), seen };
}

/** What the store holds for the account now. */
async function atStore() {
  const [cart, ids, updates] = await Promise.all([getCart(), getWishlistIds(), getNotifications(1)]);
  return { cart, wishlist: new Set(ids), unread: updates.meta.unread };
}

describe('an account sync', () => {
  it('holds the cart, saved set and unread count in one change', async () => {
    const { held, sync, seen } = await signedIn();
    await sync.syncAll();
    expect(seen.changes).toBe(1);
    expect(held.get()).toMatchObject(await atStore());
  });

  it('given the same answers again, changes nothing and keeps the records held', async () => {
    const { held, sync, seen } = await signedIn();
    await sync.syncAll();
    const before = held.get();
    await sync.syncAll();
    expect(seen.changes).toBe(1);
    // Identity, not equality: a sync that stored an equal but new state would fail here.
    expect(held.get()).toBe(before);
  });

  it.each<[string, string, keyof SessionState]>([
    ['the cart', 'cart', 'cart'],
    ['the saved set', 'wishlist/ids', 'wishlist'],
    ['the unread count', 'notifications', 'unread'],
  ])('given %s failing to load, keeps what was held of it and holds the rest', async (_case, path, part) => {
    const { held, sync } = await signedIn();
    // A value that differs from the initial 0, so a count that was kept can be told from one that
    // was reset.
    held.set({ unread: 99 });
    const before = held.get();
    await fault({ method: 'GET', path, mode: 'status', status: 500 });
    await sync.syncAll();
    // Read after the sync, so the fault must already be used up: this calls the failing endpoint
    // again and needs its answer.
    const store = await atStore();
    expect(held.get()[part]).toBe(before[part]);
    for (const other of ['cart', 'wishlist', 'unread'] as const) {
      if (other !== part) expect(held.get()[other]).toEqual(store[other]);
    }
  });

  it('given the account changed before the answers came, holds none of them', async () => {
    const { held, sync } = await signedIn();
    // Holding one of the answers keeps the sync unfinished while the epoch moves on.
    const release = hold('GET', '/notifications');
    const syncing = sync.syncAll();
    held.nextEpoch();
    release();
    await syncing;
    expect(held.get()).toMatchObject({ cart: null, unread: 0 });
    expect(held.get().wishlist.size).toBe(0);
  });

  it("given a cart change answered while the sync's cart read is out, the sync's older cart does not replace it", async () => {
    const { held, sync } = await signedIn();
    await sync.syncAll();
    const line = held.get().cart!.items[0]!;
    // Set only after the first sync, which must finish to supply the line. The change is then
    // numbered after the held read, so the read's lower number is refused when it arrives.
    const release = hold('GET', '/cart');
    const syncing = sync.syncAll();
    await sync.actions.updateLine(line.id, line.quantity + 1);

    release();
    await syncing;
    expect(held.get().cart?.items.find((item) => item.id === line.id)?.quantity).toBe(line.quantity + 1);
  });
});
