/*
 * Loads a single journal post by the slug in its route and renders it, falling back to a shared
 * query view while the load is pending, has failed or holds no post. The loaded record drives the
 * header title, the byline, an optional excerpt and cover, the HTML body and a button into the
 * post's category. Related posts are pushed as further screens of the same route, so going back
 * returns to the post they were opened from.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePost } from '@/api/content';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { Button } from '@/ui/primitives/Button';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { stripHtml } from '@/ui/format';
import { Html } from '@/ui/html/Html';
import { Img } from '@/ui/primitives/Img';
import { Screen } from '@/ui/screen/Screen';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { listOf, present } from '@/screens/content/shared/contactLines';
import { postByline } from '@/screens/content/shared/postCaption';
import { PostCard } from './PostCard';

/** The category a post's path names: its last segment. */
export const categorySlug = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/** One journal post, with the way to shop its category and more to read. */
export function PostScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { slug } = useRoute<RouteProp<RootStackParamList, 'Post'>>().params;
  const { readable } = useLayout();
  const post = usePost(slug);
  const { refreshing, onRefresh } = useRefresh(post.refetch);
  // Read with optional chaining ahead of the early return below, because the layout effect is a
  // hook and has to run on the pending and failed renders too.
  const headline = present(post.data?.data.title);
  // The page is named after the post's headline once it is in.
  useLayoutEffect(() => {
    // Depending on the headline rather than the whole query keeps a refetch that brings the same
    // title from setting the options again.
    navigation.setOptions({ title: headline ?? 'Journal' });
  }, [navigation, headline]);

  const detail = post.data?.data;
  // Past this line the post is known to be there, so the code below reads detail and post.data
  // without further checks.
  if (post.isPending || post.isError || !detail) return <QueryFallback query={post} screen />;
  // A post often opens with its own excerpt: it is then read once, in the text.
  const lead = present(detail.excerpt);
  // Both sides are stripped of markup before comparing: content "<p><em>Stock up before
  // summer.</em></p>…" starts with the excerpt "Stock up before summer." only once its tags are
  // gone.
  const excerpt = lead && !stripHtml(detail.content).startsWith(stripHtml(lead)) ? lead : undefined;
  // A category without a usable path is dropped, as categorySlug would have no segment to open.
  // For "/shop/glass/" it gives "glass", the trailing slash being filtered out.
  const category = detail.category && present(detail.category.path) ? detail.category : null;
  const related = listOf(post.data.related);

  return (
    <Screen narrow refreshing={refreshing} onRefresh={onRefresh} testID="post-screen">
      <View style={styles.body}>
        <T variant="caption">{postByline(detail)}</T>
        <T variant="title" accessibilityRole="header" level={1}>
          {detail.title}
        </T>
        {excerpt ? (
          <T variant="body" color={colors.muted} testID="post-excerpt">
            {excerpt}
          </T>
        ) : null}
        {present(detail.cover_image) ? (
          <Img
            uri={detail.cover_image}
            inset={16}
            background={colors.mist}
            style={{ width: '100%', height: Math.round(readable / 2) }}
          />
        ) : null}
        <Html html={detail.content} />
        {category ? (
          <Button
            title={`Shop ${category.name}`}
            variant="outline"
            iconRight={<ArrowRight size={16} color={colors.ink} />}
            onPress={() =>
              navigation.navigate('Category', { slug: categorySlug(category.path), name: category.name })
            }
          />
        ) : null}
      </View>
      {related.length > 0 ? (
        <View style={styles.related}>
          <SectionHeader title="Keep reading" />
          {related.map((item) => (
            <PostCard
              key={item.id}
              post={item}
              onPress={() => navigation.push('Post', { slug: item.slug })}
            />
          ))}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  related: { gap: 14, marginTop: 36 },
});
