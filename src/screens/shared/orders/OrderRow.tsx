// One order as a tappable row: the orders list and the account dashboard's
// recent orders both show an order this way.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '@/api/records';
import { formatCount, formatDate, formatMoney, unbroken } from '@/ui/format';
import { OrderStatus } from './OrderStatus';
import { FitText } from '@/ui/primitives/FitText';
import { colors, hairline } from '@/ui/tokens';

/** Every row is this tall, so a long list can place rows without measuring them. */
export const ORDER_ROW_HEIGHT = 72;

type Props = {
  order: Pick<
    OrderSummary,
    'id' | 'number' | 'placed_at' | 'items_count' | 'status' | 'status_label' | 'total'
  >;
  onPress: () => void;
};

function Row({ order, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it: number, date, pieces, status and total.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <FitText variant="bodyStrong" minScale={0.75}>
          {order.number}
        </FitText>
        {/* Counted in pieces, so the word stays plural even for one. */}
        <FitText variant="small" minScale={0.85}>
          {`${unbroken(formatDate(order.placed_at))} · ${unbroken(`${formatCount(order.items_count)} pieces`)}`}
        </FitText>
      </View>
      <View style={styles.right}>
        <OrderStatus status={order.status} label={order.status_label} />
        <FitText variant="price">{formatMoney(order.total)}</FitText>
      </View>
      <ChevronRight size={18} color={colors.subtle} />
    </Pressable>
  );
}

export const OrderRow = memo(Row);

const styles = StyleSheet.create({
  row: {
    // Taller only when a large text size wraps the row's words.
    minHeight: ORDER_ROW_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    // The status and total go under the number where both do not fit beside it.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  left: { flexGrow: 3, flexShrink: 1, flexBasis: 110, gap: 2 },
  // At the row's end, also when it wraps under the number.
  right: { alignItems: 'flex-end', marginLeft: 'auto', gap: 4 },
});
