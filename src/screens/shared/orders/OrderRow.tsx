// One order as a tappable row: the orders list and the account dashboard's
// recent orders both show an order this way.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '../../../api/records';
import { formatDate, formatMoney } from '../../../ui/format';
import { OrderStatus } from '../../../ui/OrderStatus';
import { T } from '../../../ui/T';
import { colors, hairline } from '../../../ui/tokens';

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
        <T variant="bodyStrong" numberOfLines={1}>
          {order.number}
        </T>
        {/* Counted in pieces, so the word stays plural even for one. */}
        <T variant="small" numberOfLines={1}>
          {`${formatDate(order.placed_at)} · ${order.items_count} pieces`}
        </T>
      </View>
      <View style={styles.right}>
        <OrderStatus status={order.status} label={order.status_label} />
        <T variant="price" numberOfLines={1}>
          {formatMoney(order.total)}
        </T>
      </View>
      <ChevronRight size={18} color={colors.subtle} />
    </Pressable>
  );
}

export const OrderRow = memo(Row);

const styles = StyleSheet.create({
  row: {
    height: ORDER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 4 },
});
