/*
 * Takes an email address, sends it through the subscribe mutation and swaps the form for the
 * store's reply. useForm holds the field, its error and the busy flag, while the confirmation
 * state alone decides which of the two views shows. The keyboard's send key and the button share
 * one send function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSubscribe } from '@/api/content';
import { Button } from '@/ui/primitives/Button';
import { EMAIL_INPUT } from '@/ui/forms/emailInput';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { T } from '@/ui/primitives/T';
import { colors, radius } from '@/ui/tokens';

/** The newsletter sign-up; once the store confirms it, the confirmation stays. */
export function Newsletter() {
  const form = useForm({ email: '' });
  // Null means no reply yet. The view tests against null and not for truth, so even an empty
  // message replaces the form.
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const subscribe = useSubscribe();
  const send = () =>
    form.submit(async ({ email }) => {
      // Awaited before the state changes, so a rejected call never reaches the confirmation and
      // the form stays in place.
      const answer = await subscribe.mutateAsync(email.trim());
      setConfirmation(answer.message);
    });
  const email = form.field('email');

  return (
    <View style={styles.box} testID="newsletter">
      <T variant="h3" accessibilityRole="header">
        New arrivals & deals by email
      </T>
      <T variant="small">One short email a week. Unsubscribe at any time.</T>
      {confirmation !== null ? (
        <Notice tone="ok" title={confirmation} />
      ) : (
        <>
          <TextField
            label="Email"
            {...EMAIL_INPUT}
            value={email.value}
            onChangeText={email.onChangeText}
            error={email.error ?? form.message ?? undefined}
            returnKeyType="send"
            onSubmitEditing={() => void send()}
          />
          <Button title="Subscribe" loading={form.busy} onPress={() => void send()} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10, padding: 18, borderRadius: radius.sm, backgroundColor: colors.brand50 },
});
