/*
 * Renders one figure with its label as a single block that takes an equal share of its row.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '../../../ui/T';
import { colors, fonts, hairline } from '../../../ui/tokens';

type Props = { value: string; label: string; divider?: boolean };

/** One figure of the home page's welcome block: a large value over a small label. */
export function Stat({ value, label, divider = false }: Props) {
  // Grouping the two texts under one label makes a screen reader say the name first, for example
  // "Brands: 40", in one stop.
  return (
    <View
      style={[styles.stat, divider && styles.divider]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <T numberOfLines={1} style={styles.value}>
        {value}
      </T>
      <T variant="caption" numberOfLines={1}>
        {label}
      </T>
    </View>
  );
}

/**
 * The divider brings its own left padding, so a stat without it starts flush with the row's edge.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, minWidth: 0, gap: 2, paddingRight: 12 },
  divider: { borderLeftWidth: hairline, borderLeftColor: colors.line, paddingLeft: 14 },
  value: {
    fontFamily: fonts.displayHeavy,
    fontSize: 24,
    lineHeight: 28,
    letterSpacing: -0.5,
    color: colors.ink,
  },
});
