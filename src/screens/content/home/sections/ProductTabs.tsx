import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductSummary } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { ProductView, RootStackParamList } from '@/base/routes';
import { SideRow } from '@/ui/lists/SideRow';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { Chip } from '@/screens/shared/Chip';
import { ProductCard } from '@/screens/shared/products/ProductCard';
import { useCardWidth } from '@/screens/shared/products/useCardWidth';
import { listOf } from '@/screens/content/shared/contactLines';
import { HomeSection } from './HomeSection';

type Props = {
  featured?: readonly ProductSummary[] | null;
  fresh?: readonly ProductSummary[] | null;
  deals?: readonly ProductSummary[] | null;
  loading: boolean;
};

type ProductTab = { label: string; view: ProductView; products: readonly ProductSummary[] };

const GAP = 12;

/**
 * The tabs there are to show: all three while loading, then only those with
 * products. The selected position is kept as it is and clamped to the tabs
 * that remain, so a refresh that empties one list does not jump elsewhere.
 */
export function remainingTabs({ featured, fresh, deals, loading }: Props): ProductTab[] {
  // The order here is the order of the chips, and the selection is stored as a position in it.
  // `view` serves both as the chip's React key and as the route parameter, so it has to stay
  // unique.
  const all: ProductTab[] = [
    { label: 'Featured', view: 'featured', products: listOf(featured) },
    { label: 'New arrivals', view: 'new', products: listOf(fresh) },
    { label: 'Deals', view: 'deal', products: listOf(deals) },
  ];
  return loading ? all : all.filter((tab) => tab.products.length > 0);
}

/** Featured, new and discounted products under chips, in one sideways row. */
export function ProductTabs(props: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, gutter, isTablet } = useLayout();
  const { cardWidth, columns } = useCardWidth();
  const [selected, setSelected] = useState(0);
  const tabs = remainingTabs(props);
  if (tabs.length === 0) return null;
  const shownIndex = Math.min(selected, tabs.length - 1);
  const shown = tabs[shownIndex] as ProductTab;
  // Under half the window on a phone, so the next card shows; never so narrow
  // that a name breaks inside its words.
  const card = isTablet
    ? cardWidth
    : Math.max(Math.min(cardWidth, Math.floor(width * 0.44)), Math.min(150, width - 2 * gutter));

  return (
    <HomeSection
      eyebrow="03 · Products"
      title="Popular with retailers"
      action={{ label: 'View all', onPress: () => navigation.navigate('Products', { view: shown.view }) }}
      testID="home-products"
    >
      <View style={styles.chips}>
        {tabs.map((tab, index) => (
          <Chip
            key={tab.view}
            label={tab.label}
            active={index === shownIndex}
            onPress={() => setSelected(index)}
          />
        ))}
      </View>
      <SideRow gap={GAP} alignTop>
        {props.loading
          ? Array.from({ length: columns }, (_, i) => <Skeleton key={i} width={card} height={card * 1.6} />)
          : shown.products.map((product) => <ProductCard key={product.id} product={product} width={card} />)}
      </SideRow>
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
