import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useResetPasswordMutation } from '@/api/account';
import { ApiError } from '@/api/client';
import type { RootStackParamList } from '@/base/routes';
import { Button } from '@/ui/primitives/Button';
import { PasswordField } from '@/ui/forms/PasswordField';
import { EMAIL_INPUT } from '@/ui/forms/emailInput';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { Intro } from './Intro';

export function ResetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ResetPassword'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  // A code that came with the e-mailed link needs no typing. Once shown, the
  // field stays, so it does not vanish while the user types into it.
  const [askForCode, setAskForCode] = useState(() => !params?.token);
  const form = useForm({
    email: params?.email ?? '',
    token: params?.token ?? '',
    password: '',
    password_confirmation: '',
  });
  const resetPassword = useResetPasswordMutation();
  const [done, setDone] = useState(false);
  const codeInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  const submit = async () => {
    const reset = await form.submit(({ email, token, password, password_confirmation }) =>
      resetPassword.mutateAsync({
        email: email.trim(),
        token: token.trim(),
        password,
        password_confirmation,
      }),
    );
    if (reset.status === 'failed') {
      // A refused or expired code from the link has no field to stand under:
      // ask for the code by hand, with the reason below it.
      const failure = reset.error;
      if (failure instanceof ApiError && failure.errors.token?.length) setAskForCode(true);
    }
    if (reset.status !== 'done') return;
    setDone(true);
    // The code is spent: take it out of the route, and with it out of the
    // browser's address bar and history.
    navigation.setParams({ token: undefined, email: undefined });
  };

  return (
    <Screen narrow>
      <Intro eyebrow="Account" title="Choose a new password" />
      {done ? (
        <View style={styles.stack}>
          <Notice tone="ok" title="Your password has been reset." />
          <Button
            title="Sign in"
            size="lg"
            block
            // Back to the sign-in screen this reset started from, when there is one,
            // so that signing in does not land on a second, stale sign-in form.
            onPress={() => navigation.popTo('Login')}
          />
        </View>
      ) : (
        <View style={styles.stack}>
          {form.message ? <Notice tone="bad" title={form.message} /> : null}
          <TextField
            label="Email"
            {...form.field('email')}
            {...EMAIL_INPUT}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => (askForCode ? codeInput : passwordInput).current?.focus()}
          />
          {askForCode ? (
            <TextField
              ref={codeInput}
              label="Reset code"
              hint="From the link in your reset email."
              {...form.field('token')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
            />
          ) : null}
          <PasswordField
            ref={passwordInput}
            label="New password"
            {...form.field('password')}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmInput.current?.focus()}
          />
          <PasswordField
            ref={confirmInput}
            label="Confirm new password"
            {...form.field('password_confirmation')}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <Button title="Set new password" size="lg" block loading={form.busy} onPress={submit} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
