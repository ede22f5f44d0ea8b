/*
 * Checks that the browser build opens the chosen panel's start address through Linking instead of
 * embedding it, and that its cross returns to the route below.
 */
import { Linking } from 'react-native';

import { API_ORIGIN, POS_ORIGIN } from '@/base/config';
import { navigationRef } from '@/base/navigationRef';
import { press, screen, show, standIn, withDevserver } from '@/testing/devserverHarness';
import { StaffScreen } from './StaffScreen.web';

jest.mock('expo-secure-store');
withDevserver();

describe('StaffScreen in the browser', () => {
  it.each([
    ['Admin', `${API_ORIGIN}/admin`],
    ['POS', `${POS_ORIGIN}/pos`],
  ])('offers to open %s in a tab of its own, at its start address', async (label, start) => {
    // Stubbed so that nothing really opens; it returns a promise because the screen chains a catch
    // onto it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(
      { Tabs: standIn('Account'), Staff: StaffScreen },
      { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Staff' }] } },
    );
    // Admin is selected from the start, so only the other panel needs a press.
    if (label !== 'Admin') await press(label, 'tab');
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    await press(`Open ${label}`);
    expect(open).toHaveBeenCalledWith(start);
    await press('Close staff panel');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
    open.mockRestore();
  });
});
