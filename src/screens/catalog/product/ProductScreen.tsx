// One product: gallery, what it is, its price and the purchase panel, then
// its details and products like it. Every card, suggestion, scan and product
// link of the store leads here.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Share2 from 'lucide-react-native/icons/share-2';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProduct } from '@/api/catalog';
import type { Product } from '@/api/records';
import { useLayout } from '@/base/layout';
import { productWebLink } from '@/base/links';
import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import { IconButton } from '@/ui/primitives/IconButton';
import type { RootStackParamList } from '@/base/routes';
import { useToast } from '@/session';
import { Divider } from '@/ui/primitives/Divider';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Screen } from '@/ui/screen/Screen';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { Badge } from '@/screens/shared/products/Badge';
import { Details } from './Details';
import { Gallery } from './Gallery';
import { PriceTag } from '@/screens/shared/products/PriceTag';
import { PurchasePanel } from './PurchasePanel';
import { Related } from './Related';
import { StockBadge } from '@/screens/shared/products/StockBadge';
import { shareProduct } from './shareProduct';
import { linkKeys } from '@/ui/html/linkKeys';
import { Link } from '@/ui/primitives/Link';

/**
 * Typed by the root stack's params, so navigate calls to Brand and Category are checked for their
 * slug and name.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Kept as a component of its own so that useToast runs inside a render: the navigator draws
 * headerRight, and the options object is no place for a hook.
 */
function HeaderActions({ product }: { product: Product }) {
  // Handed on to shareProduct, which gets it as its way to show a message.
  const show = useToast();
  return (
    <View style={styles.actions}>
      <IconButton
        label="Share"
        icon={<Share2 size={21} color={colors.ink} />}
        onPress={() => shareProduct({ name: product.name, link: productWebLink(product.slug) }, show)}
      />
      <CatalogActions search={false} />
    </View>
  );
}

/** The side of the gallery square for this window. */
function gallerySize(layout: ReturnType<typeof useLayout>): number {
  // Three cases: wide windows place the gallery beside the text, tablets cap it, and phones use
  // the full width between the gutters.
  const { width, gutter, isWide, isTablet } = layout;
  // Half the window, at most 560: a width of 1000 gives 500, while 1280 would give 640 and is held
  // at 560.
  if (isWide) return Math.min(width / 2, 560);
  // The gutter counts on both sides: a width of 390 with a gutter of 16 leaves 358.
  const inside = width - 2 * gutter;
  // On a tablet 768 wide with a gutter of 24, the 720 inside is cut to 520, and the centred style
  // then places the square in the middle.
  return isTablet ? Math.min(inside, 520) : inside;
}

/**
 * Loads the product by the slug in the route and moves through three states: skeletons while
 * nothing has arrived, the full page once there is data, and the error view if the first load
 * fails. The header is set from the same state. All hooks stand above the early return for the
 * error, because React needs them to run in the same order on every render.
 */
