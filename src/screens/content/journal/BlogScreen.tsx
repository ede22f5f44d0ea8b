/*
 * Lists journal posts and loads further pages near the end of the scroll. The query holds its
 * results page by page; these are joined into one array for the list, whose rows open a post by
 * its slug. Until the first page is in, or when the query reports an error, a fallback fills the
 * screen instead. Pulling down runs the query's refetch.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePosts } from '@/api/content';
import { joinPages, type Post } from '@/api/records';
import { useBottomSpace, useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Loading } from '@/ui/feedback/Loading';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { PostCard } from './PostCard';
import { pullToRefresh } from '@/ui/lists/pullToRefresh';

/** The journal: every post, a page at a time as the reader scrolls. */
export function BlogScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { gutter } = useLayout();
  const bottom = useBottomSpace();
  const list = usePosts();
  const { refreshing, onRefresh } = useRefresh(list.refetch);
  const pages = list.data?.pages;
  // The list needs one flat array. A page whose data is null counts as empty, so one such page
  // does not stop the others from showing. The memo keeps the same array between renders until the
  // pages change, which spares the list needless work.
  const posts = useMemo(
    () => joinPages<Post>(pages?.map((page) => ({ ...page, data: page.data ?? [] }))),
    [pages],
  );

  if (list.isPending || list.isError) return <QueryFallback query={list} screen />;

  return (
    <FlatList
      testID="blog-list"
      style={styles.screen}
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => (
        <PostCard post={item} onPress={() => navigation.navigate('Post', { slug: item.slug })} />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <T variant="title" accessibilityRole="header">
            Journal
          </T>
          <T variant="body" color={colors.muted}>
            Guides and updates for smoke shop, vape and convenience retailers.
          </T>
        </View>
      }
      ListEmptyComponent={<EmptyState title="No articles yet" />}
      ListFooterComponent={list.isFetchingNextPage ? <Loading /> : null}
      contentContainerStyle={{ padding: gutter, paddingBottom: 40 + bottom }}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The list can report its end again while a page is still on its way. The check lets one
        // request run at a time and stops asking after the last page.
        if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
      }}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    />
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be a new type each time, and React would remount every separator.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * Separators sit between rows only, so the space between the heading and the first post comes from
 * the header's own margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 6, marginBottom: 18 },
  gap: { height: 14 },
});
