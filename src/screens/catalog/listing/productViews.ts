// The listing parameters of each listing screen, shared with the start-up,
// which asks for the first page of the screen a link opens before the screen
// itself has arrived: both must name the very same cache entry.
import type { ProductQuery } from '@/api/records';
import type { ProductView } from '@/base/routes';
import { filterQuery, type Filters } from './filters';

export type ViewSetting = { title: string; intro: string; query: ProductQuery };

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

/** The view a route names; any other value is all products. */
export const viewSetting = (view: ProductView | undefined): ViewSetting =>
  PRODUCT_VIEWS.get(view ?? 'all') ?? (PRODUCT_VIEWS.get('all') as ViewSetting);

/** The view's own sort stays while the toolbar is on "Recommended". */
export const viewQuery = (view: ViewSetting, filters: Filters): ProductQuery => ({
  ...view.query,
  ...filterQuery(filters),
});

export const categoryQuery = (slug: string, filters: Filters): ProductQuery => ({
  category: slug,
  ...filterQuery(filters),
});

/** The screen is the brand: whatever the filters hold, this slug is the one sent. */
export const brandQuery = (slug: string, filters: Filters): ProductQuery => ({
  ...filterQuery({ ...filters, brand: null }),
  brand: slug,
});
