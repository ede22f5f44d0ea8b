import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';

type Look = { label: string; color: string };

const IN_STOCK: Look = { label: 'In stock', color: colors.ok };

// The backend may send states the app has never heard of; those can still be
// ordered, so they read as in stock.
const looks = new Map<string, Look>([
  ['in_stock', IN_STOCK],
  ['out_of_stock', { label: 'Out of stock', color: colors.bad }],
  ['preorder', { label: 'Pre-order', color: colors.warn }],
]);

type Props = { status?: string | null };

export function StockBadge({ status }: Props) {
  const look = (status != null ? looks.get(status) : undefined) ?? IN_STOCK;
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <T numberOfLines={1} style={[styles.label, { color: look.color }]}>
        {look.label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  label: { fontFamily: fonts.semibold, fontSize: 12.5, lineHeight: 16 },
});
