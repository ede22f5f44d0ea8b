import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProductPages } from '@/api/catalog';
import { joinPages, type Facets, type ProductQuery, type ProductSummary } from '@/api/records';
import { useBottomSpace } from '@/base/layout';
import { EmptyState, type EmptyAction } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { KEYBOARD_DISMISS_MODE } from '@/ui/platform/keyboardDismissMode';
import { NextPageFooter } from '@/ui/lists/NextPageFooter';
import { Still } from '@/ui/screen/Still';
import { useScreenShown } from '@/ui/screen/useScreenShown';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useRefresh } from '@/ui/lists/useRefresh';
import { GridSkeleton } from './GridSkeleton';
import { ProductCard } from '@/screens/shared/products/ProductCard';
import { GRID_GAP, useCardWidth } from '@/screens/shared/products/useCardWidth';
import { pullToRefresh } from '@/ui/lists/pullToRefresh';

/** What the screen's header knows of the listing. */
export type ListingSummary = {
  /** Products over all pages; 0 until the first page is in. */
  total: number;
  facets: Facets;
  /** The first page is on its way with nothing to show yet. */
  loading: boolean;
  /** The first page could not be had: the error view says so, and nothing is known of the result. */
  failed: boolean;
};

type Props = {
  /** Listing parameters; the list adds the page. */
  query: ProductQuery;
  header?: (summary: ListingSummary) => ReactElement | null;
  empty?: { title: string; text?: string; action?: EmptyAction };
  /** Run beside the list's own refetch on pull-to-refresh, such as the screen's category. */
  onRefreshExtra?: () => Promise<unknown>;
};

// The next page is asked for this far (in screen lengths) before the end, so
// scrolling rarely reaches the spinner.
const END_THRESHOLD = 0.6;

const NO_FACETS: Facets = {};

// Cells drawn beyond each edge of the window, in points. Every cell drawn is a
// card rendered, laid out, painted and a picture loaded: on a slow phone a
// fling draws fewer of them at each step, and a row and a half ahead still
// keeps an ordinary scroll from showing blank space.
const DRAW_DISTANCE = 250;

/** Every product grid of the app: paged, endlessly scrolling, with the screen's header on top. */
export function ProductList({ query, header, empty, onRefreshExtra }: Props) {
  const { columns, cardWidth, gutter } = useCardWidth();
  const bottom = useBottomSpace();
  // A grid behind another screen, or in a tab not chosen, keeps its pages,
  // cells and offset as they are and asks for nothing: in a browser it is
  // taken out of the layout, where it would measure no window at all, draw
  // every card it holds and ask for page after page.
  const { shown, still } = useScreenShown();
  const listing = useProductPages(query, shown);
  const { refreshing, onRefresh } = useRefresh(
    () => listing.refetch(),
    ...(onRefreshExtra ? [onRefreshExtra] : []),
  );

  const pages = listing.data?.pages;
  // Joined once per change of the pages, so the grid sees the same list between
  // changes. A product that moved between two page loads is shown once.
  const products = useMemo(() => joinPages(pages), [pages]);

  const first = pages?.[0];
  const total = first?.meta.total ?? 0;
  const facets = first?.facets ?? NO_FACETS;
  const loading = listing.isLoading;
  const failed = listing.isError && first === undefined;
  // Drawn again only when what it shows changes, not on every page the grid loads.
  const headerElement = useMemo(
    () => (header ? header({ total, facets, loading, failed }) : null),
    [header, total, facets, loading, failed],
  );

  const contentStyle = useMemo(
    () => ({ paddingHorizontal: gutter, paddingTop: 4, paddingBottom: 16 + bottom }),
    [gutter, bottom],
  );

  // One cell renderer while the columns stay, so a page arriving does not redraw every cell.
  const renderItem = useCallback<ListRenderItem<ProductSummary>>(
    ({ item, index }) => <Cell product={item} index={index} columns={columns} width={cardWidth} />,
    [columns, cardWidth],
  );

  const loadMore = useNextPage(listing, shown);

  let body: ReactElement | null = null;
  if (listing.isLoading) body = <GridSkeleton columns={columns} width={cardWidth} />;
  else if (listing.isError) body = <ErrorView error={listing.error} onRetry={() => void listing.refetch()} />;
  else if (empty) body = <EmptyState title={empty.title} text={empty.text} action={empty.action} />;

  return (
    <Still still={still}>
      <FlashList
        // A new column count changes every cell's place; start the grid afresh.
        key={`grid-${columns}`}
        testID="product-grid"
        data={products}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={headerElement}
        ListEmptyComponent={body}
        ListFooterComponent={<NextPageFooter list={listing} idle={<View style={styles.end} />} />}
        drawDistance={DRAW_DISTANCE}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      />
    </Still>
  );
}

const keyOf = (product: ProductSummary) => String(product.id);

type CellProps = { product: ProductSummary; index: number; columns: number; width: number };

/** A grid cell: its card, padded so that cards sit the grid gap apart and the outer ones touch the gutter. */
const Cell = memo(function Cell({ product, index, columns, width }: CellProps) {
  const column = index % columns;
  return (
    <View
      style={{
        paddingLeft: (GRID_GAP * column) / columns,
        paddingRight: (GRID_GAP * (columns - 1 - column)) / columns,
        paddingBottom: GRID_GAP,
      }}
    >
      <ProductCard product={product} width={width} />
    </View>
  );
});

const styles = StyleSheet.create({
  end: { height: 40 },
});
