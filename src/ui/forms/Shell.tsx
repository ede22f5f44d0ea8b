import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '../T';
import { colors } from '../tokens';

export type ShellProps = {
  label?: string;
  required?: boolean;
  error?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The frame of every labelled field: label on top, then the control, then its error or hint. */
export function Shell({ label, required, error, hint, style, children }: ShellProps) {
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
      {error ? (
        <T
          variant="small"
          color={colors.bad}
          style={styles.below}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {error}
        </T>
      ) : hint ? (
        <T variant="caption" color={colors.muted} style={styles.below}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { gap: 6 },
  label: { color: colors.ink },
  below: { marginTop: -1 },
});
