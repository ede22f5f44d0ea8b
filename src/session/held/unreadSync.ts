// The held count of unread updates, which the header bell and the account tab show.
import { getNotifications } from '@/api/endpoints';
import type { NotificationListPage } from '@/api/records';
import type { SessionStateHolder, SyncRead } from '@/session/sessionState';

export type UnreadActions = {
  /** For a screen that has just learnt the count (the updates list, a mark as read). */
  setUnread: (count: number) => void;
};

export type UnreadSync = {
  actions: UnreadActions;
  /** The unread count's read in an account sync: the first page of updates says it. */
  syncRead: () => SyncRead<NotificationListPage>;
};

export function createUnreadSync(held: SessionStateHolder): UnreadSync {
  return {
    actions: { setUnread: (count) => held.set({ unread: count }) },
    syncRead: () => ({ answer: getNotifications(1), hold: (updates) => ({ unread: updates.meta.unread }) }),
  };
}
