/*
 * Shows one product listing, picked by the route's view parameter. The view setting supplies the
 * title, heading and intro, and together with the filters held here it makes the query given to
 * the list. The list hands its totals and facets back through the header callback, where the
 * toolbar changes the filters and with them the query.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import type { RootStackParamList } from '@/base/routes';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { DEFAULT_FILTERS, type Filters } from './filters';
import { ListingToolbar } from './ListingToolbar';
import { ProductList } from './ProductList';
import { viewQuery, viewSetting } from './productViews';

/**
 * Kept outside the component so the navigator is given the same function each time the options are
 * set.
 */
const catalogActions = () => <CatalogActions />;

/** All products, new arrivals, featured products or deals. */
export function ProductsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Products'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const view = viewSetting(params?.view);
  const [filters, setFilters] = useState<Filters>(DEFAULT_FILTERS);

  // A layout effect runs before paint, so the title is set without a frame showing another one.
  // Filter changes do not run it again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: view.title, headerRight: catalogActions });
  }, [navigation, view.title]);

  const query = viewQuery(view, filters);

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
