import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { getRewards } from '@/api/endpoints';
import { keys, REWARDS_KEY } from '@/api/keys';
import type { Rewards } from '@/api/records';
import { useAuth } from '@/session';

/**
 * The rewards record of the signed-in member. Read again on every visit to the
 * screen; the copy held meanwhile shows until the answer lands.
 */
export function useRewards() {
  const { user } = useAuth();
  return useQuery({
    queryKey: REWARDS_KEY,
    queryFn: getRewards,
    staleTime: 0,
    refetchOnMount: 'always',
    enabled: user !== null,
  });
}

/**
 * Applies a change made on the screen to the cached record at once, and has
 * the account menu's points and badge read again. The page is drawn for one
 * account only, so once it has gone (signed out, another account) an answer
 * still arriving for it is dropped instead of landing in the next member's record.
 */
export function useRewardsPatch(): (patch: (record: Rewards) => Rewards) => void {
  const client = useQueryClient();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return (patch) => {
    if (!alive.current) return;
    client.setQueryData<Rewards>(REWARDS_KEY, (record) => (record ? patch(record) : record));
    void client.invalidateQueries({ queryKey: keys.me.rewardsStatus() });
  };
}
