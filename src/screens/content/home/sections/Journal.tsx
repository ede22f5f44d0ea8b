import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Post } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { Img } from '@/ui/primitives/Img';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { postCaption } from '@/screens/content/shared/postCaption';

type Props = { posts: readonly Post[] };

/** The latest journal posts in one sideways row. */
export function Journal({ posts }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, gutter, isTablet } = useLayout();
  const card = isTablet ? 320 : Math.round(width * 0.74);
  return (
    <View style={styles.section}>
      <SectionHeader
        eyebrow="05 · Journal"
        title="Guides for retailers"
        action={{ label: 'All articles', onPress: () => navigation.navigate('Blog') }}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -gutter }}
        contentContainerStyle={{ paddingHorizontal: gutter, gap: 12, alignItems: 'flex-start' }}
      >
        {posts.map((post) => (
          <Pressable
            key={post.id}
            onPress={() => navigation.navigate('Post', { slug: post.slug })}
            accessibilityRole="button"
            style={({ pressed }) => [styles.card, { width: card }, pressed && styles.pressed]}
          >
            <Img
              uri={post.cover_image}
              inset={12}
              background={colors.mist}
              style={{ width: card - 2 * hairline, height: Math.round(card * 0.52) }}
            />
            <View style={styles.text}>
              <FitText variant="caption" minScale={0.85}>
                {postCaption(post, false)}
              </FitText>
              <T variant="h3" numberOfLines={2}>
                {post.title}
              </T>
              {post.excerpt ? (
                <T variant="small" numberOfLines={2}>
                  {post.excerpt}
                </T>
              ) : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  card: {
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
    overflow: 'hidden',
  },
  pressed: { borderColor: colors.lineStrong },
  text: { padding: 12, gap: 4 },
});
