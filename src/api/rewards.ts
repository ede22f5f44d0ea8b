// The member's rewards: the programme record, the short status the Account
// tab shows (points and unread messages), and the writes made on the rewards
// screen, each of which patches the cached record at once and has the status
// read again.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type RefObject } from 'react';

import { accountKeys } from './account';
import {
  claimOffer,
  getRewards,
  getRewardsStatus,
  readAllRewardMessages,
  readRewardMessage,
  updateRewardPreferences,
} from './endpoints';
import { FRESH } from './freshness';
import type { Rewards } from './records';
import {
  withAllRead,
  withClaimed,
  withPreferences,
  withRead,
  withUnread,
  type RewardsPatch,
} from './rewardsPatches';

export const rewardsKeys = {
  rewards: () => [...accountKeys.all(), 'rewards'] as const,
  status: () => [...accountKeys.all(), 'rewards-status'] as const,
};

/** Read again on every visit to the screen; the copy held meanwhile shows until the answer lands. */
export const rewardsOptions = () =>
  queryOptions({
    queryKey: rewardsKeys.rewards(),
    queryFn: getRewards,
    staleTime: FRESH.always,
    refetchOnMount: 'always',
  });

export const useRewards = (signedIn: boolean) => useQuery({ ...rewardsOptions(), enabled: signedIn });

/** The Account tab's points and badge, read by the tab's own rule, as its other figures are. */
export const rewardsStatusOptions = (signedIn: boolean) =>
  queryOptions({
    queryKey: rewardsKeys.status(),
    queryFn: getRewardsStatus,
    staleTime: FRESH.dashboard,
    enabled: signedIn,
    refetchOnMount: false,
  });

/**
 * Whether the component that made a write is still on screen. The rewards
 * screen is drawn for one account only, so once it has gone (signed out,
 * another account) an answer still arriving for it is dropped instead of
 * landing in the next member's record.
 */
function useOnScreen(): RefObject<boolean> {
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}

/** Applies a change to the cached record, and has the Account tab's points and badge read again. */
function patchRewards(client: QueryClient, onScreen: RefObject<boolean>, patch: RewardsPatch): void {
  if (!onScreen.current) return;
  client.setQueryData<Rewards>(rewardsKeys.rewards(), (record) => (record ? patch(record) : record));
  void client.invalidateQueries({ queryKey: rewardsKeys.status() });
}

/** Claims a personal offer; the claimed offer, with its code, replaces it in the record. */
export function useClaimOfferMutation() {
  const client = useQueryClient();
  const onScreen = useOnScreen();
  return useMutation({
    mutationKey: [...rewardsKeys.rewards(), 'claim'],
    mutationFn: claimOffer,
    onSuccess: (claimed) => patchRewards(client, onScreen, withClaimed(claimed)),
  });
}

/**
 * Reads one message: it shows read with one fewer unread at once, then with
 * the count the store answers; a refused read makes it unread again.
 */
export function useReadRewardMessageMutation() {
  const client = useQueryClient();
  const onScreen = useOnScreen();
  return useMutation({
    mutationKey: [...rewardsKeys.rewards(), 'read'],
    mutationFn: readRewardMessage,
    onMutate: (id) => {
      const unread = client.getQueryData<Rewards>(rewardsKeys.rewards())?.unread ?? 0;
      patchRewards(client, onScreen, withRead(id, Math.max(0, unread - 1)));
    },
    onSuccess: (answer, id) => patchRewards(client, onScreen, withRead(id, answer.unread)),
    onError: (_failure, id) => patchRewards(client, onScreen, withUnread([id])),
  });
}

/** Reads every message at once; if the store refuses, the ones that were unread are again. */
export function useReadAllRewardMessagesMutation() {
  const client = useQueryClient();
  const onScreen = useOnScreen();
  return useMutation({
    mutationKey: [...rewardsKeys.rewards(), 'read-all'],
    mutationFn: readAllRewardMessages,
    onMutate: () => {
      const messages = client.getQueryData<Rewards>(rewardsKeys.rewards())?.messages ?? [];
      const wereUnread = messages.filter((message) => !message.read).map((message) => message.id);
      patchRewards(client, onScreen, withAllRead());
      return { wereUnread };
    },
    onError: (_failure, _none, context) => {
      if (context) patchRewards(client, onScreen, withUnread(context.wereUnread));
    },
  });
}

/** Saves the message preferences; the record takes the store's answer, which may differ from what was sent. */
export function useSaveRewardPreferencesMutation() {
  const client = useQueryClient();
  const onScreen = useOnScreen();
  return useMutation({
    mutationKey: [...rewardsKeys.rewards(), 'preferences'],
    mutationFn: updateRewardPreferences,
    onSuccess: (saved) => patchRewards(client, onScreen, withPreferences(saved)),
  });
}
