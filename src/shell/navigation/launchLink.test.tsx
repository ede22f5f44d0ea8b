/*
 * Opens the navigator on the state a link's path gives and checks, through the requests the
 * harness records, that the screens lying underneath neither draw nor load. Home stays unloaded
 * until Back brings it into focus.
 */
import type { InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { stateForPath } from '@/base/links';
import { APPROVED, harness, press, show, signedInAs, withDevserver } from '@/testing/devserverHarness';
import { RootNavigator } from './RootNavigator';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');

withDevserver();
afterEach(() => harness.client?.clear());

/**
 * The path is compared without its query, so every page or filter of a listing counts towards the
 * same number.
 */
const reads = (path: string) =>
  harness.sent.filter((request) => request.method === 'GET' && request.path === path).length;

/** The app as a launch link to this path leaves it. */
const openOn = (path: string) =>
  show(<RootNavigator />, { initialState: stateForPath(path) as InitialState });

describe('a launch link', () => {
  // The link's path and the API's differ: `/category/disposables` reads `/categories/disposables`.
  it.each([
    ['/products', '/products'],
    ['/category/disposables', '/categories/disposables'],
  ])(
    'given %s, draws only that screen and loads nothing of Home until Back leads there',
    async (path, own) => {
      await signedInAs(APPROVED);
      await openOn(path);

      expect(reads(own)).toBeGreaterThan(0);
      expect(screen.queryByTestId('home-screen')).toBeNull();
      // A missing test id alone would not rule out a request sent behind the open screen.
      expect(reads('/home')).toBe(0);

      await press('Back');
      expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
      // Exactly one: the first focus draws Home, and that loads it.
      expect(reads('/home')).toBe(1);
    },
  );

  it('given another tab, draws that tab alone', async () => {
    await signedInAs(APPROVED);
    await openOn('/cart');

    expect(await screen.findByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(reads('/home')).toBe(0);
  });
});
