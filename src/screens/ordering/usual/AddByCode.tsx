import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { TextField } from '@/ui/forms/TextField';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { CodeCamera } from './CodeCamera';
import type { CodeResult } from './useUsualOrder';

type Props = { onCode: (code: string) => Promise<CodeResult> };

/**
 * A barcode or SKU typed (or sent by a scanner that types, or read by the
 * phone's camera) joins the list.
 * The field keeps the focus and empties after a find, so codes can follow one
 * another; a code that finds nothing stays for correction.
 */
export function AddByCode({ onCode }: Props) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [said, setSaid] = useState<{ text: string; bad: boolean } | null>(null);
  const field = useRef<TextInput>(null);

  const say = (result: CodeResult) =>
    setSaid(
      result.kind === 'found'
        ? {
            text: result.bumped ? `${result.name}: one more in the list` : `${result.name} added to the list`,
            bad: false,
          }
        : { text: result.message, bad: true },
    );

  const submit = async () => {
    if (busy || !code.trim()) return;
    setBusy(true);
    const result = await onCode(code);
    setBusy(false);
    say(result);
    if (result.kind === 'found') setCode('');
    field.current?.focus();
  };

  // A code the camera read leaves whatever is typed in the field alone.
  const scanned = async (read: string) => say(await onCode(read));

  return (
    <View style={styles.box}>
      <TextField
        ref={field}
        label="Add by code"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void submit()}
        submitBehavior="submit"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        enterKeyHint="go"
        placeholder="Barcode or SKU"
        accessory={
          <Button title="Add" variant="ghost" size="sm" loading={busy} onPress={() => void submit()} />
        }
      />
      <CodeCamera onCode={scanned} />
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {said ? (
          <T variant="small" color={said.bad ? colors.bad : colors.ok}>
            {said.text}
          </T>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
});
