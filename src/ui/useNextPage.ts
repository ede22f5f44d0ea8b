import { useEffect, useRef } from 'react';

/** What a paged list needs of its paged query to ask for more. */
export type PagedList = {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  error: unknown;
  fetchNextPage: () => Promise<unknown>;
};

/**
 * The end-of-list handler of a paged list. The end reached while the loaded
 * pages are being fetched again (a pull-to-refresh, a refetch on focus) is
 * kept and asked for once that fetch has settled: asking at once would cancel
 * the refresh, and dropping it would leave a retailer waiting at the bottom
 * for a page that never comes.
 */
export function useNextPage(list: PagedList): () => void {
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = list;
  const waiting = useRef(false);

  useEffect(() => {
    if (isFetching || !waiting.current) return;
    waiting.current = false;
    if (hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage]);

  return () => {
    if (!hasNextPage || isFetchingNextPage) return;
    if (isFetching) waiting.current = true;
    else void fetchNextPage();
  };
}
