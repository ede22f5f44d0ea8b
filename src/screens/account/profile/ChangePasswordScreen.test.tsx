import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { getMe } from '../../../api/endpoints';
import { navigationRef } from '../../../base/navigationRef';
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
  typeText,
  withDevserver,
} from '../../../testing/devserverHarness';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('expo-secure-store');

withDevserver();

/**
 * Tabs is listed first and so becomes the starting route; navigating from there puts the form
 * above it.
 */
async function showForm() {
  await signedInAs(APPROVED);
  await show({ Tabs: standIn('Tabs'), ChangePassword: ChangePasswordScreen });
  await settled(() => navigationRef.navigate('ChangePassword'));
}

/**
 * The confirmation repeats the new password unless a third argument is given, which is how a
 * mismatch is made.
 */
async function fill(current: string, next: string, again = next) {
  await typeText('Current password', current);
  await typeText('New password', next);
  await typeText('Confirm new password', again);
}

describe('ChangePasswordScreen', () => {
  it('changes the password, says so, closes, and keeps this device signed in', async () => {
    await showForm();
    expect(screen.getByRole('header', { name: 'Change password' })).toBeTruthy();
    expect(screen.getByText('At least 8 characters.')).toBeTruthy();

    await fill(DEFAULT_PASSWORD, 'a-new-password-1');
    await press('Update password');

    expect(harness.sent.find((request) => request.path === '/me/password')?.body).toEqual({
      current_password: DEFAULT_PASSWORD,
      password: 'a-new-password-1',
      password_confirmation: 'a-new-password-1',
    });
    expect(screen.getByText('Password updated')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
    // An authorised request made after the change shows that the session on this device still
    // works.
    await expect(getMe()).resolves.toMatchObject({ email: APPROVED });
  });

  it("puts the store's refusals under their fields, with no notice for them alone", async () => {
    await showForm();
    // Wrong in all three fields at once: the current password is not the account's, the new one
    // has 5 characters where 8 are needed, and the confirmation differs.
    await fill('not-my-password', 'short', 'other');
    await press('Update password');

    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    // The hint under the new password gives way to that field's error.
    expect(screen.queryByText('At least 8 characters.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePassword');
  });

  it('given a failure with no field errors, shows its message', async () => {
    await showForm();
    await fault({ path: 'me/password', mode: 'status', status: 500 });
    await fill(DEFAULT_PASSWORD, 'a-new-password-1');
    await press('Update password');

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    // What was typed survives a failed submission, so the user can try again without filling the
    // form in anew.
    expect(screen.getByLabelText('New password').props.value).toBe('a-new-password-1');
  });
});
