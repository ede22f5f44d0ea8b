import { useState } from 'react';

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
    try {
      await Promise.allSettled(operations.map(async (operation) => operation()));
    } finally {
      setRefreshing(false);
    }
  };

  return { refreshing, onRefresh };
}
