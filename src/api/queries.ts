// Queries that several screens share.
import { infiniteQueryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { getCategories, getHome, getProducts, getSettings } from './endpoints';
import { keys } from './keys';
import { FIRST_PAGE, nextPage, type ProductQuery } from './records';

/** An hour in milliseconds: how long what the store seldom changes stays fresh. */
export const HOUR = 3_600_000;

export const useSettings = () =>
  useQuery({ queryKey: keys.settings(), queryFn: getSettings, staleTime: HOUR });
export const useHome = () => useQuery({ queryKey: keys.home(), queryFn: getHome });
export const useCategories = () =>
  useQuery({ queryKey: keys.categories(), queryFn: getCategories, staleTime: HOUR });

/** Every product grid: one cache entry per parameter set, paged 24 at a time. */
export const productPages = (query: ProductQuery) =>
  infiniteQueryOptions({
    queryKey: keys.products(query),
    queryFn: ({ pageParam, signal }) => getProducts({ ...query, page: pageParam }, signal),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
  });

/** A grid's pages; a grid out of sight (`subscribed` off) follows no change and asks for nothing. */
export const useProductPages = (query: ProductQuery, subscribed = true) =>
  useInfiniteQuery({ ...productPages(query), subscribed });
