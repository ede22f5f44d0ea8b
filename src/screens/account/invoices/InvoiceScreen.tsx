// One invoice with its payments and what is still owed.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInvoice } from '@/api/invoices';
import type { Invoice, Payment } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatDate, formatMoney } from '@/ui/format';
import { InvoiceStatus } from './InvoiceStatus';
import { Loading } from '@/ui/feedback/Loading';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { Link } from '@/ui/primitives/Link';

/**
 * Lets only a signed-in user reach the detail. The detail is keyed by the user's id, so a change
 * of account mounts a new one with fresh state, and signing out unmounts it, which also runs the
 * cleanup that resets the page title.
 */
export function InvoiceScreen() {
  const { user } = useAuth();
  const route = useRoute<RouteProp<RootStackParamList, 'Invoice'>>();
  if (!user)
    return <SignInInvitation title="Your invoices" text="Sign in to see your invoices and payments." />;
  return <InvoiceDetail key={user.id} number={route.params.number} />;
}

/**
 * A labelled value in a bordered box. `bad` changes only the colour of the value, and `wide` picks
 * how the boxes share a line.
 */
function Cell({
  label,
  value,
  bad = false,
  wide,
}: {
  label: string;
  value: string;
  bad?: boolean;
  wide: boolean;
}) {
  return (
    <View style={[styles.cell, wide ? styles.cellWide : styles.cellNarrow]}>
      <FitText variant="eyebrow" mode="words" minScale={0.8}>
        {label}
      </FitText>
      <FitText variant="price" color={bad ? colors.bad : undefined}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * An empty or absent reference leaves the method alone, without the dot that would otherwise
 * separate the two.
 */
function PaymentRow({ payment }: { payment: Payment }) {
  return (
    <View style={styles.payment}>
      <View style={styles.paymentText}>
        <T variant="body">
          <T variant="bodyStrong">{payment.method}</T>
          {payment.reference ? ` · ${payment.reference}` : ''}
        </T>
        <T variant="small">{formatDate(payment.received_at, 'long')}</T>
      </View>
      <T variant="price">{formatMoney(payment.amount)}</T>
    </View>
  );
}

/**
 * Reads the invoice by number and goes through loading and error before drawing it. The hooks all
 * stand above those early returns, since React needs them to run in the same order on each render.
 */
function InvoiceDetail({ number }: { number: string }) {
  const navigation = useNavigation();
  const { isWide } = useLayout();
  const query = useInvoice(number);
  const { refreshing, onRefresh } = useRefresh(query.refetch);
  // Once the invoice is in, the page is titled by its number, which the screen's own title (its h1)
  // shows; the header just says "Invoice". Until then, and once it is gone (signed out), "Invoice" alone.
  const shown = query.data?.number;
  // Runs before the frame is painted, so the title changes together with the content. It depends
  // on the number rather than the whole record, so a refetch that brings the same number leaves
  // the title alone.
  useLayoutEffect(() => {
    navigation.setOptions(
      shown ? { title: `Invoice ${shown}`, headerTitle: 'Invoice' } : { title: 'Invoice' },
    );
    // Also runs before the effect repeats for another number. Options are merged into those
    // already set, so `headerTitle` has to be cleared by name or the old one would stay.
    return () => navigation.setOptions({ title: 'Invoice', headerTitle: undefined });
  }, [navigation, shown]);

  if (query.isLoading) {
    return (
      <View style={styles.fill}>
        <Loading />
      </View>
    );
  }
  const invoice: Invoice | undefined = query.data;
  // `isError` is tested even when `data` is present, so an error takes the place of an invoice
  // that was already showing. Past this point `invoice` is known to be defined.
  if (query.isError || !invoice) {
    return (
      <View style={styles.fill}>
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      </View>
    );
  }

  // A missing count is treated as 0, which means not overdue.
  const days = invoice.days_overdue ?? 0;
  // Being late is not enough for a warning: the notice and the red balance also need a balance
  // above 0. An invoice 12 days late with a balance of 0 shows neither.
  const overdue = days > 0;
  // The payments can be absent from a record. An empty list then leads to one of the two sentences
  // at the bottom instead of failing on `length`.
  const payments = invoice.payments ?? [];
  // Kept in a constant so that the check for a value still holds inside the `onPress` callback,
  // where TypeScript would not carry over a check made on the property.
  const orderNumber = invoice.order_number;

  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()} narrow contentStyle={styles.content}>
      <View style={styles.head}>
        <T variant="title" accessibilityRole="header" level={1} style={styles.title}>
          {`Invoice ${invoice.number}`}
        </T>
        <InvoiceStatus status={invoice.status} label={invoice.status_label} />
      </View>

      {overdue && invoice.balance > 0 ? (
        <Notice
          standing
          tone="bad"
          title={`${days} days overdue`}
          body="Please contact our accounts team to arrange payment."
        />
      ) : null}

      <View style={styles.cells}>
        <Cell label="Issued" value={formatDate(invoice.issued_at)} wide={isWide} />
        <Cell label="Due" value={formatDate(invoice.due_at)} wide={isWide} />
        <Cell label="Total" value={formatMoney(invoice.total)} wide={isWide} />
        <Cell
          label="Balance"
          value={formatMoney(invoice.balance)}
          bad={invoice.balance > 0 && overdue}
          wide={isWide}
        />
      </View>

      {orderNumber ? (
        <Link
          onPress={() => navigation.navigate('Order', { number: orderNumber })}
          accessibilityLabel={`For order ${orderNumber}`}
          hitSlop={6}
        >
          <T variant="body">
            {'For order '}
            <T variant="bodyStrong" color={colors.brand} style={styles.link}>
              {orderNumber}
            </T>
          </T>
        </Link>
      ) : null}

      <View style={styles.payments}>
        <T variant="h2" accessibilityRole="header">
          Payments
        </T>
        {payments.length > 0 ? (
          payments.map((payment, index) => <PaymentRow key={index} payment={payment} />)
        ) : invoice.status === 'void' ? (
          <T variant="small">This invoice is void: nothing is due on it.</T>
        ) : (
          <T variant="small">No payments recorded yet.</T>
        )}
      </View>
    </Screen>
  );
}

/**
 * A narrow cell starts at 40% and grows, so at most two fit on a line, as three would need 120%,
 * and the four cells form two rows. Wide cells have no base width and split a single line into
 * equal shares.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  content: { gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: {
    gap: 4,
    padding: 12,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
  },
  cellNarrow: { flexBasis: '40%', flexGrow: 1, minWidth: 120 },
  cellWide: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  payments: { gap: 4 },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  paymentText: { flex: 1, gap: 2 },
});
