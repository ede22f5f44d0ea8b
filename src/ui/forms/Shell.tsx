import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';

export type ShellProps = {
  label?: string;
  required?: boolean;
  error?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn at the right end of the line under the control, beside the error or hint. */
  counter?: ReactNode;
  children: ReactNode;
};

/** The frame of every labelled field: label on top, then the control, then its error or hint. */
export function Shell({ label, required, error, hint, style, counter, children }: ShellProps) {
  const below = error ? (
    <T
      variant="small"
      color={colors.bad}
      style={styles.message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {error}
    </T>
  ) : hint ? (
    <T variant="caption" color={colors.muted} style={styles.message}>
      {hint}
    </T>
  ) : null;

  return (
    <View style={[styles.shell, style]}>
      {label ? (
        <T variant="smallStrong" style={styles.label}>
          {label}
          {required ? (
            <T variant="smallStrong" color={colors.bad}>
              {' *'}
            </T>
          ) : null}
        </T>
      ) : null}
      {children}
      {below || counter ? (
        <View style={styles.below}>
          {below}
          {counter}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { gap: 6 },
  label: { color: colors.ink },
  below: { marginTop: -1, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  message: { flexShrink: 1 },
});
