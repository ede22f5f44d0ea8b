/*
 * Shows journal posts as fixed-width cards that scroll sideways under a section header. The layout
 * hook decides the card width, and the cover's size is derived from it, so cards stay in
 * proportion across window sizes. Posts are drawn as given, without sorting or a limit here; a
 * press opens the post by its slug, and the header's action opens the whole journal.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { Post } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { SideRow } from '@/ui/lists/SideRow';
import { Img } from '@/ui/primitives/Img';
import { PressCard } from '@/ui/primitives/PressCard';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { postCaption } from '@/screens/content/shared/postCaption';
import { HomeSection } from './HomeSection';

type Props = { posts: readonly Post[] };

/** The latest journal posts in one sideways row. */
export function Journal({ posts }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, isTablet } = useLayout();
  // On a phone the card takes about three quarters of the window, so part of the next one shows
  // and hints that the row scrolls: a width of 390 gives 288.6, rounded to 289. A tablet has room
  // for several, so the width is fixed.
  const card = isTablet ? 320 : Math.round(width * 0.74);
  // The cover's height follows the card: 289 * 0.52 rounds to 150, and a tablet's 320 gives 166. A
  // post without an excerpt simply gets a shorter card, which is why the row is aligned to the
  // top.
  return (
    <HomeSection
      eyebrow="05 · Journal"
      title="Guides for retailers"
      action={{ label: 'All articles', onPress: () => navigation.navigate('Blog') }}
    >
      <SideRow gap={12} alignTop>
        {posts.map((post) => (
          <PressCard
            key={post.id}
            onPress={() => navigation.navigate('Post', { slug: post.slug })}
            accessibilityRole="button"
            style={{ width: card }}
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
          </PressCard>
        ))}
      </SideRow>
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  text: { padding: 12, gap: 4 },
});
