// A new password for the account; this device stays signed in.
import { StyleSheet, View } from 'react-native';

import { changePassword } from '../../../api/endpoints';
import type { ChangePasswordRequest } from '../../../api/records';
import { useAuth, useToast } from '../../../session';
import { Button } from '../../../ui/Button';
import { PasswordField } from '../../../ui/forms/PasswordField';
import { useForm } from '../../../ui/forms/useForm';
import { Notice } from '../../../ui/Notice';
import { Screen } from '../../../ui/Screen';
import { T } from '../../../ui/T';
import { SignInInvitation } from '../../../ui/SignInInvitation';
import { useCloseScreen } from './useCloseScreen';

/**
 * The keys are those of the request body, so the form's values go to changePassword without any
 * mapping, and form.field takes the same names.
 */
const EMPTY: ChangePasswordRequest = { current_password: '', password: '', password_confirmation: '' };

/**
 * The form mounts only for a signed-in user and is keyed by that user, so passwords typed under
 * one account don't stay in the fields for another.
 */
export function ChangePasswordScreen() {
  const { user } = useAuth();
  if (!user) return <SignInInvitation title="Your password" text="Sign in to change your password." />;
  return <PasswordForm key={user.id} />;
}

function PasswordForm() {
  const close = useCloseScreen();
  const show = useToast();
  const form = useForm<ChangePasswordRequest>(EMPTY);

  const update = async () => {
    // Anything but "done" stops here and leaves the form open, with the refusals drawn through
    // form.field and form.message.
    if ((await form.submit((values) => changePassword(values))).status !== 'done') return;
    // The toast comes from the session's hook and isn't drawn by this screen, so it remains
    // visible after the screen closes.
    show({ message: 'Password updated' });
    close();
  };

  // The autofill props tell password managers which field takes the saved password and which two
  // take a new one. They follow the spread of form.field, so they win should it carry props of the
  // same name.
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
