/*
 * Runs the closing of an account against the development server, with the system dialog answered
 * by a spy. A test opens the form over small tabs that show who is signed in, chooses the dialog's
 * answer, types the password and presses the button. It then checks the requests sent, the store's
 * accounts, the routes and what is left on the device. The later tests lose the answer to a
 * deletion and check how a refused token is explained afterwards: as a deleted account or merely
 * an ended session.
 */
import { Alert, type AlertButton, Text } from 'react-native';

import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { navigationRef } from '@/base/navigationRef';
import { useAuth, useSessionActions } from '@/session';
import { Button } from '@/ui/primitives/Button';
import {
  APPROVED,
  harness,
  press,
  requestsTo,
  screen,
  settled,
  show,
  signedInAs,
  typeText,
  withDevserver,
} from '@/testing/devserverHarness';
import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('expo-secure-store');

withDevserver();

/**
 * The mock keeps its entries in a map, which lets a test check that the token has really left the
 * device's storage.
 */
const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
/**
 * Reads the list anew at each call, so it can be asked before and after a press.
 */
const deletions = () => requestsTo('/me/delete');

/** The tabs, as far as this screen cares: who is signed in. */
function Tabs() {
  const { user } = useAuth();
  // The cart button lets a test send a request from outside the deletion form, which is needed to
  // meet a refused token after leaving that screen.
  const { refreshCart } = useSessionActions();
  return (
    <>
      <Text>{user ? `Tabs for ${user.email}` : 'Tabs signed out'}</Text>
      <Button title="Read the cart" onPress={() => void refreshCart().catch(() => undefined)} />
    </>
  );
}

/**
 * Tabs lies beneath the form, so going back is possible and the reset after a deletion has its
 * target.
 */
async function showForm() {
  await signedInAs(APPROVED);
  await show({ Tabs, DeleteAccount: DeleteAccountScreen });
  await settled(() => navigationRef.navigate('DeleteAccount'));
}

/** Answers the system dialog with the button of this label. */
function answerDialog(label: string) {
  // The press happens inside the alert call itself, so no test has to wait for a dialog. The spy
  // stays in place for later presses in the same test and is returned so its arguments can be
  // checked. A label that matches no button presses nothing.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

async function deleteWith(password: string) {
  await typeText('Your password', password);
  await press('Delete my account');
}

// Puts the real Alert back, so one test's answer to the dialog does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('DeleteAccountScreen', () => {
  it('says what goes and what stays, and sends nothing when the dialog is cancelled', async () => {
    await showForm();
    const dialog = answerDialog('Cancel');

    for (const line of [
      'What is deleted',
      'What we keep',
      'Orders, invoices and payments stay on file because tax law requires us to keep them.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    await deleteWith(DEFAULT_PASSWORD);

    expect(dialog).toHaveBeenCalledWith(
      'Delete your account?',
      'Your personal data and documents are removed. This cannot be undone.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // The dialog comes before the request, so cancelling must leave the store untouched even
    // though a correct password was typed.
    expect(deletions()).toHaveLength(0);
  });

  // The empty password is sent as well: the form leaves that check to the store, and so one
  // request is expected in both cases.
  it.each([
    ['an empty password', '', 'The password field is required.'],
    ['a wrong password', 'not-my-password', 'The password is incorrect.'],
  ])(
    "given %s, shows the store's refusal under the field and keeps the account",
    async (_, password, message) => {
      await showForm();
      answerDialog('Delete');
      await deleteWith(password);

      expect(deletions()).toHaveLength(1);
      expect(screen.getByText(message)).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('DeleteAccount');
      expect(harness.dev.db().accounts.some((a) => a.email === APPROVED)).toBe(true);
    },
  );

  it('deletes the account, signs out with nothing of it left on the device, and lands on the tabs', async () => {
    await showForm();
    answerDialog('Delete');
    await deleteWith(DEFAULT_PASSWORD);

    expect(deletions()[0]!.body).toEqual({ password: DEFAULT_PASSWORD });
    expect(harness.dev.db().accounts.some((a) => a.email === APPROVED)).toBe(false);
    expect(screen.getByText('Your account has been deleted')).toBeTruthy();
    // The whole stack is compared, not just the current route, because the form must not remain
    // underneath where a back press could reach it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(screen.getByText('Tabs signed out')).toBeTruthy();
    expect(secureStore.entries.has('com.quorvale.app.token|api')).toBe(false);
    // An empty query cache shows that nothing read for the account is still in memory.
    expect(harness.client?.getQueryCache().getAll()).toHaveLength(0);
  });

  // The flag chooses which request first meets the refused token: a second press on the form, or a
  // cart read once the form is unmounted. The second case shows that the lost answer is remembered
  // outside the screen.
  it.each([
    ['the retry of the deletion', false],
    ['the next read after leaving the screen', true],
  ])(
    'given a deletion whose answer was lost, a refused token on %s says the account was deleted and signs out',
    async (_case, leaveFirst) => {
      await showForm();
      answerDialog('Delete');
      // The store deletes the account and then the answer is dropped, so the device still holds a
      // token for an account that is gone.
      await harness.dev.fetch(
        new Request('http://dev.test/__test/faults', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'me/delete', method: 'POST', mode: 'drop', after: true }),
        }),
      );
      await deleteWith(DEFAULT_PASSWORD);
      expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
      expect(harness.dev.db().accounts.some((a) => a.email === APPROVED)).toBe(false);

      if (leaveFirst) {
        await settled(() => navigationRef.goBack());
        await press('Read the cart');
      } else {
        // The password is not typed again, since a failed submit leaves it in its field.
        await press('Delete my account');
      }

      expect(screen.getByText('Your account has been deleted')).toBeTruthy();
      expect(screen.queryByText('Your session ended. Please sign in again.')).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
      expect(screen.getByText('Tabs signed out')).toBeTruthy();
      expect(secureStore.entries.has('com.quorvale.app.token|api')).toBe(false);
    },
  );

  // The wrong password gets a definite answer, which proves the account survived the first press
  // and cancels the suspicion that it was closed. The token revoked afterwards must then be
  // reported as an ended session, although a deletion was once left unanswered.
  it('given a lost answer and then a wrong password, a later refused token is only an ended session', async () => {
    await showForm();
    answerDialog('Delete');
    // No after here: the request is lost on its way, and the account stays.
    await harness.dev.fetch(
      new Request('http://dev.test/__test/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'me/delete', method: 'POST', mode: 'drop' }),
      }),
    );
    await deleteWith(DEFAULT_PASSWORD);
    await deleteWith('not-the-password');
    expect(screen.getByText('The password is incorrect.')).toBeTruthy();

    await harness.dev.fetch(
      new Request('http://dev.test/__test/revoke', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: APPROVED }),
      }),
    );
    await press('Delete my account');
    expect(screen.getByText('Your session ended. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText('Your account has been deleted')).toBeNull();
  });
});
