/*
 * Turns the rewards record into a two-part card: a dark top with the tier badge, the points and a
 * few facts, and a lower part that depends on the next reward. With a next reward it shows the
 * points still needed and a progress bar; without one, a sentence chosen by whether the reward
 * list has entries. Number formats and the percentage come from rewardsRules.
 */
import { StyleSheet, View } from 'react-native';

import type { MemberTier, Rewards } from '@/api/records';
import { MISSING } from '@/ui/format';
import { T } from '@/ui/primitives/T';
import { colors, fonts, radius, tones } from '@/ui/tokens';
import { Fact } from './Fact';
import { formatPoints, pointsAmount, progressPercent } from './rewardsRules';

/**
 * Keyed by MemberTier, so a tier added to that type will not compile until it has colours here.
 */
const TIER_LOOK: Record<MemberTier, { fg: string; bg: string }> = {
  vip: { fg: colors.paper, bg: colors.ink },
  regular: tones.brand,
  new: tones.ok,
  inactive: { fg: colors.muted, bg: colors.mist },
};

// A tier the app does not know yet looks like the everyday one.
const tierLook = (tier: string) => TIER_LOOK[tier as MemberTier] ?? tones.neutral;

/** The member's card: tier, points and the way to the next reward. */
export function MemberCard({ data }: { data: Rewards }) {
  const member = data.member;
  // A record without a member draws no card at all, not an empty frame; the code below relies on
  // member being set.
  if (!member) return null;
  // Only the colours fall back for an unknown tier: the badge's words come from tier_label and are
  // shown as the store sent them.
  const look = tierLook(member.tier);
  // Having no next reward can mean two things, told apart below by data.rewards: entries mean the
  // points cover them all, an empty list means there is nothing to spend on yet.
  const next = member.next_reward;
  // One number feeds both the bar's width and its accessibility values, so what is seen and what
  // is spoken agree. The 0 is just a filler, as no bar is drawn without a next reward.
  const percent = next ? progressPercent(next.progress) : 0;

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: look.bg }]}>
          <T variant="smallStrong" color={look.fg}>
            {member.tier_label}
          </T>
        </View>
        <T style={styles.points} accessibilityLabel={`${formatPoints(member.points)} points to spend`}>
          {formatPoints(member.points)}
        </T>
        <T variant="small" color={colors.lineStrong}>
          points to spend
        </T>
        <View style={styles.facts}>
          <Fact label="Visits" value={String(member.visits ?? 0)} />
          <Fact label="Earned" value={formatPoints(member.lifetime_points)} />
          <Fact label="Member since" value={member.member_since || MISSING} />
        </View>
      </View>
      <View style={styles.bottom}>
        {next ? (
          <>
            <T variant="small" color={colors.ink2}>
              <T variant="smallStrong">{pointsAmount(next.points_needed)}</T>
              {` to ${next.name}`}
            </T>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={`Progress to ${next.name}`}
              accessibilityValue={{ min: 0, max: 100, now: percent }}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <View style={[styles.fill, { width: `${percent}%` }]} testID="reward-progress" />
            </View>
            {member.points_per_dollar > 0 ? (
              <T variant="caption">{`You earn ${pointsAmount(member.points_per_dollar)} per $1 (before tax)`}</T>
            ) : null}
          </>
        ) : (
          <T variant="small" color={colors.ink2}>
            {data.rewards.length > 0
              ? 'You have enough points for every reward. Ask at the counter to use one.'
              : 'Rewards to spend your points on are coming soon.'}
          </T>
        )}
      </View>
    </View>
  );
}

/**
 * The card clips its children so that the dark top follows the rounded corners; the track does the
 * same for its fill.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.sm, overflow: 'hidden', borderWidth: 1, borderColor: colors.line },
  top: { backgroundColor: colors.ink2, padding: 18, gap: 4 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.xs },
  points: {
    fontFamily: fonts.displayHeavy,
    fontSize: 40,
    lineHeight: 46,
    letterSpacing: -1,
    color: colors.paper,
    marginTop: 8,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 14 },
  bottom: { backgroundColor: colors.paper, padding: 16, gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.mist, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.brand },
});
