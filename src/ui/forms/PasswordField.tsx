/*
 * Wraps `TextField` with an eye button that shows or hides what is typed. The text itself stays
 * with the caller through the passed props; only the visibility and the button's focus are held
 * here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';

import { toggleState } from '@/ui/primitives/toggleState';
import { colors } from '@/ui/tokens';
import { TextField, type TextFieldProps } from './TextField';

/**
 * The props left out are the ones this component sets itself, and `multiline`, because a hidden
 * entry is a single-line one.
 */
export type PasswordFieldProps = Omit<
  TextFieldProps,
  'multiline' | 'accessory' | 'accessoryFocused' | 'secureTextEntry'
>;

export function PasswordField(props: PasswordFieldProps) {
  // Starts hidden on each mount.
  const [shown, setShown] = useState(false);
  // Passed to `TextField` as `accessoryFocused`, so the box keeps its outline when the focus moves
  // from the text to the eye.
  const [toggleFocused, setToggleFocused] = useState(false);
  const Icon = shown ? EyeOff : Eye;
  // The caller's props are spread first, so they cannot turn capitalisation or correction back on.
  return (
    <TextField
      {...props}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={!shown}
      accessoryFocused={toggleFocused}
      accessory={
        <Pressable
          onPress={() => setShown((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          {...toggleState(shown)}
          onFocus={() => setToggleFocused(true)}
          onBlur={() => setToggleFocused(false)}
          // The field's box carries the outline; the tint says the eye is where the focus is.
          style={({ pressed }) => [styles.toggle, (pressed || toggleFocused) && styles.pressed]}
        >
          <Icon size={20} color={colors.muted} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: {
    width: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pressed: { backgroundColor: colors.mist },
});
