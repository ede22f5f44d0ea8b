import { useState } from 'react';

import { retryFailedImages } from '@/ui/primitives/Img';

/**
 * One pull-to-refresh over several refetches: all start at once, and the
 * spinner stops when the last has settled, even if some of them failed.
 */
export function useRefresh(...operations: (() => unknown)[]): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    // A pull-to-refresh is how a retailer back online asks for the lot again.
    retryFailedImages();
    try {
      await Promise.allSettled(operations.map(async (operation) => operation()));
    } finally {
      setRefreshing(false);
    }
  };

  return { refreshing, onRefresh };
}
