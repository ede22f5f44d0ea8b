// Opening the updates marks them read: the bell and the dashboard follow the
// store's own count, and the rows keep their dots until the list is read again.
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { NotificationListPage } from '@/api/records';
import { useMarkAllReadMutation } from '@/api/updates';
import { useSessionActions } from '@/session';

type UpdatesQuery = UseInfiniteQueryResult<InfiniteData<NotificationListPage>>;

/**
 * Once the list has been read since the screen opened, and again whenever its
 * pages change: with unread updates on the first page, ask the store to mark
 * them all read and take its count; with none, the count is 0. A refused
 * marking is let go, and the count stays until the next one succeeds.
 */
export function useMarkRead(list: UpdatesQuery, stillSignedIn: () => boolean): void {
  const { setUnread } = useSessionActions();
  const { mutateAsync: markRead } = useMarkAllReadMutation();
  const { isFetchedAfterMount, isFetching, data } = list;
  const check = useRef(stillSignedIn);
  useEffect(() => {
    check.current = stillSignedIn;
  });
  useEffect(() => {
    if (!isFetchedAfterMount || isFetching || !data) return;
    const unread = data.pages[0]?.meta?.unread ?? 0;
    if (unread <= 0) {
      setUnread(0);
      return;
    }
    markRead().then(
      // An answer that comes back after the account has gone belongs to no one here.
      (answer) => {
        if (check.current()) setUnread(answer.unread);
      },
      () => undefined,
    );
  }, [isFetchedAfterMount, isFetching, data, setUnread, markRead]);
}
