import type { IsoDate, Money, OrOther } from './common';

export type RewardsStatus = {
  /** The programme is open to this account. */
  enabled: boolean;
  points: number;
  /** Unread programme messages. */
  unread: number;
};

/** Tiers with colours of their own; other tiers may arrive. */
export type MemberTier = 'vip' | 'regular' | 'new' | 'inactive';

export type NextReward = {
  name: string;
  /** Points still missing. */
  points_needed: number;
  /** Share of the way already made, 0 to 1. */
  progress: number;
};

export type Member = {
  tier: OrOther<MemberTier>;
  tier_label: string;
  /** Points to spend. */
  points: number;
  visits: number;
  lifetime_points: number;
  /** Shown exactly as sent. */
  member_since?: string | null;
  /** Points per dollar spent before tax; 0 hides the earning line. */
  points_per_dollar: number;
  /** Null when no reward is left to reach. */
  next_reward: NextReward | null;
};

export type Reward = {
  id: number;
  name: string;
  /** What the reward gives. */
  describe: string;
  /** Minimum purchase for the reward to apply. */
  min_spend?: Money | null;
  points_cost: number;
  /** The member has enough points now. */
  affordable: boolean;
  /** Points still missing when not affordable. */
  points_short: number;
};

export type Offer = {
  /** Also the path of the claim operation. */
  id: number;
  title: string;
  /** What the offer gives. */
  describe: string;
  min_spend?: Money | null;
  /** Whole days until it ends, 0 = ends today; null means no day count and never "ending soon". */
  days_left: number | null;
  /** Expiry as display text. */
  expires_label: string;
  claimed: boolean;
  /** Code to show at the counter; present once claimed. */
  code?: string | null;
};

export type RewardMessage = {
  id: number;
  /** Shown as "Message" when missing or empty. */
  subject?: string | null;
  body: string;
  at: IsoDate;
  read: boolean;
};

export type PointsEntry = {
  id: number;
  label: string;
  /** Positive when added, negative when taken. */
  points: number;
  at: IsoDate;
  order_number?: string | null;
  note?: string | null;
  /** Awaits review. */
  pending: boolean;
};

export type ChannelPreference = {
  /** The channel is chosen. */
  on: boolean;
  /** The backend's explanation of the channel. */
  text: string;
};

export type EmailChannelPreference = ChannelPreference & {
  /** Where programme mail goes. */
  address?: string | null;
};

export type RewardPreferences = {
  sms: ChannelPreference;
  email: EmailChannelPreference;
  push: ChannelPreference;
  /** Mobile number for text messages. */
  phone?: string | null;
  /** 1 to 12. */
  birth_month: number | null;
  birth_day: number | null;
};

/** The preferences as the member edits them. */
export type RewardPreferencesInput = {
  sms: boolean;
  email: boolean;
  push: boolean;
  /** As typed, possibly empty. */
  phone: string;
  birth_month: number | null;
  birth_day: number | null;
};

/** Body of the preferences update. */
export type RewardPreferencesUpdate = RewardPreferencesInput & {
  source: 'app';
};

export type RewardsStore = {
  name: string;
};

export type Rewards = {
  /** The programme is open to this account. */
  enabled: boolean;
  /** The member closed the membership. */
  closed: boolean;
  /** Present when enabled. */
  store?: RewardsStore | null;
  /** Present when enabled and not closed. */
  member?: Member | null;
  /** Rewards that points can be spent on. */
  rewards: Reward[];
  /** Personal offers. */
  offers: Offer[];
  /** Inbox, in the order sent. */
  messages: RewardMessage[];
  unread: number;
  /** Latest points movements (at most 50), in the order sent. */
  history: PointsEntry[];
  preferences: RewardPreferences;
};
