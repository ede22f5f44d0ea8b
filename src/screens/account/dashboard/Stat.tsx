import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/primitives/FitText';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { colors, hairline, radius } from '@/ui/tokens';

type Props = {
  label: string;
  value: string;
  hint?: string;
  /** The figure is bad news (an overdue amount above 0). */
  bad?: boolean;
  onPress?: () => void;
  wide: boolean;
};

/** One financial figure of the dashboard; only a figure with an action reacts to taps. */
export function Stat({ label, value, hint, bad = false, onPress, wide }: Props) {
  const content = (
    <>
      <FitText variant="eyebrow" mode="words" minScale={0.8}>
        {label}
      </FitText>
      <FitText variant="priceLg" color={bad ? colors.bad : undefined}>
        {value}
      </FitText>
      {hint ? (
        <FitText variant="small" mode="words" minScale={0.85}>
          {hint}
        </FitText>
      ) : null}
    </>
  );
  const cell = [styles.cell, wide ? styles.wide : styles.narrow];
  if (!onPress) return <View style={cell}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows: label, figure and hint.
      style={({ pressed }) => [...cell, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** Where a figure will stand once the dashboard has its numbers. */
export function StatPlaceholder({ wide }: { wide: boolean }) {
  return (
    <View style={[styles.cell, wide ? styles.wide : styles.narrow]} testID="stat-placeholder">
      <Skeleton width="45%" height={11} />
      <Skeleton width="80%" height={26} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    gap: 6,
    padding: 14,
    minHeight: 104,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  // Two by two on a phone: each cell takes half the row less the gap; a
  // screen too narrow for two (a small phone at a large zoom) takes one a row.
  narrow: { flexBasis: '40%', flexGrow: 1, minWidth: 128 },
  wide: { flex: 1 },
  pressed: { backgroundColor: colors.mist },
});
