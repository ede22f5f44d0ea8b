import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { useSession } from '../../session';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { PasswordField } from '../../ui/forms/PasswordField';
import { EMAIL_INPUT } from '../../ui/forms/EMAIL_INPUT';
import { TextField } from '../../ui/forms/TextField';
import { useForm } from '../../ui/forms/useForm';
import { Notice } from '../../ui/Notice';
import { Screen } from '../../ui/Screen';
import { T } from '../../ui/T';
import { colors } from '../../ui/tokens';
import { Intro } from './Intro';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { signIn } = useSession();
  const form = useForm({ email: '', password: '' });
  const passwordInput = useRef<TextInput>(null);

  const submit = async () => {
    // Empty fields go to the store as they are; its answer says what is missing.
    const signedIn = await form.submit(({ email, password }) => signIn(email, password));
    if (!signedIn) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
  };

  return (
    <Screen narrow>
      <Intro
        eyebrow="Trade account"
        title="Sign in"
        text="Sign in to see your wholesale prices, order and track deliveries."
      />
      <View style={styles.form}>
        {form.message ? <Notice tone="bad" title={form.message} /> : null}
        <TextField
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
        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          hitSlop={8}
          style={styles.forgot}
        >
          <T variant="smallStrong" color={colors.brand}>
            Forgot password?
          </T>
        </Pressable>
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
