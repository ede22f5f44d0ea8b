// Every order of the account, newest first as the store sends them, a page at
// a time as the retailer scrolls. Orders placed on the store's web site show
// here too.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Repeat from 'lucide-react-native/icons/repeat';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useOrderPages } from '@/api/orders';
import { joinPages, type OrderSummary } from '@/api/records';
import { useBottomSpace, useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { SignedIn } from '@/session/SignedIn';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { NextPageFooter } from '@/ui/lists/NextPageFooter';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useRefresh } from '@/ui/lists/useRefresh';
import { ORDER_ROW_HEIGHT, OrderRow } from '@/screens/shared/orders/OrderRow';
import { pullToRefresh } from '@/ui/lists/pullToRefresh';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const TITLE_HEIGHT = 56;
/** The next page is asked for within half a screen of the end. */
const END_THRESHOLD = 0.5;

type Entry = { kind: 'title' } | { kind: 'order'; order: OrderSummary };
const TITLE: Entry = { kind: 'title' };

// Rows are of one height, so the list places them without measuring.
const itemLayout = (_: ArrayLike<Entry> | null | undefined, index: number) =>
  index === 0
    ? { length: TITLE_HEIGHT, offset: 0, index }
    : { length: ORDER_ROW_HEIGHT, offset: TITLE_HEIGHT + (index - 1) * ORDER_ROW_HEIGHT, index };

const entryKey = (entry: Entry) => (entry.kind === 'title' ? 'title' : String(entry.order.id));

function Title() {
  const navigation = useNavigation<Nav>();
  return (
    <View style={styles.title}>
      <T variant="title" accessibilityRole="header">
        Orders
      </T>
      <Button
        title="Usual order"
        variant="ghost"
        size="sm"
        icon={<Repeat size={16} color={colors.brand} />}
        onPress={() => navigation.navigate('UsualOrder')}
      />
    </View>
  );
}

/** The list of orders; a visitor is asked to sign in instead. */
export function OrdersScreen() {
  return (
    <SignedIn
      title="Sign in to see your orders"
      text="Your orders are kept on your trade account, with the ones placed on the website. Sign in to follow and repeat them."
    >
      <OrdersList />
    </SignedIn>
  );
}

function OrdersList() {
  const navigation = useNavigation<Nav>();
  const { height, gutter } = useLayout();
  const bottom = useBottomSpace();
  const list = useOrderPages();
  const { refreshing, onRefresh } = useRefresh(list.refetch);
  const loadMore = useNextPage(list);

  const pages = list.data?.pages;
  // A new order placed while paging shifts the pages by one; it is shown once.
  const entries = useMemo<Entry[]>(
    () => [TITLE, ...joinPages(pages).map((order): Entry => ({ kind: 'order', order }))],
    [pages],
  );

  const open = useCallback((number: string) => navigation.navigate('Order', { number }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'title' ? (
        <Title />
      ) : (
        <OrderRow order={item.order} onPress={() => open(item.order.number)} />
      ),
    [open],
  );

  // Only a list with nothing loaded gives way to the error view; a later
  // page's failure is told at the list's end, under the orders already shown.
  if (list.isLoading || (list.isError && !pages)) return <QueryFallback query={list} screen />;

  if (entries.length === 1) {
    return (
      <Screen refreshing={refreshing} onRefresh={onRefresh}>
        <Title />
        <EmptyState
          title="No orders yet"
          text="Orders you place in the app or on the website appear here."
          action={{ title: 'Start shopping', onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }) }}
        />
      </Screen>
    );
  }

  return (
    <FlatList
      testID="orders-list"
      style={styles.fill}
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      // Enough rows to fill the window at once; the rest come as the list scrolls.
      initialNumToRender={Math.ceil(height / ORDER_ROW_HEIGHT) + 1}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={<NextPageFooter list={list} />}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
      contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: 40 + bottom }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  title: {
    height: TITLE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
});
