import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { getMe, login } from '@/api/endpoints';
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
  typeText,
  withDevserver,
} from '@/testing/devserverHarness';
import { ChangePasswordScreen, LIKELY_CHANGED } from './ChangePasswordScreen';

// Jest lifts this call above the imports, so modules that load secure storage get the mock.
jest.mock('expo-secure-store');

withDevserver();

/**
 * The form is opened on top of Tabs, so that closing it has a screen to return to; the first test
 * checks that route.
 */
async function showForm() {
  await signedInAs(APPROVED);
  await show({ Tabs: standIn('Tabs'), ChangePassword: ChangePasswordScreen });
  await settled(() => navigationRef.navigate('ChangePassword'));
}

/**
 * The confirmation repeats the new password unless a third value is given, which is how a test
 * makes the two differ.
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
    // A read of the account after the change shows that the token this device holds is still
    // accepted.
    await expect(getMe()).resolves.toMatchObject({ email: APPROVED });
  });

  it("puts the store's refusals under their fields, with no notice for them alone", async () => {
    await showForm();
    // All three fields are wrong at once: the current password, a new one of 5 characters where 8
    // are needed, and a confirmation that differs from it.
    await fill('not-my-password', 'short', 'other');
    await press('Update password');

    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    // The refusal under the new password takes the place of the hint there, so the hint's text
    // must be gone.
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
    // A failed save keeps what was typed, so the user can press again without filling the form
    // anew.
    expect(screen.getByLabelText('New password').props.value).toBe('a-new-password-1');
  });

  it('given a change whose answer was lost, a retry refused on the current password says the new password now holds', async () => {
    await showForm();
    // With after set, the store makes the change first and only the answer is dropped. The screen
    // sees no connection, yet the old password has already stopped working.
    await fault({ path: 'me/password', method: 'PUT', mode: 'drop', after: true });
    await fill(DEFAULT_PASSWORD, 'a-new-password-1');
    await press('Update password');
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();

    await press('Update password');

    expect(screen.getByText(LIKELY_CHANGED)).toBeTruthy();
    expect(screen.queryByText('The current password is incorrect.')).toBeNull();
    // The store does hold the new one.
    const { token } = await login(APPROVED, 'a-new-password-1');
    expect(token).toEqual(expect.any(String));

    // Should this session end now, the invitation says which password to sign in with.
    await harness.dev.fetch(
      new Request('http://dev.test/__test/revoke', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: APPROVED }),
      }),
    );
    // This read meets the revoked token, which ends the session. Its own rejection is expected and
    // swallowed, since only the screen that follows matters.
    await settled(() => getMe().catch(() => undefined));
    expect(
      screen.getByText('Your password was most likely changed. Sign in with your new password.'),
    ).toBeTruthy();
  });

  it('given a lost answer, a wrong current password typed on a retry that the store otherwise took is still shown as wrong', async () => {
    await showForm();
    // Without after, the request is dropped before the store sees it, so the old password still
    // holds.
    await fault({ path: 'me/password', method: 'PUT', mode: 'drop' });
    await fill(DEFAULT_PASSWORD, 'a-new-password-1');
    await press('Update password');
    // The first try never reached the store; the retry's confirmation is off, so the current one is checked.
    await fill(DEFAULT_PASSWORD, 'a-new-password-1', 'a-new-password-2');
    // This refusal concerns only the confirmation, which shows that the current password was
    // accepted. The form therefore forgets the lost answer, and the wrong password typed next is
    // treated as an ordinary mistake.
    await press('Update password');
    await fill('not-my-password', 'a-new-password-1');
    await press('Update password');

    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.queryByText(LIKELY_CHANGED)).toBeNull();
  });
});
