// The scanner in a browser. The camera's barcode reader for the web would be
// fetched from an outside host, so the browser build goes without it and says
// so: a typed code goes through the same handling as a scanned one.
import { useNavigation } from '@react-navigation/native';
import CameraOff from 'lucide-react-native/icons/camera-off';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { TextField } from '@/ui/forms/TextField';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { CloseScanner } from './CloseScanner';
import { ScanSheet } from './ScanSheet';
import { useScan } from './useScan';

/**
 * Exported so that the test can look for the exact text. The range has to stay in step with what
 * handleCodes accepts, or the advice would mislead.
 */
export const CODE_HINT = 'Enter a barcode of 4 to 64 letters, digits or hyphens.';

/**
 * Holds only the typed text and the hint; the progress of a lookup lives in useScan. Its state
 * drives both the button's spinner and the sheet, so the two can't disagree.
 */
export function ScanScreen() {
  const navigation = useNavigation();
  const { state, handleCodes, reset, search } = useScan();
  const [text, setText] = useState('');
  const [hint, setHint] = useState<string | undefined>();
  const field = useRef<TextInput>(null);
  const looking = state.kind === 'looking';

  const submit = () => {
    // The keyboard's search key also calls submit, whatever the button shows, so a lookup in
    // progress has to be guarded here too.
    if (looking) return;
    // A new code starts over from whatever the last one came to.
    if (state.kind !== 'scanning') reset();
    // handleCodes takes a frame of codes, so the text goes in as a frame of one. Its result tells
    // whether the text was usable: "12 34" is refused and shows the hint, 4006381333931 is taken
    // and clears it.
    setHint(handleCodes([{ raw: text }]) ? undefined : CODE_HINT);
  };

  // Leaves the typed text in place, so a mistyped digit can be corrected without entering the
  // whole number again. Focus goes back to the field because the press on the sheet's button
  // happened outside it.
  const again = () => {
    reset();
    field.current?.focus();
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <CameraOff size={40} color={colors.muted} />
          <T variant="h2" align="center" role="heading" level={1}>
            Camera not available here
          </T>
          <T variant="body" align="center" style={styles.text}>
            Scanning works in the phone app. Type the number printed under the barcode to find the product.
          </T>
          <TextField
            ref={field}
            label="Barcode"
            value={text}
            onChangeText={(next) => {
              // The hint judged the old text, so it goes at the first change and returns only if a
              // later submit is refused.
              setText(next);
              setHint(undefined);
            }}
            onSubmitEditing={submit}
            error={hint}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="search"
            style={styles.field}
          />
          <Button title="Find product" block loading={looking} onPress={submit} />
        </View>
      </ScrollView>
      <CloseScanner onPress={() => navigation.goBack()} tone="light" />
      <ScanSheet state={state} onAgain={again} onSearch={search} againTitle="Try another code" />
    </View>
  );
}

/**
 * The sheet floats over the page, so the 220 of bottom padding lets the column scroll up from
 * behind it. With flexGrow the content still fills a tall window, which is what allows it to be
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, paddingTop: 72, paddingBottom: 220 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center', gap: 12 },
  text: { color: colors.muted, marginBottom: 8 },
  field: { alignSelf: 'stretch' },
});
