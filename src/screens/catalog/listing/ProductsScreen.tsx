import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductQuery } from '../../../api/records';
import { CatalogActions } from '../../shared/header/CatalogActions';
import type { ProductView, RootStackParamList } from '../../../base/routes';
import { T } from '../../../ui/T';
import { colors } from '../../../ui/tokens';
import { DEFAULT_FILTERS, filterQuery, type Filters } from './filters';
import { ListingToolbar } from './ListingToolbar';
import { ProductList } from './ProductList';

type ViewSetting = { title: string; intro: string; query: ProductQuery };

// Keyed by the route's view, which may come from a link: only these entries count.
export const PRODUCT_VIEWS = new Map<ProductView, ViewSetting>([
  [
    'all',
    { title: 'All products', intro: 'The complete Quorvale catalog for licensed retailers.', query: {} },
  ],
  [
    'new',
    {
      title: 'New arrivals',
      intro: 'The latest products added to our wholesale catalog.',
      query: { new: true, sort: 'newest' },
    },
  ],
  [
    'featured',
    {
      title: 'Featured',
      intro: 'Popular products our retail partners reorder most.',
      query: { featured: true },
    },
  ],
  [
    'deal',
    { title: 'Deals', intro: 'Limited-time trade prices on selected products.', query: { deal: true } },
  ],
]);

const catalogActions = () => <CatalogActions />;

/** All products, new arrivals, featured products or deals. */
export function ProductsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Products'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const view = PRODUCT_VIEWS.get(params?.view ?? 'all') ?? (PRODUCT_VIEWS.get('all') as ViewSetting);
  const [filters, setFilters] = useState<Filters>(DEFAULT_FILTERS);

  useLayoutEffect(() => {
    navigation.setOptions({ title: view.title, headerRight: catalogActions });
  }, [navigation, view.title]);

  // The view's own sort stays while the toolbar is on "Recommended".
  const query: ProductQuery = { ...view.query, ...filterQuery(filters) };

  return (
    <View style={styles.screen}>
      <ProductList
        query={query}
        empty={{ title: 'Nothing to show right now', text: 'Check back soon.' }}
        header={(meta) => (
          <View style={styles.header}>
            <T variant="title" accessibilityRole="header">
              {view.title}
            </T>
            <T color={colors.muted}>{view.intro}</T>
            <ListingToolbar meta={meta} filters={filters} onChange={setFilters} showBrands={false} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 6, paddingTop: 12 },
});
