// The changes the rewards writes make to the cached rewards record, so the
// screen shows a claim, a read or new preferences at once. Pure, so each can
// be tried on its own.
import type { Offer, RewardPreferences, Rewards } from './records';

// The cached record is changed only while it belongs to a member; a record
// that has none (closed, not enabled) is left as it is.
export type RewardsPatch = (record: Rewards) => Rewards;

const forMember =
  (patch: RewardsPatch): RewardsPatch =>
  (record) =>
    record.member ? patch(record) : record;

export const withClaimed = (claimed: Offer): RewardsPatch =>
  forMember((record) => ({
    ...record,
    offers: record.offers.map((offer) => (offer.id === claimed.id ? claimed : offer)),
  }));

export const withRead = (id: number, unread: number): RewardsPatch =>
  forMember((record) => ({
    ...record,
    unread,
    messages: record.messages.map((message) => (message.id === id ? { ...message, read: true } : message)),
  }));

export const withAllRead = (): RewardsPatch =>
  forMember((record) => ({
    ...record,
    unread: 0,
    messages: record.messages.map((message) => (message.read ? message : { ...message, read: true })),
  }));

/** Puts back the unread state of these messages, as it was before a read the store refused. */
export const withUnread = (ids: readonly number[]): RewardsPatch =>
  forMember((record) => {
    let back = 0;
    const messages = record.messages.map((message) => {
      if (!ids.includes(message.id) || !message.read) return message;
      back += 1;
      return { ...message, read: false };
    });
    return { ...record, messages, unread: record.unread + back };
  });

export const withPreferences = (preferences: RewardPreferences): RewardsPatch =>
  forMember((record) => ({ ...record, preferences }));
