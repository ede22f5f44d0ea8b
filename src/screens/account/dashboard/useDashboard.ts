// The two records the dashboard reads. Both stay fresh for 30 seconds; while
// the dashboard is in view each is read again when it turns stale, and
// coming back to the tab within that time reads nothing.
import { useIsFocused } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getDashboard, getRewardsStatus } from '@/api/endpoints';
import { keys } from '@/api/keys';

export const DASHBOARD_FRESH_MS = 30_000;

/** Reads the record again whenever it is stale while the screen is in view. */
function useFreshWhileFocused(query: UseQueryResult<unknown>, enabled: boolean): void {
  const focused = useIsFocused();
  const { dataUpdatedAt, refetch } = query;
  useEffect(() => {
    if (!focused || !enabled) return;
    // A read already under way (the first one, or a pull-to-refresh) is joined, not repeated.
    const read = () => void refetch({ cancelRefetch: false });
    const due = dataUpdatedAt + DASHBOARD_FRESH_MS - Date.now();
    if (due <= 0) {
      read();
      return;
    }
    const timer = setTimeout(read, due);
    return () => clearTimeout(timer);
  }, [focused, enabled, dataUpdatedAt, refetch]);
}

export function useDashboard(signedIn: boolean) {
  const query = useQuery({
    queryKey: keys.me.dashboard(),
    queryFn: getDashboard,
    staleTime: DASHBOARD_FRESH_MS,
    enabled: signedIn,
    // The focus rule above does the reading.
    refetchOnMount: false,
  });
  useFreshWhileFocused(query, signedIn);
  return query;
}

export function useRewardsStatus(signedIn: boolean) {
  const query = useQuery({
    queryKey: keys.me.rewardsStatus(),
    queryFn: getRewardsStatus,
    staleTime: DASHBOARD_FRESH_MS,
    enabled: signedIn,
    refetchOnMount: false,
  });
  useFreshWhileFocused(query, signedIn);
  return query;
}
