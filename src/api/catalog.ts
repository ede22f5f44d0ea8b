// The catalog as the app reads it: departments, brands, product grids, one
// product, a code looked up, search suggestions. Every screen, prefetch and
// lookup that shows one of these reads it through the options here, so they
// all name the same cache entry and a prefetched answer is the one the screen
// finds.
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  getBrand,
  getBrands,
  getCategories,
  getCategory,
  getProduct,
  getProductByBarcode,
  getProducts,
  suggest,
} from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage, type ProductQuery } from './records';

export const catalogKeys = {
  categories: () => ['categories'] as const,
  category: (slug: string) => ['category', slug] as const,
  brands: () => ['brands'] as const,
  brand: (slug: string) => ['brand', slug] as const,
  /** A product grid's pages, one entry per parameter set. */
  products: (query: ProductQuery) => ['products', query] as const,
  /** One page of products on its own, for a lookup rather than a grid. */
  productPage: (query: ProductQuery) => ['products', query, 'page'] as const,
  product: (slug: string) => ['product', slug] as const,
  barcode: (code: string) => ['barcode', code] as const,
  suggest: (text: string) => ['suggest', text] as const,
};

/** Runs a read, e.g. through a queue that limits how many run at once. */
export type Schedule = <T>(read: () => Promise<T>) => Promise<T>;
const atOnce: Schedule = (read) => read();

export const categoriesOptions = () =>
  queryOptions({ queryKey: catalogKeys.categories(), queryFn: getCategories, staleTime: FRESH.seldom });

/** A category with its place in the tree and its sub-categories. */
export const categoryOptions = (slug: string) =>
  queryOptions({
    queryKey: catalogKeys.category(slug),
    queryFn: () => getCategory(slug),
    staleTime: FRESH.usual,
  });

export const brandsOptions = () =>
  queryOptions({ queryKey: catalogKeys.brands(), queryFn: getBrands, staleTime: FRESH.seldom });

export const brandOptions = (slug: string) =>
  queryOptions({ queryKey: catalogKeys.brand(slug), queryFn: () => getBrand(slug), staleTime: FRESH.usual });

/** Every product grid: one cache entry per parameter set, paged 24 at a time. */
export const productPages = (query: ProductQuery) =>
  infiniteQueryOptions({
    queryKey: catalogKeys.products(query),
    queryFn: ({ pageParam, signal }) => getProducts({ ...query, page: pageParam }, signal),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
    staleTime: FRESH.usual,
  });

/** One page of products for these parameters, read on its own (its `page` and `per_page` included). */
export const productPage = (query: ProductQuery) =>
  queryOptions({
    queryKey: catalogKeys.productPage(query),
    queryFn: ({ signal }) => getProducts(query, signal),
    staleTime: FRESH.usual,
  });

/** One product, as its screen shows it; `schedule` runs the read when many are asked for at once. */
export const productOptions = (slug: string, schedule: Schedule = atOnce) =>
  queryOptions({
    queryKey: catalogKeys.product(slug),
    queryFn: () => schedule(() => getProduct(slug)),
    staleTime: FRESH.usual,
  });

/**
 * The product a barcode names. Asked for each time a code is scanned or typed,
 * and answered at once: a failure is shown to the retailer, who scans again,
 * rather than retried behind a spinner.
 */
export const barcodeOptions = (code: string) =>
  queryOptions({
    queryKey: catalogKeys.barcode(code),
    queryFn: () => getProductByBarcode(code),
    staleTime: FRESH.always,
    // Each scan asks again, so an answer is not kept once it has been read.
    gcTime: 0,
    retry: false,
  });

/** Suggestions for a text; a text typed again within a minute asks for nothing. */
export const suggestionsOptions = (text: string) =>
  queryOptions({
    queryKey: catalogKeys.suggest(text),
    queryFn: ({ signal }) => suggest(text, signal),
    staleTime: FRESH.suggestions,
  });

export const useCategories = () => useQuery(categoriesOptions());
export const useCategory = (slug: string) => useQuery(categoryOptions(slug));
export const useBrands = () => useQuery(brandsOptions());
export const useBrand = (slug: string) => useQuery(brandOptions(slug));
export const useProduct = (slug: string) => useQuery(productOptions(slug));

/** A grid's pages; a grid out of sight (`subscribed` off) follows no change and asks for nothing. */
export const useProductPages = (query: ProductQuery, subscribed = true) =>
  useInfiniteQuery({ ...productPages(query), subscribed });

/** Suggestions for `text` while `enabled`. */
export const useSuggestions = (text: string, enabled: boolean) =>
  useQuery({ ...suggestionsOptions(text), enabled });

/** Looks a barcode up: the product it names (its slug and name), or the store's refusal (404: none). */
export function useBarcodeLookup() {
  const client = useQueryClient();
  return useCallback((code: string) => client.fetchQuery(barcodeOptions(code)), [client]);
}
