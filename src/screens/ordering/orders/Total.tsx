// One row of an order's totals.
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '../../../ui/format';
import { T } from '../../../ui/T';

type Props = {
  label: string;
  amount: number | null | undefined;
  /** The grand total stands out from the rows above it. */
  strong?: boolean;
};

export function Total({ label, amount, strong = false }: Props) {
  return (
    <View style={styles.row}>
      <T variant={strong ? 'bodyStrong' : 'body'}>{label}</T>
      <T variant={strong ? 'price' : 'body'}>{formatMoney(amount)}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 16 },
});
