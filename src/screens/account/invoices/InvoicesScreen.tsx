// The account's invoices, newest first, with a filter by state. Each filter
// keeps pages of its own, so going back to one already seen shows it at once.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInvoicePages } from '@/api/invoices';
import { joinPages, type InvoiceFilter } from '@/api/records';
import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { useRefresh } from '@/ui/lists/useRefresh';
import { Chip } from '@/screens/shared/Chip';
import { LoadMore } from '@/ui/lists/LoadMore';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { InvoiceRow } from './InvoiceRow';

/**
 * The chips are drawn from this table and filterOf checks the route's status against it, so a
 * state added here gets its chip and becomes a valid starting filter together.
 */
const FILTERS: { label: string; value: InvoiceFilter }[] = [
  { label: 'All', value: '' },
  { label: 'Open', value: 'open' },
  { label: 'Paid', value: 'paid' },
];

/**
 * The route's status can be any string or missing, so it is looked up rather than cast: 'paid'
 * gives 'paid', while 'overdue' or undefined matches no row and falls back to the value of the All
 * chip.
 */
const filterOf = (status: string | undefined): InvoiceFilter =>
  FILTERS.find((filter) => filter.value === status)?.value ?? '';

export function InvoicesScreen() {
  const { user } = useAuth();
  const route = useRoute<RouteProp<RootStackParamList, 'Invoices'>>();
  if (!user)
    return <SignInInvitation title="Your invoices" text="Sign in to see your invoices and payments." />;
  // The key mounts a new list when the user changes, so a filter picked by one account does not
  // carry over to the next. The route's status only seeds the filter; once mounted, the chips
  // alone move it.
  return <Invoices key={user.id} initial={filterOf(route.params?.status)} />;
}

function Invoices({ initial }: { initial: InvoiceFilter }) {
  const navigation = useNavigation();
  const [filter, setFilter] = useState<InvoiceFilter>(initial);
  const list = useInvoicePages(filter);
  const { refreshing, onRefresh } = useRefresh(list.refetch);
  const invoices = joinPages(list.data?.pages);
  // The count comes from the first page's meta and is 0 until a page with one has arrived.
  const total = list.data?.pages[0]?.meta?.total ?? 0;

  let body;
  // Loading and failure are tested before emptiness, so a list that has not arrived yet is not
  // announced as having no invoices.
  if (list.isLoading || list.isError) body = <QueryFallback query={list} />;
  else if (invoices.length === 0) body = <EmptyState title="No invoices to show" />;
  else {
    body = (
      <View>
        {invoices.map((invoice) => (
          <InvoiceRow
            key={invoice.id}
            invoice={invoice}
            onPress={() => navigation.navigate('Invoice', { number: invoice.number })}
          />
        ))}
        <LoadMore
          shown={invoices.length}
          total={total}
          noun="invoice"
          hasMore={list.hasNextPage}
          loading={list.isFetchingNextPage}
          onLoad={() => void list.fetchNextPage()}
        />
      </View>
    );
  }

  // The chips sit outside body, so the filter can still be changed while a list is loading, has
  // failed or is empty.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()} narrow contentStyle={styles.content}>
      <T variant="title" accessibilityRole="header">
        Invoices
      </T>
      <View style={styles.chips}>
        {FILTERS.map(({ label, value }) => (
          <Chip key={label} label={label} active={filter === value} onPress={() => setFilter(value)} />
        ))}
      </View>
      {body}
      <T variant="caption" style={styles.note}>
        Invoices are paid by calling our accounts team or at pickup. Payments show here once they are
        recorded.
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  note: { marginTop: 8 },
});
