/*
 * Lays out the menu's building blocks: a titled group with a line along its top, and rows that
 * each draw their own bottom line. A row builds its content once and then picks its wrapper by
 * whether it has an action, so tappable and plain rows look alike apart from the chevron.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';

/**
 * Only the label is required; an absent icon or hint takes up no space.
 */
type RowProps = {
  icon?: ReactNode;
  label: string;
  hint?: string;
  onPress?: () => void;
  /** Keeps the label on one line, shrinking it a little to fit. */
  singleLine?: boolean;
};

/** A menu row; without an action it is plain text. */
export function Row({ icon, label, hint, onPress, singleLine = false }: RowProps) {
  // Shared by both wrappers below, so a change to the content reaches tappable and plain rows
  // alike.
  const body = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.text}>
        {singleLine ? (
          <FitText variant="bodyStrong" minScale={0.75}>
            {label}
          </FitText>
        ) : (
          <T variant="bodyStrong">{label}</T>
        )}
        {hint ? <T variant="caption">{hint}</T> : null}
      </View>
      {onPress ? <ChevronRight size={18} color={colors.subtle} /> : null}
    </>
  );
  // Without an action there is no Pressable, so assistive technology is not told of a button that
  // does nothing; opening hours are shown this way.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows: the label, then the hint.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** A titled block of rows. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <T variant="eyebrow" accessibilityRole="header">
        {title}
      </T>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  rows: { borderTopWidth: hairline, borderTopColor: colors.line },
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.mist },
  icon: { width: 22, alignItems: 'center' },
  text: { flex: 1, minWidth: 0, gap: 1 },
});
