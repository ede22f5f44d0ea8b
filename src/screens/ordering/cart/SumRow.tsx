import { StyleSheet, View } from 'react-native';

import { T } from '../../../ui/T';

type Props = { label: string; value: string; strong?: boolean };

/** One row of the order summary: what is counted on the left, the figure on the right. */
export function SumRow({ label, value, strong = false }: Props) {
  return (
    <View style={[styles.row, strong && styles.strong]}>
      <T variant={strong ? 'bodyStrong' : 'body'}>{label}</T>
      <T variant={strong ? 'price' : 'bodyStrong'} style={styles.value}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  strong: { marginTop: 4 },
  value: { textAlign: 'right', fontVariant: ['tabular-nums'] },
});
