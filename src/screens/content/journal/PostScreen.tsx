import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, View } from 'react-native';

import { getPost } from '../../../api/endpoints';
import { keys } from '../../../api/keys';
import { useLayout } from '../../../base/layout';
import type { RootStackParamList } from '../../../base/routes';
import { Button } from '../../../ui/Button';
import { ErrorView } from '../../../ui/ErrorView';
import { stripHtml } from '../../../ui/format';
import { Html } from '../../../ui/Html';
import { Img } from '../../../ui/Img';
import { Loading } from '../../../ui/Loading';
import { Screen } from '../../../ui/Screen';
import { SectionHeader } from '../../../ui/SectionHeader';
import { T } from '../../../ui/T';
import { colors } from '../../../ui/tokens';
import { useRefresh } from '../../../ui/useRefresh';
import { listOf, present } from '../shared/contactLines';
import { postByline } from '../shared/postCaption';
import { PostCard } from './PostCard';

/** The category a post's path names: its last segment. */
export const categorySlug = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/** One journal post, with the way to shop its category and more to read. */
export function PostScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { slug } = useRoute<RouteProp<RootStackParamList, 'Post'>>().params;
  const { readable } = useLayout();
  const post = useQuery({ queryKey: keys.post(slug), queryFn: () => getPost(slug) });
  const { refreshing, onRefresh } = useRefresh(post.refetch);

  if (post.isPending) {
    return (
      <View style={styles.screen}>
        <Loading />
      </View>
    );
  }
  const detail = post.data?.data;
  if (post.isError || !detail) {
    return (
      <View style={styles.screen}>
        <ErrorView error={post.error} onRetry={() => void post.refetch()} />
      </View>
    );
  }
  // A post often opens with its own excerpt: it is then read once, in the text.
  const lead = present(detail.excerpt);
  const excerpt = lead && !stripHtml(detail.content).startsWith(stripHtml(lead)) ? lead : undefined;
  const category = detail.category && present(detail.category.path) ? detail.category : null;
  const related = listOf(post.data.related);

  return (
    <Screen narrow refreshing={refreshing} onRefresh={onRefresh} testID="post-screen">
      <View style={styles.body}>
        <T variant="caption">{postByline(detail)}</T>
        <T variant="title" accessibilityRole="header">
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
  screen: { flex: 1, backgroundColor: colors.paper },
  body: { gap: 14 },
  related: { gap: 14, marginTop: 36 },
});
