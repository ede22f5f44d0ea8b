/*
 * Shows one brand's page: a product listing whose header carries the brand's logo, name, story and
 * filter toolbar. The route's slug drives two independent loads, the brand record through useBrand
 * and the products through the query given to ProductList, so the listing need not wait for the
 * brand. The filters are held here because the toolbar changes them and the query is built from
 * them. Pulling in fresh data covers both, as the list's refresh also refetches the brand.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBrand } from '@/api/catalog';
import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import type { RootStackParamList } from '@/base/routes';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Html } from '@/ui/html/Html';
import { Img } from '@/ui/primitives/Img';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { DEFAULT_FILTERS, type Filters } from './filters';
import { ListingToolbar } from './ListingToolbar';
import { ProductList } from './ProductList';
import { brandQuery } from './productViews';

/**
 * Defined outside the component so that the navigator gets the same function each time, not a new
 * one per render.
 */
const catalogActions = () => <CatalogActions />;

/** One brand's products, under its logo and story. */
export function BrandScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Brand'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { slug } = params;
  const brand = useBrand(slug);
  const [filters, setFilters] = useState<Filters>(DEFAULT_FILTERS);

  // The loaded name wins, then the name passed by the opener, then a plain word. A link with only
  // the slug kestrel shows "Brand" first and "Kestrel" once the record arrives.
  const title = brand.data?.name ?? params.name ?? 'Brand';
  // A layout effect sets the title before the screen is painted, so a stale one does not flash. It
  // must stay above the error return below, since hooks have to run in the same order on every
  // render.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: catalogActions });
  }, [navigation, title]);

  if (brand.isError) return <QueryFallback query={brand} screen />;

  // The slug is passed apart from the filters, so changing or clearing them leaves the brand in
  // place.
  const query = brandQuery(slug, filters);
  // Undefined while the brand loads, so the logo's frame is left out then, just as for a brand
  // without one.
  const logo = brand.data?.logo;

  return (
    <View style={styles.screen}>
      <ProductList
        query={query}
        onRefreshExtra={() => brand.refetch()}
        empty={{ title: 'No products from this brand yet' }}
        header={(meta) => (
          <View style={styles.header}>
            <View style={styles.intro}>
              {logo ? (
                <Img
                  uri={logo}
                  inset={8}
                  accessibilityLabel={brand.data ? `${brand.data.name} logo` : undefined}
                  style={styles.logo}
                  testID="brand-logo"
                />
              ) : null}
              <View style={styles.about}>
                {brand.data ? (
                  <T variant="title" accessibilityRole="header">
                    {brand.data.name}
                  </T>
                ) : (
                  <Skeleton width="50%" height={28} />
                )}
                {brand.data?.description ? <Html html={brand.data.description} /> : null}
              </View>
            </View>
            <ListingToolbar meta={meta} filters={filters} onChange={setFilters} showBrands={false} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The text column takes whatever width the logo leaves: the row less 84 for the logo and 14 for
 * the gap, or the full row when there is no logo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 12, paddingTop: 12 },
  intro: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  logo: {
    width: 84,
    height: 60,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
  },
  about: { flex: 1, gap: 8 },
});
