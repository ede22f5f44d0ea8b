// The pages of the products the retailer saved. Saving and unsaving, and the
// set of saved ids every heart follows, belong to the session.
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { accountKeys } from './account';
import { getWishlist } from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage } from './records';

export const savedKeys = {
  wishlist: () => [...accountKeys.all(), 'wishlist'] as const,
};

export const savedPages = () =>
  infiniteQueryOptions({
    queryKey: savedKeys.wishlist(),
    queryFn: ({ pageParam }) => getWishlist(pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
    staleTime: FRESH.usual,
  });

/** `enabled` off: the pages held are shown, and nothing is asked for. */
export const useSavedPages = (enabled = true) => useInfiniteQuery({ ...savedPages(), enabled });
