import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Invoice } from '../../../api/records';
import { formatDate, formatMoney } from '../../../ui/format';
import { InvoiceStatus } from '../../../ui/InvoiceStatus';
import { T } from '../../../ui/T';
import { colors, hairline } from '../../../ui/tokens';

type Props = {
  invoice: Pick<
    Invoice,
    | 'number'
    | 'status'
    | 'status_label'
    | 'order_number'
    | 'issued_at'
    | 'due_at'
    | 'days_overdue'
    | 'balance'
    | 'total'
  >;
  onPress: () => void;
};

/** A date that never breaks across lines. */
const unbroken = (text: string | null | undefined) => formatDate(text).replace(/ /g, '\u00a0');

/** One invoice of the list, as one touch target. */
export function InvoiceRow({ invoice, onPress }: Props) {
  const overdue = (invoice.days_overdue ?? 0) > 0;
  const dates = `Issued ${unbroken(invoice.issued_at)} · Due ${unbroken(invoice.due_at)}${
    overdue ? ` · ${invoice.days_overdue} days overdue` : ''
  }`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it: number, status, order, dates and amounts.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <View style={styles.head}>
          <T variant="bodyStrong" numberOfLines={1}>
            {invoice.number}
          </T>
          <InvoiceStatus status={invoice.status} label={invoice.status_label} />
        </View>
        {invoice.order_number ? <T variant="small">{`Order ${invoice.order_number}`}</T> : null}
        <T variant="small" color={overdue ? colors.bad : undefined}>
          {dates}
        </T>
      </View>
      <View style={styles.right}>
        <T variant="price" numberOfLines={1}>
          {formatMoney(invoice.balance)}
        </T>
        <T variant="caption" numberOfLines={1}>{`of ${formatMoney(invoice.total)}`}</T>
      </View>
      <ChevronRight size={18} color={colors.subtle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  left: { flex: 1, gap: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  right: { alignItems: 'flex-end', gap: 2 },
});
