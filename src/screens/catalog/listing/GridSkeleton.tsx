/*
 * Draws a wrapping grid of placeholder cards, each a square with two shorter lines beneath it,
 * spaced by the shared grid gap.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/primitives/Skeleton';
import { GRID_GAP } from '@/screens/shared/products/useCardWidth';

type Props = { columns: number; width: number; rows?: number };

/** Placeholder cards in the shape of the product grid while its first page loads. */
export function GridSkeleton({ columns, width, rows = 2 }: Props) {
  // Two columns with the default two rows give four cards. Their order is fixed, so the index can
  // serve as key.
  const cards = Array.from({ length: columns * rows }, (_, i) => i);
  return (
    <View style={styles.grid} testID="grid-skeleton">
      {cards.map((i) => (
        <View key={i} style={[styles.card, { width }]}>
          <Skeleton width={width} height={width} />
          <Skeleton width={width * 0.8} height={12} />
          <Skeleton width={width * 0.5} height={12} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  card: { gap: 8 },
});
