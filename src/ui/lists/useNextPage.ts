import { useEffect, useLayoutEffect, useRef } from 'react';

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
 * for a page that never comes. A list out of sight (`shown` off) asks for
 * nothing, whatever its list reports while it is being taken away.
 */
export function useNextPage(list: PagedList, shown = true): () => void {
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = list;
  const waiting = useRef(false);
  // Read when the list calls: the list may still hold the handler it was
  // given while in front.
  const inFront = useRef(shown);
  useLayoutEffect(() => {
    inFront.current = shown;
  }, [shown]);

  useEffect(() => {
    if (isFetching || !waiting.current || !shown) return;
    waiting.current = false;
    if (hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage, shown]);

  return () => {
    if (!inFront.current || !hasNextPage || isFetchingNextPage) return;
    if (isFetching) waiting.current = true;
    else void fetchNextPage();
  };
}
