import { StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/primitives/FitText';
import { colors, fonts, hairline } from '@/ui/tokens';

type Props = { value: string; label: string; divider?: boolean };

/** One figure of the home page's welcome block: a large value over a small label. */
export function Stat({ value, label, divider = false }: Props) {
  return (
    <View
      style={[styles.stat, divider && styles.divider]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <FitText style={styles.value}>{value}</FitText>
      <FitText variant="caption" mode="words" minScale={0.75}>
        {label}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three across; one a row where three would cut their figures.
  stat: { flex: 1, minWidth: 88, gap: 2, paddingRight: 12 },
  divider: { borderLeftWidth: hairline, borderLeftColor: colors.line, paddingLeft: 14 },
  value: {
    fontFamily: fonts.displayHeavy,
    fontSize: 24,
    lineHeight: 28,
    letterSpacing: -0.5,
    color: colors.ink,
  },
});
