import { useNavigation } from '@react-navigation/native';
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductSummary } from '@/api/records';
import { useLayout } from '@/base/layout';
import { Img } from '@/ui/primitives/Img';
import { linkKeys } from '@/ui/html/linkKeys';
import { PressCard } from '@/ui/primitives/PressCard';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Badge } from './Badge';
import { PriceTag } from './PriceTag';
import { QuickAdd } from './QuickAdd';
import { CardSaveHeart } from './CardSaveHeart';
import { StockBadge } from './StockBadge';

type Props = { product: ProductSummary; width: number };

const IMAGE_INSET = 12;
const NAME_LINE = 19;

function Card({ product, width }: Props) {
  const navigation = useNavigation();
  const side = width - 2;
  // A card alone on its row (a narrow or zoomed screen) lets a long brand take a second line.
  const brandLines = useLayout().columns === 1 ? 2 : 1;
  const open = () => navigation.navigate('Product', { slug: product.slug, name: product.name });
  // The link is named by the product alone; its brand and price are read after the name.
  const id = useId();
  const details = `${id}-brand ${id}-price`;

  // The whole card opens the product for a pointer, but it is no control of
  // its own: the product's name is its one link (one Tab stop), the name's
  // text itself, and the heart and the quick-add stand beside it rather than
  // inside it.
  return (
    <PressCard
      onPress={open}
      accessible={false}
      focusable={false}
      // No Tab stop of its own in the browser either: the name is the card's one stop.
      tabIndex={-1}
      testID="product-card"
      style={{ width }}
    >
      {/* The flags and the heart sit over the picture, placed within the card itself. */}
      <Img uri={product.image} inset={IMAGE_INSET} style={{ width: side, height: side }} />
      {product.is_deal || product.is_new_arrival ? (
        <View style={styles.badges} pointerEvents="none">
          {product.is_deal ? <Badge label="Deal" tone="bad" /> : null}
          {product.is_new_arrival ? <Badge label="New" tone="brand" /> : null}
        </View>
      ) : null}
      <CardSaveHeart productId={product.id} name={product.name} style={styles.save} />
      <View style={styles.body}>
        <T variant="eyebrow" numberOfLines={brandLines} nativeID={`${id}-brand`}>
          {product.brand?.name || ' '}
        </T>
        <T
          variant="smallStrong"
          numberOfLines={2}
          style={styles.name}
          accessibilityRole="link"
          accessibilityLabel={product.name}
          aria-describedby={details}
          onPress={open}
          {...linkKeys(open)}
        >
          {product.name}
        </T>
        <StockBadge status={product.stock_status} />
        <View style={styles.footer}>
          {product.pricing.restricted ? (
            <View style={styles.price} nativeID={`${id}-price`}>
              <PriceTag pricing={product.pricing} size="md" />
              <T variant="caption" color={colors.bad} numberOfLines={1}>
                Not available in your state
              </T>
            </View>
          ) : (
            <PriceTag pricing={product.pricing} size="md" nativeID={`${id}-price`} style={styles.price} />
          )}
          <QuickAdd product={product} />
        </View>
      </View>
    </PressCard>
  );
}

/**
 * One product in a grid or a row. Redrawn only when its product or width
 * changes; the heart and the quick-add follow the session on their own, so a
 * cart or saved-set change redraws them and not the card around them.
 */
export const ProductCard = memo(Card);

const styles = StyleSheet.create({
  badges: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', gap: 4 },
  save: { position: 'absolute', top: 6, right: 6 },
  body: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 10, gap: 4 },
  name: { lineHeight: NAME_LINE, minHeight: 2 * NAME_LINE },
  // As high as the quick-add button, so prices line up across a row of cards
  // whether or not a product can be added.
  footer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 4, minHeight: 36 },
  price: { flex: 1, minWidth: 0 },
});