export function ProductScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Product'>>();
  const navigation = useNavigation<Nav>();
  const layout = useLayout();
  const query = useProduct(params.slug);
  const { refreshing, onRefresh } = useRefresh(query.refetch);
  const product = query.data?.data;

  // A product that never arrived has no name of its own to show: the header says what failed to open.
  const failed = !product && query.isError;
  // A layout effect applies the options before the frame is painted, so the header does not lag
  // behind the body. It has to stay above the early return, or the failed state would skip it and
  // change the number of hooks.
  useLayoutEffect(() => {
    // Here title and headerTitle do different jobs. The title names the route, falling back from
    // the loaded name to the one in the params to "Product". The headerTitle is what the bar
    // draws: blank while loading or loaded, since the page shows the name itself, and filled only
    // on failure. The actions wait for a product because sharing needs its name and slug.
    navigation.setOptions({
      title: product?.name ?? params.name ?? 'Product',
      headerTitle: failed ? (params.name ?? 'Product') : '',
      headerRight: product ? () => <HeaderActions product={product} /> : undefined,
    });
  }, [navigation, product, params.name, failed]);

  // A failed refresh keeps the product on screen; only a product that never
  // arrived gives way to the error.
  if (failed) return <QueryFallback query={query} screen />;

  // Used for both the gallery and its skeleton, so the page does not jump when the product
  // arrives.
  const size = gallerySize(layout);
  const { gutter, isWide } = layout;
  // An empty list while loading, and also when nothing is related; either way the Related section
  // is left out.
  const related = query.data?.related ?? [];

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh} contentStyle={{ paddingTop: gutter }}>
      <View style={isWide ? styles.wide : styles.narrow}>
        <View style={isWide ? null : styles.centred}>
          {product ? <Gallery product={product} size={size} /> : <Skeleton width={size} height={size} />}
        </View>
        <View style={isWide ? styles.infoWide : styles.infoNarrow}>
          {product ? <Information product={product} /> : <InformationSkeleton />}
        </View>
      </View>
      {product ? (
        <View style={styles.below}>
          <Details product={product} />
          {related.length > 0 ? <Related products={related} /> : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The bars stand roughly where the category, a name of two lines, the price and the button will
 * appear, which limits how far the layout moves on arrival.
 */
function InformationSkeleton() {
  return (
    <View style={styles.skeleton}>
      <Skeleton width="40%" height={12} />
      <Skeleton width="90%" height={26} />
      <Skeleton width="70%" height={26} />
      <Skeleton width="30%" height={32} style={styles.further} />
      <Skeleton height={54} style={styles.further} />
    </View>
  );
}

/**
 * Draws the text column, from the category link down to the purchase panel. Parts whose data is
 * missing (category, brand, sku, barcode, description) are left out instead of leaving a gap.
 * PurchasePanel decides by itself what the current account may do, so nothing here checks the user
 * beyond the pricing flags.
 */
function Information({ product }: { product: Product }) {
  const navigation = useNavigation<Nav>();
  const { breadcrumbs, brand, pricing } = product;
  // The link shows the whole trail but opens its last crumb: for A, B, C it reads "A  /  B  /  C"
  // and leads to C. With no breadcrumbs this is undefined and the link is not drawn.
  const category = breadcrumbs.at(-1);
  const trail = breadcrumbs.map((crumb) => crumb.name).join('  /  ');
  // The caption helps only where there is a choice of units, so a product with one unit goes
  // without it. The loose null check covers undefined too, yet keeps a price of 0 as a price.
  const perPiece = pricing.visible && pricing.price != null && product.units.length > 1;
  // One closure serves both the press and linkKeys, so touch and keyboard open the same brand. It
  // is null without a brand, which is why the JSX tests both values before using them.
  const openBrand = brand ? () => navigation.navigate('Brand', { slug: brand.slug, name: brand.name }) : null;

  return (
    <View style={styles.info}>
      {category ? (
        <Link
          onPress={() => navigation.navigate('Category', { slug: category.slug, name: category.name })}
          accessibilityLabel={trail}
          hitSlop={6}
        >
          <T variant="eyebrow" color={colors.brand} numberOfLines={1}>
            {trail}
          </T>
        </Link>
      ) : null}
      <T variant="title" accessibilityRole="header" level={1}>
        {product.name}
      </T>
      <View style={styles.badges}>
        <StockBadge status={product.stock_status} />
        {product.is_deal ? <Badge label="Deal" tone="bad" /> : null}
        {product.is_new_arrival ? <Badge label="New" tone="brand" /> : null}
      </View>
      <View style={styles.facts}>
        {brand && openBrand ? (
          <T variant="small">
            {'Brand '}
            <T
              variant="smallStrong"
              color={colors.brand}
              accessibilityRole="link"
              onPress={openBrand}
              {...linkKeys(openBrand)}
            >
              {brand.name}
            </T>
          </T>
        ) : null}
        {product.sku ? <T variant="small">{`SKU ${product.sku}`}</T> : null}
        {product.barcode ? <T variant="small">{`UPC ${product.barcode}`}</T> : null}
      </View>
      <View>
        <PriceTag pricing={pricing} size="lg" />
        {perPiece ? <T variant="caption">per piece</T> : null}
      </View>
      {product.short_description ? (
        <T variant="body" color={colors.muted}>
          {product.short_description}
        </T>
      ) : null}
      <Divider style={styles.rule} />
      <PurchasePanel product={product} />
    </View>
  );
}

/**
 * In the wide row the gallery keeps its fixed size and infoWide takes what is left through flex:
 * 1. The narrow style is empty because a View stacks its children in a column by default.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  wide: { flexDirection: 'row', alignItems: 'flex-start', gap: 32 },
  narrow: {},
  centred: { alignItems: 'center' },
  infoWide: { flex: 1, minWidth: 0 },
  infoNarrow: { marginTop: 20 },
  skeleton: { gap: 10 },
  further: { marginTop: 14 },
  info: { gap: 12 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  rule: { marginVertical: 8 },
  below: { marginTop: 36, gap: 36 },
});
