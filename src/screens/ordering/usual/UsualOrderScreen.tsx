// The usual order: the products a retailer orders again and again, in one
// list with their last quantities, and the chosen ones put in the cart with
// one press. From an order's "Choose lines" it holds only that order's lines.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Clock from 'lucide-react-native/icons/clock';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import { SignedIn } from '@/session/SignedIn';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatMoney } from '@/ui/format';
import { TextField } from '@/ui/forms/TextField';
import { Loading } from '@/ui/feedback/Loading';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { AddByCode } from './AddByCode';
import { useAddLines } from './useAddLines';
import { useUsualOrder } from './useUsualOrder';
import { addTitle, matchesFilter, summaryText, totalOf, type RowLine } from './usualList';
import { UsualRow } from './UsualRow';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Access is checked in layers, first signed in and then approved. The list and its reads sit in
 * the innermost component, so they start only once both checks have passed.
 */
export function UsualOrderScreen() {
  return (
    <SignedIn
      title="Sign in to see your usual order"
      text="Your usual order is built from the orders of your trade account. Sign in to add your regular products in one go."
    >
      <ApprovedOnly />
    </SignedIn>
  );
}

/**
 * Kept apart from the list so that its hooks do not run for an account that cannot order yet.
 * Returning early inside the list component would come too late, after its reads had begun.
 */
function ApprovedOnly() {
  const { canOrder } = useAuth();
  const navigation = useNavigation<Nav>();
  if (!canOrder) {
    return (
      <Screen>
        <EmptyState
          icon={<Clock size={36} color={colors.subtle} />}
          title="Ordering opens once you're approved"
          text="We're reviewing your trade account, usually within one business day. Meanwhile, browse the catalog and save products to order later."
          action={{
            title: 'Browse the catalog',
            onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
          }}
        />
      </Screen>
    );
  }
  return <UsualOrderList />;
}

/**
 * `useUsualOrder` supplies the lines and their edits, and `useAddLines` decides which of them are
 * still to be sent and tracks each one's outcome. The two meet here through `entry.key`, which
 * identifies a row in both.
 */
