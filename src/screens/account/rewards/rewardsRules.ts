// How the rewards page writes its figures. Pure, so each rule can be tried on its own.
import type { Offer, Rewards } from '@/api/records';

const thousands = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A points figure with US thousands separators: 1,234. */
export function formatPoints(points: number | null | undefined): string {
  return Number.isFinite(points) ? thousands.format(points as number) : '0';
}

/** "1 point", "-1 point", "0 points", "1,250 points". */
export function pointsAmount(points: number | null | undefined): string {
  const n = Number.isFinite(points) ? (points as number) : 0;
  return `${formatPoints(n)} ${Math.abs(n) === 1 ? 'point' : 'points'}`;
}

/** A history movement with its sign: "+120", "-40", "0". */
export function signedPoints(points: number): string {
  return points > 0 ? `+${formatPoints(points)}` : formatPoints(points);
}

/** Money in these lines: a dollar sign and exactly two decimals, no separators. */
export function dollars(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** Whether a spend threshold is there to name. */
export const hasMinSpend = (amount: number | null | undefined): amount is number =>
  typeof amount === 'number' && Number.isFinite(amount);

/** How far the bar is filled, in whole percent: at least a sliver, at most full. */
export function progressPercent(progress: number | null | undefined): number {
  const share = Number.isFinite(progress) ? (progress as number) : 0;
  return Math.min(100, Math.max(2, Math.round(share * 100)));
}

/** The caption under an offer, and whether it is drawn as ending soon. */
export function offerEnding(offer: Pick<Offer, 'days_left' | 'expires_label'>): {
  text: string;
  soon: boolean;
} {
  const days = offer.days_left;
  return {
    text: days === 0 ? 'Ends today' : (offer.expires_label ?? ''),
    soon: typeof days === 'number' && days <= 3,
  };
}

/** Messages shown as unread in the header. */
export const messagesTitle = (unread: number) => (unread > 0 ? `Messages · ${unread} new` : 'Messages');

/** The screen's page: a member of an open programme. */
export const isOpenProgramme = (record: Rewards) => record.enabled && !record.closed;
