import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { ApiError } from '@/api/client';

import type { RootStackParamList } from '@/base/routes';
import { useSession } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { Divider } from '@/ui/primitives/Divider';
import { PasswordField } from '@/ui/forms/PasswordField';
import { EMAIL_INPUT } from '@/ui/forms/emailInput';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Intro } from './Intro';
import { SignedInAlready } from './SignedInAlready';
import { Link } from '@/ui/primitives/Link';

// The refusal notice takes the focus as it appears, so keyboard and screen
// reader users land on what went wrong rather than on the page's top.
const focusWhenShown = (notice: View | null) => notice?.focus();

const hasMessages = (error: ApiError, field: string) =>
  Object.hasOwn(error.errors, field) && (error.errors[field]?.length ?? 0) > 0;

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { signIn, user } = useSession();
  const form = useForm({ email: '', password: '' });
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Set while this screen signs in, so its own success is not taken for an
  // account that was there before.
  const [signingIn, setSigningIn] = useState(false);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
  };

  const submit = async () => {
    setSigningIn(true);
    // Empty fields go to the store as they are; its answer says what is missing.
    const signedIn = await form.submit(({ email, password }) => signIn(email, password));
    if (signedIn.status === 'failed') {
      setSigningIn(false);
      // A field the store refused gets the focus back, the first one first.
      const refusal = signedIn.error;
      if (refusal instanceof ApiError) {
        if (hasMessages(refusal, 'email')) emailInput.current?.focus();
        else if (hasMessages(refusal, 'password')) passwordInput.current?.focus();
      }
    }
    if (signedIn.status !== 'done') return;
    leave();
  };

  if (user && !signingIn) return <SignedInAlready user={user} title="Sign in" onKeep={leave} />;

  return (
    <Screen narrow>
      <Intro
        eyebrow="Trade account"
        title="Sign in"
        text="Sign in to see your wholesale prices, order and track deliveries."
      />
      <View style={styles.form}>
        {form.message ? <Notice ref={focusWhenShown} tone="bad" title={form.message} /> : null}
        <TextField
          ref={emailInput}
          label="Email"
          {...form.field('email')}
          {...EMAIL_INPUT}
          // Pairs the e-mail with the password for the system's password manager.
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          ref={passwordInput}
          label="Password"
          {...form.field('password')}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <Link
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityLabel="Forgot password?"
          hitSlop={8}
          style={styles.forgot}
        >
          <T variant="smallStrong" color={colors.brand}>
            Forgot password?
          </T>
        </Link>
        <Button title="Sign in" size="lg" block loading={form.busy} onPress={submit} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.apply}>
        <T variant="small" align="center">
          New to Quorvale?
        </T>
        <Button
          title="Apply for a trade account"
          variant="outline"
          block
          onPress={() => navigation.replace('Register')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  forgot: { alignSelf: 'flex-end' },
  divider: { marginVertical: 28 },
  apply: { gap: 12 },
});
