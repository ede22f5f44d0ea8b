// The store's updates about orders, invoices and payments, and marking them
// read. The unread count itself is held by the session, which the caller
// hands the store's answer.
import { infiniteQueryOptions, useInfiniteQuery, useMutation } from '@tanstack/react-query';

import { accountKeys } from './account';
import { getNotifications, markNotificationsRead } from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage } from './records';

export const updatesKeys = {
  notifications: () => [...accountKeys.all(), 'notifications'] as const,
};

/** Every opening reads the list again, however fresh the cached one is. */
export const notificationPages = () =>
  infiniteQueryOptions({
    queryKey: updatesKeys.notifications(),
    queryFn: ({ pageParam }) => getNotifications(pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
    staleTime: FRESH.always,
    refetchOnMount: 'always',
  });

export const useNotificationPages = () => useInfiniteQuery(notificationPages());

/**
 * Marks every update read and answers the store's unread count. The rows on
 * screen keep their dots until the list is read again, so nothing cached changes.
 */
export const useMarkAllReadMutation = () =>
  useMutation({
    mutationKey: [...updatesKeys.notifications(), 'read'],
    mutationFn: () => markNotificationsRead(),
  });
