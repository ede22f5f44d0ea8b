// Closing the account: the password, then the system's confirmation. Orders
// and invoices stay with the store; everything personal goes, on this device too.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeleteAccountMutation } from '@/api/account';
import { ApiError } from '@/api/client';
import { ACCOUNT_DELETED, useAccountClosure, useAuth, useSessionActions, useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { confirmDestructive } from '@/ui/feedback/confirm';
import { PasswordField } from '@/ui/forms/PasswordField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, radius } from '@/ui/tokens';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';

/**
 * Each line is also its own key in the list below, so no two may be the same.
 */
const DELETED = [
  'Your login, name, email, phone, ID number and address',
  'Uploaded documents (photo ID, certificates)',
  'Cart, saved products and updates',
  'Every signed-in device',
];

export function DeleteAccountScreen() {
  const { user } = useAuth();
  if (!user) return <SignInInvitation title="Delete account" text="Sign in to close your account." />;
  // Keyed by user, so the typed password and the memory of an unanswered press belong to one
  // account.
  return <DeleteForm key={user.id} />;
}

function DeleteForm() {
  const navigation = useNavigation();
  const { signOut } = useSessionActions();
  const show = useToast();
  const form = useForm({ password: '' });
  // Tells the session what the local ref tells this form. Both are needed: the ref decides how the
  // next press here is read, while the session may meet the refused token on another request after
  // the form is gone.
  const closure = useAccountClosure();
  const deleteAccount = useDeleteAccountMutation();
  // An earlier press got no answer: the store may have closed the account.
  const unanswered = useRef(false);

  /** Answers whether this press closed the account itself, rather than finding it closed. */
  const close = async (password: string): Promise<'deleted' | 'found closed'> => {
    // Only the request is inside the try, so an error from signing out is not mistaken for the
    // store's answer to the deletion.
    try {
      await deleteAccount.mutateAsync(password);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      // No answer leaves the outcome open, so both memories are set and the error is still thrown
      // for the form to show. If the next press gets a 401, it counts as 'found closed'; a 422
      // instead clears both.
      if (error.status === 0) {
        unanswered.current = true;
        closure.unanswered(true);
      } else if (error.status === 401 && unanswered.current) {
        // The token is refused because the first press went through: the
        // session has signed out and said the account was deleted.
        return 'found closed';
      } else if (error.status > 0) {
        // A definite answer (a wrong password): the account is still there.
        unanswered.current = false;
        closure.unanswered(false);
      }
      // Reached by a lost answer, by a refusal, and by a 401 with no unanswered press before it,
      // which is just an ended session.
      throw error;
    }
    // Runs only after the store has confirmed, and is awaited so that the toast and the return to
    // the tabs come once the session is over.
    await signOut();
    return 'deleted';
  };

  // Asks first, then submits, then leaves. Cancelling the dialog sends nothing, and a failed
  // submit stays on the form with its error.
  const remove = async () => {
    const sure = await confirmDestructive({
      title: 'Delete your account?',
      message: 'Your personal data and documents are removed. This cannot be undone.',
      confirm: 'Delete',
    });
    if (!sure) return;
    const deleted = await form.submit(({ password }) => close(password));
    if (deleted.status !== 'done') return;
    // After 'found closed' the session has already announced the deletion, so a toast here would
    // say it twice.
    if (deleted.value === 'deleted') show({ message: ACCOUNT_DELETED });
    // Replaces the whole stack instead of navigating, so that back cannot return to a form for an
    // account that no longer exists.
    navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
  };

  return (
    <Screen narrow>
      <View style={styles.form}>
        <T variant="title" accessibilityRole="header">
          Delete account
        </T>
        <T variant="body">
          Deleting closes your wholesale account and removes your personal data. This cannot be undone.
        </T>
        <View style={styles.box}>
          <T variant="h3" accessibilityRole="header">
            What is deleted
          </T>
          {DELETED.map((line) => (
            <T key={line} variant="small" color={colors.ink2}>{`•  ${line}`}</T>
          ))}
          <T variant="h3" accessibilityRole="header" style={styles.kept}>
            What we keep
          </T>
          <T variant="small" color={colors.ink2}>
            Orders, invoices and payments stay on file because tax law requires us to keep them.
          </T>
        </View>
        {form.message ? <Notice tone="bad" title={form.message} /> : null}
        <PasswordField
          label="Your password"
          required
          {...form.field('password')}
          autoComplete="current-password"
          textContentType="password"
        />
        <Button
          title="Delete my account"
          variant="danger"
          size="lg"
          block
          loading={form.busy}
          onPress={() => void remove()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  box: { gap: 6, padding: 16, backgroundColor: colors.bad50, borderRadius: radius.xs },
  kept: { marginTop: 10 },
});
