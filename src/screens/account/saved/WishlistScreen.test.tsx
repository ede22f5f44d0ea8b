import { fireEvent } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { WishlistScreen } from './WishlistScreen';

jest.mock('expo-secure-store');

withDevserver();

async function showSaved() {
  await signedInAs(APPROVED);
  await show({ Wishlist: WishlistScreen, Product: standIn('Product'), Tabs: standIn('Shop') });
}

const savedIds = () => harness.dev.db().wishlists.get(101) ?? [];
const nameOf = (id: number) => harness.dev.db().productById.get(id)!.name;
const hearts = () => screen.queryAllByRole('button', { name: /^Remove .+ from saved$/ });
/** Holds every saved-list request until the returned release is called. */
function holdWishlist(): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = transport.fetch;
  transport.fetch = async (url, init) => {
    if (url.includes('/wishlist')) await held;
    return real(url, init);
  };
  return () => {
    transport.fetch = real;
    release();
  };
}

describe('WishlistScreen', () => {
  it('shows the saved products as cards in the order saved, and opens one', async () => {
    await showSaved();
    const ids = savedIds();
    // Guards the test's own data: with fewer than two saved products it would say little about a
    // list.
    expect(ids.length).toBeGreaterThan(1);

    expect(screen.getByRole('header', { name: 'Saved products' })).toBeTruthy();
    expect(screen.getByText('Quick access to products you reorder.')).toBeTruthy();
    expect(hearts()).toHaveLength(ids.length);
    expect(screen.queryByText(/^Showing /)).toBeNull();

    await press(nameOf(ids[0]!), 'link');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
  });

  it('drops an unsaved product at once, before the store has answered', async () => {
    await showSaved();
    // Captured now because the server's list will no longer contain this id at the end.
    const [first] = savedIds();
    const release = holdWishlist();
    try {
      // Fired directly on the first match, since each card's heart has the same label and a lookup
      // by name would find several.
      await settled(() => fireEvent.press(hearts()[0]!));
      // The store's answer is still held at this point, so the card can have gone only because the
      // local saved set changed.
      expect(screen.queryByRole('link', { name: nameOf(first!) })).toBeNull();
    } finally {
      // Released in finally so that a failed expectation does not leave the shared transport
      // patched for the tests that follow.
      release();
    }
    // Lets the held requests finish, then checks that the card stays away and that the server's
    // list agrees.
    await settled();
    expect(screen.queryByRole('link', { name: nameOf(first!) })).toBeNull();
    expect(savedIds()).not.toContain(first);
  });

  it('given an unsave the store refuses, brings the product back and says why', async () => {
    await showSaved();
    const [first] = savedIds();
    // Aimed at POSTs below the wishlist path, so the unsave fails while reading the list still
    // works.
    await fault({ path: 'wishlist/*', method: 'POST', mode: 'status', status: 500 });

    await settled(() => fireEvent.press(hearts()[0]!));

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(screen.getByRole('link', { name: nameOf(first!) })).toBeTruthy();
  });

  it('given a dropped connection on unsave, brings the product back and says why', async () => {
    await showSaved();
    const [first] = savedIds();
    await fault({ path: 'wishlist/*', method: 'POST', mode: 'drop' });
    // The connection is gone for the check of the saved set that follows too (a read is tried twice).
    await fault({ path: 'wishlist/ids', method: 'GET', mode: 'drop', count: 2 });

    await settled(() => fireEvent.press(hearts()[0]!));

    expect(screen.getByRole('link', { name: nameOf(first!) })).toBeTruthy();
    expect(screen.getByText(/connection|offline/i)).toBeTruthy();
  });

  it('shows the empty state as soon as the last product shown is unsaved', async () => {
    // Cut to two products before the screen loads, so two presses are enough to empty it.
    harness.dev.db().wishlists.set(101, savedIds().slice(0, 2));
    await showSaved();
    const release = holdWishlist();
    try {
      await settled(() => fireEvent.press(hearts()[0]!));
      // The hearts are looked up again: the first card has already gone, so index 0 is now the
      // second product.
      await settled(() => fireEvent.press(hearts()[0]!));
      // Checked while both requests are held, which shows that emptiness follows the local set and
      // not a reloaded list.
      expect(screen.getByText('Nothing saved yet')).toBeTruthy();
    } finally {
      release();
    }
    await settled();
    expect(screen.getByText('Tap the heart on any product to keep it here.')).toBeTruthy();
    await press('Browse the catalog');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Tabs', params: { screen: 'Shop' } });
  });

  it('shows how many of the saved products are loaded, and loads the next page', async () => {
    // Thirty products span two pages: 24 arrive first and Load more brings the other 6, after
    // which the button has nothing left to fetch.
    const ids = [...harness.dev.db().productById.keys()].slice(0, 30);
    harness.dev.db().wishlists.set(101, ids);
    await showSaved();

    expect(hearts()).toHaveLength(24);
    expect(screen.getByText('Showing 24 of 30 products')).toBeTruthy();
    await press('Load more');
    expect(hearts()).toHaveLength(30);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('given a failed load, shows why and reloads on "Try again"', async () => {
    // Set before the screen opens so that it hits the first load. The retry is expected to succeed
    // without the fault being cleared by hand.
    await fault({ path: 'wishlist', method: 'GET', mode: 'status', status: 500 });
    await showSaved();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await press('Try again');
    expect(hearts().length).toBeGreaterThan(0);
  });
});
