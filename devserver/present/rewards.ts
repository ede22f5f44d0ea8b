// Rewards answers: the member's points and next reward, the rewards on offer,
// offers that have not ended, messages, history and contact preferences.
import type { Offer, RewardPreferences, Rewards } from '../../src/api/records';
import type { AccountRow, OfferRow, RewardsRow } from '../store/model';
import { daysUntil } from '../seed/time';

/**
 * Keep these in ascending points_cost: rewards() takes the first one above the member's balance as
 * the next goal, so a misplaced entry would be offered too early or skipped.
 */
export const REWARDS = [
  {
    id: 1,
    name: '$10 off',
    describe: 'Take $10 off a purchase at the counter',
    min_spend: 50,
    points_cost: 500,
  },
  {
    id: 2,
    name: '$25 off',
    describe: 'Take $25 off a purchase at the counter',
    min_spend: 150,
    points_cost: 1200,
  },
  {
    id: 3,
    name: 'Free case of Volt Energy',
    describe: 'One case of 24 cans, any flavour',
    min_spend: null,
    points_cost: 1500,
  },
  { id: 4, name: '$100 off', describe: 'Take $100 off a large order', min_spend: 600, points_cost: 5000 },
];

/**
 * The time is set to noon UTC and the label is formatted in UTC, so the machine's own time zone
 * cannot move it to the day before or after.
 */
function shortDate(date: string): string {
  return new Date(`${date}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

/** An offer past its last day can no longer be claimed or used, so members stop seeing it. */
export const offerEnded = (o: OfferRow, now: Date): boolean =>
  o.ends_on !== null && daysUntil(now, o.ends_on) < 0;

/**
 * The code is sent only once the offer is claimed; until then it is null. An offer without an end
 * date has null days_left and keeps its stored label, while on the last day days_left is 0.
 */
export function offer(o: OfferRow, now: Date): Offer {
  return {
    id: o.id,
    title: o.title,
    describe: o.describe,
    min_spend: o.min_spend,
    days_left: o.ends_on === null ? null : Math.max(0, daysUntil(now, o.ends_on)),
    expires_label: o.ends_on === null ? o.expires_label : `Ends ${shortDate(o.ends_on)}`,
    claimed: o.claimed,
    code: o.claimed ? o.code : null,
  };
}

export function rewardPreferences(r: RewardsRow | undefined, viewer: AccountRow): RewardPreferences {
  // Without a rewards row, every channel is off and the personal fields are blank. The email
  // address comes from the account, not from the preferences.
  const p = r?.preferences ?? {
    sms: false,
    email: false,
    push: false,
    phone: '',
    birth_month: null,
    birth_day: null,
  };
  return {
    sms: {
      on: p.sms,
      text: 'Offers and reward reminders by text. Message and data rates may apply; reply STOP to opt out.',
    },
    email: { on: p.email, text: 'Monthly offers and your points statement.', address: viewer.email },
    push: { on: p.push, text: 'Alerts on this device when a new offer arrives.' },
    phone: p.phone || null,
    birth_month: p.birth_month,
    birth_day: p.birth_day,
  };
}

export function rewards(r: RewardsRow | undefined, viewer: AccountRow, now: Date): Rewards {
  // Worked out before the early returns because all three answers carry it.
  const preferences = rewardPreferences(r, viewer);
  // An account outside the programme, or in a programme that has closed, gets nothing to show.
  const empty = { rewards: [], offers: [], messages: [], unread: 0, history: [], preferences };
  // Tested before closed, so a row that is both disabled and closed reports enabled: false.
  if (!r || !r.enabled) return { enabled: false, closed: false, ...empty };
  const store = { name: 'Quorvale' };
  if (r.closed) return { enabled: true, closed: true, store, ...empty };
  // The comparison is strict: at exactly 500 points the first reward is affordable and the next is
  // the one for 1200, with 700 points needed and progress 0.417. From 5000 points on nothing is
  // found and next_reward is null.
  const next = REWARDS.find((x) => x.points_cost > r.points);
  // Messages and history entries are copied, so the answer does not share objects with the stored
  // row. Unread counts all messages, while history stops at the first 50 in stored order.
  return {
    enabled: true,
    closed: false,
    store,
    member: {
      tier: r.tier,
      tier_label: r.tier_label,
      points: r.points,
      visits: r.visits,
      lifetime_points: r.lifetime_points,
      member_since: r.member_since,
      points_per_dollar: r.points_per_dollar,
      next_reward: next
        ? {
            name: next.name,
            points_needed: next.points_cost - r.points,
            progress: Math.round((r.points / next.points_cost) * 1000) / 1000,
          }
        : null,
    },
    rewards: REWARDS.map((x) => ({
      ...x,
      affordable: r.points >= x.points_cost,
      points_short: Math.max(0, x.points_cost - r.points),
    })),
    offers: r.offers.filter((o) => !offerEnded(o, now)).map((o) => offer(o, now)),
    messages: r.messages.map((m) => ({ ...m })),
    unread: r.messages.filter((m) => !m.read).length,
    history: r.history.slice(0, 50).map((h) => ({ ...h })),
    preferences,
  };
}
