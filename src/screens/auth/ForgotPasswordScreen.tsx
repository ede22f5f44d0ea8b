/*
 * Asks the store for a reset link, then swaps the form for its answer within the same screen. The
 * keyboard's send key and the button both go through `submit`, and `confirmation` decides which
 * half is drawn. From the answer the user goes on to the reset form, with the e-mail carried
 * along, or back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useForgotPasswordMutation } from '@/api/account';
import type { RootStackParamList } from '@/base/routes';
import { Button } from '@/ui/primitives/Button';
import { EMAIL_INPUT } from '@/ui/forms/emailInput';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { Intro } from './Intro';

export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const form = useForm({ email: '' });
  const forgotPassword = useForgotPasswordMutation();
  // Null means nothing has been sent yet; the check is against null, so even an empty message
  // would switch to the answer.
  const [confirmation, setConfirmation] = useState<string | null>(null);

  const submit = () =>
    form.submit(async ({ email }) => {
      // Trims what is sent, not what the field holds: the reset form gets the e-mail as typed and
      // trims it when it sends. A failed request throws here, so `confirmation` stays null and the
      // form stays up.
      const answer = await forgotPassword.mutateAsync(email.trim());
      setConfirmation(answer.message);
    });

  // `replace` takes this screen off the stack: Login, ForgotPassword becomes Login, ResetPassword,
  // and the reset form's `popTo('Login')` finds the sign-in screen already there.
  return (
    <Screen narrow>
      <Intro
        eyebrow="Account"
        title="Forgot your password?"
        text="Enter the email on your trade account and we'll send you a link to choose a new password."
      />
      {confirmation === null ? (
        <View style={styles.stack}>
          {form.message ? <Notice tone="bad" title={form.message} /> : null}
          <TextField
            label="Email"
            {...form.field('email')}
            {...EMAIL_INPUT}
            returnKeyType="send"
            onSubmitEditing={submit}
          />
          <Button title="Send reset link" size="lg" block loading={form.busy} onPress={submit} />
        </View>
      ) : (
        <View style={styles.stack}>
          <Notice tone="ok" title="Check your email" body={confirmation} />
          <Button
            title="I have a reset code"
            variant="outline"
            block
            onPress={() => navigation.replace('ResetPassword', { email: form.values.email })}
          />
          <Button title="Back to sign in" variant="ghost" block onPress={() => navigation.goBack()} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
