/*
 * Shows one category as a header above its product grid. The route's slug feeds two independent
 * requests, one for the category itself and one, through ProductList, for its products, so the
 * grid need not wait for the name. The filters live here: the toolbar hands back a whole new
 * record, which rebuilds the query passed to the list. If the category request fails, the error
 * view replaces the entire page, listing included.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCategory } from '@/api/catalog';
import type { CategoryAnswer } from '@/api/records';
import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import type { RootStackParamList } from '@/base/routes';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { stripHtml } from '@/ui/format';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Chip } from '@/screens/shared/Chip';
import { DEFAULT_FILTERS, type Filters } from './filters';
import { ListingToolbar } from './ListingToolbar';
import { ProductList } from './ProductList';
import { categoryQuery } from './productViews';

/**
 * Defined once outside the component, so the header gets the same function however often the
 * screen renders.
 */
const catalogActions = () => <CatalogActions />;

/** One category's products, with its place in the tree and its sub-categories. */
export function CategoryScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Category'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { slug } = params;
  const category = useCategory(slug);
  const [filters, setFilters] = useState<Filters>(DEFAULT_FILTERS);

  // A link may open the screen before anything but the slug is known.
  const title = category.data?.data.name ?? params.name ?? 'Category';
  // Runs before the frame is painted, so an outdated title does not flash. Opened with only the
  // slug "grinders", the header reads "Category" first and "Grinders" once the answer changes the
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: catalogActions });
  }, [navigation, title]);

  // Has to come after the hooks above, which React needs to run in the same order on every render.
  if (category.isError) return <QueryFallback query={category} screen />;

  const query = categoryQuery(slug, filters);
  // Sorting is left out on purpose: it reorders products but cannot empty the list, so clearing it
  // would not help.
  const narrowed = filters.inStock || filters.brand !== null;

  return (
    <View style={styles.screen}>
      <ProductList
        query={query}
        onRefreshExtra={() => category.refetch()}
        empty={{
          title: 'No products here yet',
          text: narrowed ? 'Try clearing the filters.' : 'Check back soon — new stock arrives weekly.',
        }}
        header={(meta) => (
          <View style={styles.header}>
            {category.data ? (
              <CategoryIntro
                answer={category.data}
                onChild={(child) => navigation.push('Category', { slug: child.slug, name: child.name })}
              />
            ) : (
              <Skeleton width="60%" height={28} />
            )}
            <ListingToolbar meta={meta} filters={filters} onChange={setFilters} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Draws the trail, description and child chips only where there is something to put in them. A
 * press on a chip is passed up to the screen, which pushes a new category route.
 */
function CategoryIntro({
  answer,
  onChild,
}: {
  answer: CategoryAnswer;
  onChild: (child: { slug: string; name: string }) => void;
}) {
  // The last crumb is cut from the trail: Vape, E-Liquids, Freebase reads "Vape  /  E-Liquids".
  // With a single crumb nothing would be left, so no trail is drawn.
  const { data, breadcrumbs } = answer;
  const description = stripHtml(data.description);
  // An answer without children is treated like an empty list, and the chip row is left out.
  const children = data.children ?? [];
  return (
    <View style={styles.intro}>
      {breadcrumbs.length > 1 ? (
        <T variant="eyebrow" numberOfLines={1}>
          {breadcrumbs
            .slice(0, -1)
            .map((crumb) => crumb.name)
            .join('  /  ')}
        </T>
      ) : null}
      <T variant="title" accessibilityRole="header">
        {data.name}
      </T>
      {description ? (
        <T color={colors.muted} numberOfLines={3}>
          {description}
        </T>
      ) : null}
      {children.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.children}
          style={styles.childRow}
        >
          {children.map((child) => (
            <Chip key={child.id} label={child.name} active={false} onPress={() => onChild(child)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 12, paddingTop: 12 },
  intro: { gap: 6 },
  childRow: { marginTop: 6 },
  children: { gap: 8 },
});
