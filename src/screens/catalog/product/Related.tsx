import { StyleSheet, View } from 'react-native';

import type { ProductSummary } from '@/api/records';
import { useLayout } from '@/base/layout';
import { SideRow } from '@/ui/lists/SideRow';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { ProductCard } from '@/screens/shared/products/ProductCard';

const GAP = 12;
const TABLET_CARD = 210;

type Props = { products: ProductSummary[] };

/** A row of products like the one in view, running to the screen's edges. */
export function Related({ products }: Props) {
  const { width, gutter, isTablet, columns } = useLayout();
  // Where a grid has room for one card only, a card of the row takes most of
  // the width and the next one peeks in.
  const cardWidth = isTablet
    ? TABLET_CARD
    : columns === 1
      ? width - 2 * gutter - 24
      : Math.floor(width * 0.44);
  return (
    <View style={styles.block}>
      <SectionHeader eyebrow="More like this" title="Related products" />
      <SideRow gap={GAP}>
        {products.map((product) => (
          <ProductCard key={product.id} product={product} width={cardWidth} />
        ))}
      </SideRow>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
});
