import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/tokens';
import { inputStyles } from './inputStyles';
import { LengthCounter } from './LengthCounter';
import { Shell } from './Shell';

/** System font size may grow field text this far; beyond it the field box would clip. */
const MAX_INPUT_SCALE = 1.3;

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  required?: boolean;
  error?: string;
  hint?: string;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A control drawn inside the box at its right end (the password field's eye). */
  accessory?: ReactNode;
  /** The accessory has the focus; the box shows it as the field's own. */
  accessoryFocused?: boolean;
  ref?: Ref<TextInput>;
};

export function TextField({
  label,
  required,
  error,
  hint,
  multiline,
  style,
  accessory,
  accessoryFocused = false,
  onFocus,
  onBlur,
  ref,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A free-text field with a limit says so as it fills, so its end is not cut
  // off unnoticed; a number field's length is no news (a two-digit day at 2/2).
  const numeric = /number|numeric|decimal|phone/.test(String(input.keyboardType ?? input.inputMode ?? ''));
  const counter =
    input.maxLength !== undefined && typeof input.value === 'string' && !numeric ? (
      <LengthCounter length={input.value.length} max={input.maxLength} />
    ) : null;
  return (
    <Shell label={label} required={required} error={error} hint={hint} style={style} counter={counter}>
      <View
        style={[
          inputStyles.box,
          multiline && inputStyles.multiline,
          // One outline for the whole field, wherever inside it the focus is.
          (focused || accessoryFocused) && inputStyles.focused,
          // A field the backend refused stays red while the user is in it.
          error ? inputStyles.invalid : null,
        ]}
      >
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={colors.subtle}
          maxFontSizeMultiplier={MAX_INPUT_SCALE}
          {...input}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[inputStyles.text, multiline && styles.multilineText]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {accessory}
      </View>
    </Shell>
  );
}

const styles = StyleSheet.create({
  multilineText: { minHeight: 102 },
});
