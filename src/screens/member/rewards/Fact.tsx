import { StyleSheet, View } from 'react-native';

import { T } from '../../../ui/T';
import { colors } from '../../../ui/tokens';

/** One figure of the member card: a small label over its value. */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label}: ${value}`}>
      <T variant="eyebrow" color={colors.lineStrong}>
        {label}
      </T>
      <T variant="bodyStrong" color={colors.paper} numberOfLines={1}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, gap: 2 },
});
