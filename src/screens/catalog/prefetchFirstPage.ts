import type { QueryClient } from '@tanstack/react-query';

import { brandOptions, categoryOptions, productOptions, productPages } from '@/api/catalog';
import type { ProductQuery } from '@/api/records';
import { routeForPath } from '@/base/links';
import { warmPictures } from '@/ui/platform/warmPictures';
import { DEFAULT_FILTERS } from './listing/filters';
import { brandQuery, categoryQuery, viewQuery, viewSetting } from './listing/productViews';

/** About as many cards as a phone shows before the list scrolls. */
const PICTURES_IN_VIEW = 6;

/**
 * Asks for what the catalog screen at this address shows first (a listing's
 * first page and the pictures of its first cards, the category or brand above
 * it, a product) into the very cache
 * entries the screen reads, so the answers are on their way while the screen's
 * own file is still coming, and the screen sends nothing a second time.
 *
 * Call it once the session is restored: the answers carry the prices of the
 * account signed in. Any other address asks for nothing.
 */
export function prefetchFirstPage(client: QueryClient, path: string): void {
  const route = routeForPath(path);
  if (route?.kind !== 'screen') return;
  const listing = (query: ProductQuery) => {
    const pages = productPages(query);
    void client.prefetchInfiniteQuery(pages).then(() => {
      // The pictures of the cards in view start as soon as the page is in, not once the cards draw.
      const first = client.getQueryData(pages.queryKey)?.pages[0];
      warmPictures((first?.data ?? []).slice(0, PICTURES_IN_VIEW).map((product) => product.image));
    });
  };
  if (route.name === 'Products') {
    listing(viewQuery(viewSetting(route.params?.view), DEFAULT_FILTERS));
    return;
  }
  const slug = (route.params as { slug?: string } | undefined)?.slug;
  if (!slug) return;
  switch (route.name) {
    case 'Category':
      void client.prefetchQuery(categoryOptions(slug));
      listing(categoryQuery(slug, DEFAULT_FILTERS));
      return;
    case 'Brand':
      void client.prefetchQuery(brandOptions(slug));
      listing(brandQuery(slug, DEFAULT_FILTERS));
      return;
    case 'Product':
      void client.prefetchQuery(productOptions(slug));
      return;
    default:
  }
}
