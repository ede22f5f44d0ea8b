// A new password for the account; this device stays signed in.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangePasswordMutation } from '@/api/account';
import { ApiError } from '@/api/client';
import type { ChangePasswordRequest } from '@/api/records';
import { useAuth, useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { PasswordField } from '@/ui/forms/PasswordField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { useCloseScreen } from './useCloseScreen';

const EMPTY: ChangePasswordRequest = { current_password: '', password: '', password_confirmation: '' };

/**
 * Exported so that the tests look for the same title the notice shows.
 */
export const LIKELY_CHANGED = 'Your password has most likely been changed already';
const LIKELY_CHANGED_TEXT =
  'Your first try reached the store, though its answer was lost: the store no longer takes your old password. Your new password holds from now on.';

/**
 * Chooses between the sign-in invitation and the form, and holds the one fact that both need. The
 * form reports a likely change upwards, and the flag comes back down as a prop that swaps the
 * fields for a notice.
 */
export function ChangePasswordScreen() {
  const { user } = useAuth();
  // Outlives the form, so a session that ends afterwards still says which password to use.
  const [likelyChanged, setLikelyChanged] = useState(false);
  if (!user) {
    return (
      <SignInInvitation
        title="Your password"
        text={
          likelyChanged
            ? 'Your password was most likely changed. Sign in with your new password.'
            : 'Sign in to change your password.'
        }
      />
    );
  }
  return (
    <PasswordForm
      key={user.id}
      likelyChanged={likelyChanged}
      onLikelyChanged={() => setLikelyChanged(true)}
    />
  );
}

/**
 * Tells whether the store objected to the current password in particular. A missing list and an
 * empty one both count as no objection.
 */
const refusesCurrent = (error: ApiError) => (error.errors.current_password?.length ?? 0) > 0;

/**
 * Shows either the fields or, once a change has likely gone through, a notice with a Done button.
 * The lost answer is remembered in a ref, because it only affects how the next answer is read and
 * needs no redraw.
 */
function PasswordForm({
  likelyChanged,
  onLikelyChanged,
}: {
  likelyChanged: boolean;
  onLikelyChanged: () => void;
}) {
  const close = useCloseScreen();
  const show = useToast();
  const form = useForm<ChangePasswordRequest>(EMPTY);
  const changePassword = useChangePasswordMutation();
  // A change was sent and no answer came: the store may hold the new password already.
  const unanswered = useRef(false);

  // Sends the change and reads each failure in the light of the one before. Status 0 followed by a
  // 422 on current_password gives 'changed before'. Status 0 followed by a 422 on the confirmation
  // alone clears the flag, so a later 422 on current_password is thrown as a plain refusal. A 500
  // in between leaves the flag as it was, since it does not tell whether the current password was
  // accepted.
  const change = async (values: ChangePasswordRequest): Promise<'changed' | 'changed before'> => {
    try {
      await changePassword.mutateAsync(values);
      return 'changed';
    } catch (error) {
      // Errors of another kind carry no status to judge by, so they skip these checks and are
      // thrown on unchanged.
      if (error instanceof ApiError) {
        if (error.status === 0) unanswered.current = true;
        // The old password refused right after a change that got no answer:
        // that change went through, and the old password is no longer current.
        else if (error.status === 422 && unanswered.current && refusesCurrent(error)) return 'changed before';
        // Any other answer took the current password, so no change had happened.
        else if (error.status === 422) unanswered.current = false;
      }
      // Thrown on so that form.submit can show it under the fields or as a message; update then
      // gets a status other than 'done' and stops.
      throw error;
    }
  };

  // Acts only on a finished submit. 'changed before' keeps the screen open, because its notice has
  // to explain which password now holds; a plain 'changed' needs just a toast before closing.
  const update = async () => {
    const changed = await form.submit(change);
    if (changed.status !== 'done') return;
    if (changed.value === 'changed before') {
      onLikelyChanged();
      return;
    }
    show({ message: 'Password updated' });
    close();
  };

  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render, and likelyChanged turns true while the form is mounted.
  if (likelyChanged) {
    return (
      <Screen narrow>
        <View style={styles.form}>
          <T variant="title" accessibilityRole="header">
            Change password
          </T>
          <Notice tone="ok" title={LIKELY_CHANGED} body={LIKELY_CHANGED_TEXT} />
          <Button title="Done" size="lg" block onPress={close} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen narrow>
      <View style={styles.form}>
        <T variant="title" accessibilityRole="header">
          Change password
        </T>
        {form.message ? <Notice tone="bad" title={form.message} /> : null}
        <PasswordField
          label="Current password"
          required
          {...form.field('current_password')}
          autoComplete="current-password"
          textContentType="password"
        />
        <PasswordField
          label="New password"
          required
          hint="At least 8 characters."
          {...form.field('password')}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <PasswordField
          label="Confirm new password"
          required
          {...form.field('password_confirmation')}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Button title="Update password" size="lg" block loading={form.busy} onPress={() => void update()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
