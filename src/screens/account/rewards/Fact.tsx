/*
 * Draws one cell of a row of figures; the wrapper is a single accessible element labelled "label:
 * value", so a screen reader speaks the pair at once instead of as two loose texts.
 */
import { StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/primitives/FitText';
import { colors } from '@/ui/tokens';

/** One figure of the member card: a small label over its value. */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label}: ${value}`}>
      <FitText variant="eyebrow" mode="words" minScale={0.75} color={colors.lineStrong}>
        {label}
      </FitText>
      <FitText variant="bodyStrong" color={colors.paper}>
        {value}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 64, gap: 2 },
});
