/*
 * Draws a tick box with its content beside it and an optional error line below. It keeps no
 * checked state of its own: a press hands the opposite of `checked` to `onChange`, and the tick
 * moves only when the parent passes the new value back. The error sits outside the pressable row,
 * so tapping the message does not toggle the box.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { ringStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

export type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  /**
   * Turns the box's border red and shows below the row; an empty string counts as no error.
   */
  error?: string;
  /** What a screen reader says; defaults to the content when that is plain text. */
  accessibilityLabel?: string;
};

export function Checkbox({ checked, onChange, children, error, accessibilityLabel }: CheckboxProps) {
  // Content made of elements gives no label here, so such a caller passes `accessibilityLabel` to
  // set one. An empty string passed in is kept, since `??` falls back only on null or undefined.
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
  const { ring, focusProps } = useFocusRing();
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => onChange(!checked)}
        hitSlop={6}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        {...focusProps}
        style={[styles.row, ringStyle(ring)]}
      >
        <View style={[styles.box, checked && styles.checked, error ? styles.invalid : null]}>
          {checked ? <Check size={14} strokeWidth={3} color={colors.paper} /> : null}
        </View>
        <View style={styles.content}>{typeof children === 'string' ? <T>{children}</T> : children}</View>
      </Pressable>
      {error ? (
        <T variant="small" color={colors.bad} accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.ink, borderColor: colors.ink },
  invalid: { borderColor: colors.bad },
  content: { flex: 1 },
});
