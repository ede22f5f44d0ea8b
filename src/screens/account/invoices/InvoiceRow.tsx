/*
 * Draws an invoice as a pressable row: number, status, order and dates on the left, amounts on the
 * right. Two flags worked out first steer the drawing: one colours the dates line and adds the day
 * count, the other picks which amount leads. The row holds no state and leaves what a press does
 * to its parent.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Invoice } from '@/api/records';
import { FitText } from '@/ui/primitives/FitText';
import { formatCount, formatDate, formatMoney, unbroken } from '@/ui/format';
import { InvoiceStatus } from './InvoiceStatus';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';

type Props = {
  /**
   * Only the fields drawn here are asked for, so a list record that comes without its payments is
   * enough.
   */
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

/** One invoice of the list, as one touch target. */
export function InvoiceRow({ invoice, onPress }: Props) {
  // Taken from the day count and not from `status`. Null counts as 0, which leaves the dates line
  // plain and without its third part.
  const overdue = (invoice.days_overdue ?? 0) > 0;
  // A void invoice is never owed, even if its balance is above 0. With a balance of 40 on a total
  // of 100, an unpaid invoice leads with the 40 and a void one with the 100.
  const owed = invoice.status !== 'void' && invoice.balance > 0;
  // Each date and the overdue count stay whole when the line wraps.
  const dates = [
    `Issued ${unbroken(formatDate(invoice.issued_at))}`,
    `Due ${unbroken(formatDate(invoice.due_at))}`,
    overdue ? unbroken(`${formatCount(invoice.days_overdue ?? 0)} days overdue`) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it: number, status, order, dates and amounts.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <View style={styles.head}>
          <FitText variant="bodyStrong" minScale={0.75}>
            {invoice.number}
          </FitText>
          <InvoiceStatus status={invoice.status} label={invoice.status_label} />
        </View>
        {invoice.order_number ? (
          <FitText variant="small" minScale={0.8}>
            {unbroken(`Order ${invoice.order_number}`)}
          </FitText>
        ) : null}
        <T variant="small" color={overdue ? colors.bad : undefined}>
          {dates}
        </T>
      </View>
      <View style={styles.right}>
        {/* What is owed leads while something is; a paid or void invoice leads with its total. */}
        {owed ? (
          <>
            <FitText variant="price">{formatMoney(invoice.balance)}</FitText>
            <FitText variant="caption" minScale={0.8}>{`of ${formatMoney(invoice.total)}`}</FitText>
          </>
        ) : (
          <>
            <FitText variant="price">{formatMoney(invoice.total)}</FitText>
            <FitText variant="caption" minScale={0.8}>
              {invoice.status === 'void' ? 'Nothing due' : 'Paid in full'}
            </FitText>
          </>
        )}
      </View>
      <ChevronRight size={18} color={colors.subtle} />
    </Pressable>
  );
}

/**
 * `left` takes the spare width, and its `minWidth` of 0 lets it become narrower than its text.
 * `head` wraps, so the status drops below a long number instead of being squeezed beside it.
 */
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
  left: { flex: 1, minWidth: 0, gap: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  right: { alignItems: 'flex-end', flexShrink: 1, gap: 2 },
});
