// The filter record a listing screen owns and its toolbar edits, and how it
// becomes listing parameters.
import type { ProductQuery, ProductSort } from '@/api/records';
import type { Option } from '@/ui/forms/Option';

export type Filters = {
  /** A value of the sort options; "" is the store's recommended order. */
  sort: ProductSort | '';
  inStock: boolean;
  /** Brand slug, or null for every brand. */
  brand: string | null;
};

export const DEFAULT_FILTERS: Filters = { sort: '', inStock: false, brand: null };

export type SortOption = Option & { value: ProductSort | '' };

export const SORT_OPTIONS: readonly SortOption[] = [
  { value: '', label: 'Recommended' },
  { value: 'newest', label: 'Newest first' },
  { value: 'name_asc', label: 'Name A–Z' },
  { value: 'name_desc', label: 'Name Z–A' },
];

/** Search results rank by the search text first; the store's own order makes no sense there. */
export const RELEVANCE_SORT_OPTIONS: readonly SortOption[] = [
  { value: 'relevance', label: 'Best match' },
  ...SORT_OPTIONS.slice(1),
];

/** Only what narrows or orders the listing is sent, so equal filters share one cache entry. */
export function filterQuery(filters: Filters): ProductQuery {
  const query: ProductQuery = {};
  if (filters.sort) query.sort = filters.sort;
  if (filters.inStock) query.in_stock = true;
  if (filters.brand) query.brand = filters.brand;
  return query;
}
