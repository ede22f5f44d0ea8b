/*
 * Draws one post as a pressable card in one of two layouts: cover above the text, or beside it in
 * a wide window. The parent supplies both the post and what a press does, so the card knows
 * nothing of navigation.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '@/api/records';
import { useLayout } from '@/base/layout';
import { Img } from '@/ui/primitives/Img';
import { PressCard } from '@/ui/primitives/PressCard';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { postCaption } from '@/screens/content/shared/postCaption';

type Props = { post: Post; onPress: () => void };

function Card({ post, onPress }: Props) {
  const { isWide } = useLayout();
  // In a narrow window the style is false, which React Native ignores, leaving the default column.
  return (
    <PressCard
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it.
      style={isWide && styles.wide}
    >
      <Img
        uri={post.cover_image}
        inset={12}
        background={colors.mist}
        style={isWide ? styles.sideImage : styles.topImage}
      />
      <View style={styles.text}>
        <T variant="caption">{postCaption(post, true)}</T>
        <T variant="h3">{post.title}</T>
        {post.excerpt ? (
          <T variant="small" numberOfLines={3}>
            {post.excerpt}
          </T>
        ) : null}
      </View>
    </PressCard>
  );
}

/** A journal post in a list: its cover, date, reading time, title and summary. */
export const PostCard = memo(Card);

/**
 * Beside the 260-point cover, the text takes the remaining width; the zero minimum lets long
 * titles wrap there instead of overflowing.
 */
const styles = StyleSheet.create({
  wide: { flexDirection: 'row' },
  topImage: { width: '100%', height: 180 },
  sideImage: { width: 260, height: 170 },
  text: { flex: 1, minWidth: 0, padding: 14, gap: 6 },
});
