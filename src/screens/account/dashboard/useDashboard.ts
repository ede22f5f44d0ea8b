// The two records the dashboard reads. Both stay fresh for `FRESH.dashboard`;
// while the dashboard is in view each is read again when it turns stale, and
// coming back to the tab within that time reads nothing.
import { useIsFocused } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { dashboardOptions } from '@/api/account';
import { FRESH } from '@/api/freshness';
import { rewardsStatusOptions } from '@/api/rewards';

/** Reads the record again whenever it is older than `fresh` while the screen is in view. */
function useFreshWhileFocused(query: UseQueryResult<unknown>, enabled: boolean, fresh: number): void {
  const focused = useIsFocused();
  const { dataUpdatedAt, refetch } = query;
  useEffect(() => {
    if (!focused || !enabled) return;
    // A read already under way (the first one, or a pull-to-refresh) is joined, not repeated.
    const read = () => void refetch({ cancelRefetch: false });
    const due = dataUpdatedAt + fresh - Date.now();
    if (due <= 0) {
      read();
      return;
    }
    const timer = setTimeout(read, due);
    return () => clearTimeout(timer);
  }, [focused, enabled, dataUpdatedAt, refetch, fresh]);
}

export function useDashboard(signedIn: boolean) {
  const query = useQuery(dashboardOptions(signedIn));
  useFreshWhileFocused(query, signedIn, FRESH.dashboard);
  return query;
}

export function useRewardsStatus(signedIn: boolean) {
  const query = useQuery(rewardsStatusOptions(signedIn));
  useFreshWhileFocused(query, signedIn, FRESH.dashboard);
  return query;
}
