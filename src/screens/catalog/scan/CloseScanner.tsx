/*
 * Draws a round button that floats over the scanner below the device's top inset, with the cross
 * and its background coloured as a pair by the tone.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/tokens';

/** The way out of the scanner, in its top left corner in every state. */
export function CloseScanner({ onPress, tone = 'dark' }: { onPress: () => void; tone?: 'dark' | 'light' }) {
  // Added to a fixed 10 below, so a notch or status bar does not cover the button: an inset of 47
  // puts it at 57.
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close scanner"
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { top: top + 10 },
        tone === 'dark' ? styles.dark : styles.light,
        pressed && styles.pressed,
      ]}
    >
      <X size={22} color={tone === 'dark' ? colors.paper : colors.ink} />
    </Pressable>
  );
}

/**
 * The radius is half of 42, which makes a circle; zIndex keeps it above the preview beside it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  dark: { backgroundColor: colors.overlay },
  light: { backgroundColor: colors.mist },
  pressed: { opacity: 0.7 },
});
