import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '@/ui/primitives/T';

type Props = {
  label: string;
  value: string;
  /** The sum that closes the rows above it stands out from them. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One label-and-figure row of a summary or of totals: what is counted on the left, the figure on the right. */
export function FigureRow({ label, value, strong = false, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <T variant={strong ? 'bodyStrong' : 'body'}>{label}</T>
      <T variant={strong ? 'price' : 'bodyStrong'} style={styles.value}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  value: { textAlign: 'right', fontVariant: ['tabular-nums'] },
});