function UsualOrderList() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'UsualOrder'>>();
  // An empty order number counts as none and gives the whole usual order.
  const orderNumber = params?.order || undefined;
  const usual = useUsualOrder(orderNumber);
  const adding = useAddLines();
  const [filter, setFilter] = useState('');
  // Pulling to refresh runs the same retry as the error view and the notice about unread orders.
  const { refreshing, onRefresh } = useRefresh(usual.retry);

  // The early returns stand after all the hooks, which React needs to be called in the same order
  // on every render.
  if (usual.loading) {
    return (
      <View style={styles.fill}>
        <Loading />
      </View>
    );
  }
  // For when there is nothing to show at all. If only orders failed and other rows exist,
  // `usual.partial` puts a notice above the list instead.
  if (usual.error) {
    return (
      <View style={styles.fill}>
        <ErrorView error={usual.error} onRetry={() => void usual.retry()} />
      </View>
    );
  }

  // The filter affects the rows drawn and nothing else.
  const shown = usual.lines.filter((line) => matchesFilter(line, filter));
  const usualRows = shown.filter((line) => line.entry.section === 'usual');
  const savedRows = shown.filter((line) => line.entry.section === 'saved');
  // Worked out from all lines, not from `shown`: with 10 lines chosen and a filter that leaves 2
  // visible, the button still adds 10. Using the filtered rows here would silently drop the hidden
  // ones.
  const pending = adding.pending(usual.lines);
  // May be null, in which case the footer shows no amount.
  const total = totalOf(pending);
  // Shared by both sections, so usual and saved rows take edits and show their add status in the
  // same way.
  const row = (line: RowLine) => (
    <UsualRow
      key={line.entry.key}
      line={line}
      status={adding.statuses.get(line.entry.key)}
      onEdit={usual.edit}
    />
  );

  // Count, total and press all start from the same full set of lines, so the button promises what
  // a press will send.
  const footer = (
    <Footer
      count={pending.length}
      total={total}
      waiting={pending.some((line) => line.product === null)}
      progress={adding.progress}
      summary={adding.summary}
      onPress={() => void adding.press(usual.lines)}
      onCart={() => navigation.navigate('Tabs', { screen: 'Cart' })}
    />
  );

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh} footer={footer} testID="usual-order">
      <View style={styles.page}>
        <View style={styles.head}>
          <T variant="title" accessibilityRole="header">
            {orderNumber ? `Choose lines · Order ${orderNumber}` : 'Usual order'}
          </T>
          <T variant="small">
            {orderNumber
              ? 'The lines of this order at their quantities. Change or clear any before adding them.'
              : 'The products of your recent orders, most often ordered first, at your last quantities. Set a quantity to 0 to leave a product out.'}
          </T>
        </View>

        <TextField
          label="Filter"
          value={filter}
          onChangeText={setFilter}
          placeholder="Name, brand or code"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
        />
        <AddByCode onCode={usual.addCode} />

        {usual.partial ? (
          <Notice
            tone="warn"
            title={
              usual.partial === 'all'
                ? 'Your orders could not be read.'
                : 'Some of your orders could not be read.'
            }
            action={{ label: 'Try again', onPress: () => void usual.retry() }}
          />
        ) : null}

        {usual.lines.length === 0 ? (
          <EmptyState
            title="Nothing to order again yet"
            text="Products you order, save or add by code appear here."
            action={{
              title: 'Browse the catalog',
              onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
            }}
          />
        ) : shown.length === 0 ? (
          <T variant="small">{`Nothing in the list matches “${filter.trim()}”.`}</T>
        ) : null}

        <View
          style={styles.rows}
          // Busy while product records are still coming in.
          aria-busy={!usual.complete}
          testID="usual-rows"
        >
          {usualRows.map(row)}
        </View>

        {savedRows.length > 0 ? (
          <View style={styles.rows}>
            <T variant="h3" accessibilityRole="header" style={styles.sectionTitle}>
              Saved products
            </T>
            {savedRows.map(row)}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `progress` is set only while adds are running, and `summary` holds the outcome of a press. Null
 * means there is nothing to report.
 */
type FooterProps = {
  count: number;
  /**
   * Null when no amount can be given, for instance when prices are hidden from the account.
   */
  total: number | null;
  /** A chosen row's product record is still on its way. */
  waiting: boolean;
  /**
   * `done` counts finished lines, so the text names the next one: 2 done of 5 reads "Adding 3 of
   * 5…". It is capped at the total, or 5 done of 5 would read "Adding 6 of 5…".
   */
  progress: { done: number; total: number } | null;
  /**
   * Any line not added turns the whole message to the warning colour, even when others went in.
   * The link to the cart appears only if at least one line was added.
   */
  summary: { added: number; notAdded: number } | null;
  onPress: () => void;
  onCart: () => void;
};

/**
 * Progress takes the place of the summary while adds run, inside one live region that stays
 * mounted so that screen readers announce the changes. The button is disabled with nothing chosen,
 * and also while a chosen row still lacks its product record.
 */
function Footer({ count, total, waiting, progress, summary, onPress, onCart }: FooterProps) {
  // No amount with nothing chosen, so an empty selection does not show a total of zero.
  const amount = total !== null && count > 0 ? formatMoney(total) : null;
  // The visible title leaves the amount to `trailing`; the accessibility label joins the two, so
  // both are read out together.
  const title = addTitle(count);
  return (
    <View style={styles.footer}>
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.said}>
        {progress ? (
          <T variant="smallStrong">{`Adding ${Math.min(progress.done + 1, progress.total)} of ${progress.total}…`}</T>
        ) : summary ? (
          <View style={styles.summary}>
            <T variant="smallStrong" color={summary.notAdded > 0 ? colors.bad : colors.ok} role="status">
              {summaryText(summary.added, summary.notAdded)}
            </T>
            {summary.added > 0 ? (
              <Button title="View cart" variant="ghost" size="sm" onPress={onCart} />
            ) : null}
          </View>
        ) : null}
      </View>
      <Button
        size="lg"
        block
        title={title}
        trailing={amount ? `· ${amount}` : undefined}
        accessibilityLabel={amount ? `${title}, ${amount}` : title}
        disabled={count === 0 || waiting}
        loading={progress !== null}
        aria-busy={progress !== null}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Page and footer share the same maximum width and centring, so the button lines up with the rows
 * on a wide screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  page: { gap: 16, width: '100%', maxWidth: 960, alignSelf: 'center' },
  head: { gap: 4 },
  rows: { borderTopWidth: hairline, borderTopColor: colors.line },
  sectionTitle: { paddingTop: 16, paddingBottom: 4 },
  footer: { gap: 6, width: '100%', maxWidth: 960, alignSelf: 'center' },
  said: { minHeight: 0 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
