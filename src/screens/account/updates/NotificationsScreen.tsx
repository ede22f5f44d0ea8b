// The store's updates about orders, invoices and payments. Opening the list
// reads it again and marks everything read.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { joinPages, type Notification } from '@/api/records';
import { useNotificationPages } from '@/api/updates';
import { openPath } from '@/base/links';
import { openOutside } from '@/base/openOutside';
import { useBottomSpace, useLayout } from '@/base/layout';
import { useAuth } from '@/session';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { timeAgo } from '@/ui/format';
import { Loading } from '@/ui/feedback/Loading';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { useMarkRead } from './useMarkRead';
import { pullToRefresh } from '@/ui/lists/pullToRefresh';

/** Rows stay a comfortable reading width on a tablet held sideways. */
const MAX_WIDTH = 760;
/** The next page is asked for within half a screen of the end. */
const END_THRESHOLD = 0.5;

/**
 * Declared outside the component, so it keeps one identity and `follow` needs no entry for it in
 * its dependency list; `void` drops the promise, as a press has nothing to wait for.
 */
const openExternally = (url: string) => void openOutside(url);

export function NotificationsScreen() {
  const { user } = useAuth();
  // Holds the account signed in now, for callbacks that outlive the render that made them. With
  // account A open and a marking still on its way, a sign-out sets this to undefined, `undefined
  // === A` is false, and the late count is dropped.
  const current = useRef(user?.id);
  // Without a dependency list this runs after each commit; it stands above the early return
  // because hooks must run in the same order signed in or out.
  useEffect(() => {
    current.current = user?.id;
  });
  if (!user)
    return (
      <SignInInvitation title="Your updates" text="Sign in to follow your orders, invoices and payments." />
    );
  const id = user.id;
  // The key remounts the list when the account changes, so the new account starts with its own
  // refresh state and its own first read before anything is marked.
  return <Updates key={id} stillSignedIn={() => current.current === id} />;
}

function Header() {
  return (
    <View style={styles.header}>
      <T variant="title" accessibilityRole="header">
        Updates
      </T>
      <T variant="small">Order status, invoices, payments and reminders.</T>
    </View>
  );
}

/**
 * A read row keeps its 8-point dot, transparent and without label or test id, so the text has the
 * same width read or unread.
 */
function Row({ item, onPress }: { item: Notification; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (title, text, time), and then the dot's meaning.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <T variant="bodyStrong">{item.title}</T>
        {item.body ? <T variant="small">{item.body}</T> : null}
        <T variant="caption">{timeAgo(item.created_at)}</T>
      </View>
      <View
        style={[styles.dot, !item.read && styles.unread]}
        testID={item.read ? undefined : 'unread-dot'}
        {...(item.read ? {} : { accessibilityRole: 'image' as const, accessibilityLabel: 'unread' })}
      />
    </Pressable>
  );
}

function Updates({ stillSignedIn }: { stillSignedIn: () => boolean }) {
  const navigation = useNavigation();
  const { width, gutter } = useLayout();
  const bottom = useBottomSpace();
  // Every opening reads the list again, however fresh the cached one is.
  const list = useNotificationPages();
  useMarkRead(list, stillSignedIn);
  const { refreshing, onRefresh } = useRefresh(list.refetch);
  const items = joinPages(list.data?.pages);

  const follow = useCallback(
    (item: Notification) => {
      // Without a `url`, or when `openPath` returns a falsy value for it, the press falls through
      // to the Account tab.
      if (item.url && openPath(navigation, item.url, openExternally)) return;
      navigation.navigate('Tabs', { screen: 'Account' });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <Row item={item} onPress={() => follow(item)} />,
    [follow],
  );

  // `isLoading` covers a first read with nothing cached; while cached pages are being read again
  // it is false, and the rows stay on screen.
  if (list.isLoading || list.isError) return <QueryFallback query={list} screen />;

  const loadMore = () => {
    // The end can be reached again while a request runs. `isFetching` also covers a re-read of the
    // list, which TanStack Query would by default cancel in favour of the next page.
    if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };
  // On a 1024-point wide screen (1024 - 760) / 2 gives 132 a side and 760 for the rows; at 390 the
  // sum is -185, so the gutter wins.
  const side = Math.max(gutter, (width - MAX_WIDTH) / 2);

  return (
    <FlatList
      testID="updates-list"
      style={styles.fill}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      ListHeaderComponent={Header}
      ListEmptyComponent={
        <EmptyState
          title="No updates yet"
          text="We'll let you know here when your orders and invoices change."
        />
      }
      ListFooterComponent={
        list.isFetchingNextPage ? (
          <View style={styles.more}>
            <Loading />
          </View>
        ) : null
      }
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
      contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 40 + bottom }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 4, paddingTop: 16, paddingBottom: 12 },
  row: {
    // The dot stands left of the text but is read after it.
    flexDirection: 'row-reverse',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, backgroundColor: 'transparent' },
  unread: { backgroundColor: colors.brand },
  text: { flex: 1, gap: 3 },
  more: { minHeight: 80 },
});
