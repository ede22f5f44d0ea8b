import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';

/** A state's words, and its colour for the dot and for the words (styles made once, not per card). */
type Look = { label: string; dot: ViewStyle; text: TextStyle };

const tints = StyleSheet.create({
  okDot: { backgroundColor: colors.ok },
  ok: { color: colors.ok },
  badDot: { backgroundColor: colors.bad },
  bad: { color: colors.bad },
  warnDot: { backgroundColor: colors.warn },
  warn: { color: colors.warn },
});

const IN_STOCK: Look = { label: 'In stock', dot: tints.okDot, text: tints.ok };

// The backend may send states the app has never heard of; those can still be
// ordered, so they read as in stock.
const looks = new Map<string, Look>([
  ['in_stock', IN_STOCK],
  ['out_of_stock', { label: 'Out of stock', dot: tints.badDot, text: tints.bad }],
  ['preorder', { label: 'Pre-order', dot: tints.warnDot, text: tints.warn }],
]);

type Props = { status?: string | null };

export function StockBadge({ status }: Props) {
  const look = (status != null ? looks.get(status) : undefined) ?? IN_STOCK;
  return (
    <View style={styles.row}>
      <View style={[styles.dot, look.dot]} />
      <T numberOfLines={1} style={[styles.label, look.text]}>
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
