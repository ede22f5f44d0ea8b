// A member's loyalty programme: the card, personal offers to claim, what the
// points buy, the inbox, the points history and the message preferences.
// Rewards are spent at the store's counter; the app shows them and claims offers.
import { useNavigation } from '@react-navigation/native';
import Gift from 'lucide-react-native/icons/gift';
import { StyleSheet, View } from 'react-native';

import type { Rewards } from '@/api/records';
import { useRewards } from '@/api/rewards';
import { useAuth } from '@/session';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatDate } from '@/ui/format';
import { Loading } from '@/ui/feedback/Loading';
import { Screen } from '@/ui/screen/Screen';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius, tones } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { Empty } from './Empty';
import { Inbox } from './Inbox';
import { MemberCard } from './MemberCard';
import { OfferCard } from './OfferCard';
import { Preferences } from './Preferences';
import {
  dollars,
  hasMinSpend,
  formatPoints,
  isOpenProgramme,
  pointsAmount,
  signedPoints,
} from './rewardsRules';

/** The backend sends at most this many history entries. */
const HISTORY_LIMIT = 50;

export function RewardsScreen() {
  const { user } = useAuth();
  if (!user) {
    return (
      <SignInInvitation
        title="Sign in to see your rewards"
        text="Your points, offers and rewards messages belong to your trade account."
      />
    );
  }
  // Keyed by the account, so nothing typed or expanded for one member shows for the next.
  return <MemberRewards key={user.id} />;
}

function MemberRewards() {
  const { user } = useAuth();
  const query = useRewards(user !== null);
  const { refreshing, onRefresh } = useRefresh(query.refetch);

  if (query.isLoading) return <Loading />;
  if (query.isError || !query.data) {
    return (
      <Screen>
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  }
  if (!isOpenProgramme(query.data)) return <NotAvailable record={query.data} />;
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh} testID="rewards-page">
      <Programme record={query.data} />
    </Screen>
  );
}

function NotAvailable({ record }: { record: Rewards }) {
  const navigation = useNavigation();
  const text = record.enabled
    ? `Your rewards membership with ${record.store?.name ?? 'us'} was closed at your request. Contact us if you want to join again.`
    : 'Rewards are not available on your account.';
  return (
    <Screen narrow>
      <EmptyState
        icon={<Gift size={28} color={colors.muted} />}
        title="Rewards"
        text={text}
        action={{ title: 'Back to account', onPress: () => navigation.goBack() }}
      />
    </Screen>
  );
}

function Programme({ record }: { record: Rewards }) {
  return (
    <View style={styles.page}>
      <View style={styles.intro}>
        <T variant="title" accessibilityRole="header">
          Rewards
        </T>
        <T variant="small">{`Your points and offers from ${record.store?.name ?? 'the store'}.`}</T>
      </View>

      <MemberCard data={record} />

      <View style={styles.section}>
        <SectionHeader title="My offers" />
        <T variant="small">Personal offers for you. Claim one, then show its code at the counter.</T>
        {record.offers.length === 0 ? (
          <Empty text="No offers right now. New ones appear here." />
        ) : (
          record.offers.map((offer) => <OfferCard key={offer.id} offer={offer} />)
        )}
      </View>

      <View style={styles.section}>
        <SectionHeader title="Rewards" />
        <T variant="small">Spend your points at the counter: staff apply the reward to your purchase.</T>
        {record.rewards.length === 0 ? (
          <Empty text="No rewards yet." />
        ) : (
          <View style={styles.list}>
            {record.rewards.map((reward) => (
              <View key={reward.id} style={styles.row}>
                <Gift size={20} color={reward.affordable ? colors.ok : colors.subtle} />
                <View style={styles.grow}>
                  <T variant="bodyStrong">{reward.name}</T>
                  <T variant="small">
                    {reward.describe}
                    {hasMinSpend(reward.min_spend)
                      ? ` · on purchases of ${dollars(reward.min_spend)} or more`
                      : ''}
                  </T>
                </View>
                <View style={styles.end}>
                  <T variant="smallStrong">{pointsAmount(reward.points_cost)}</T>
                  {reward.affordable ? (
                    <T variant="caption" color={colors.ok}>
                      Ready to use
                    </T>
                  ) : (
                    <T variant="caption">{`${formatPoints(reward.points_short)} more`}</T>
                  )}
                </View>
              </View>
            ))}
          </View>
        )}
      </View>

      <Inbox messages={record.messages} unread={record.unread} />

      <View style={styles.section}>
        <SectionHeader title="Points history" />
        {record.history.length === 0 ? (
          <Empty text="No points yet. You earn points on every purchase." />
        ) : (
          <View style={styles.list}>
            {record.history.map((entry) => (
              <View key={entry.id} style={styles.row}>
                <View style={styles.grow}>
                  <T variant="body">
                    {entry.label}
                    {entry.order_number ? <T variant="small">{` · Order ${entry.order_number}`}</T> : null}
                  </T>
                  <T variant="caption">
                    {formatDate(entry.at)}
                    {entry.note ? ` · ${entry.note}` : ''}
                  </T>
                  {entry.pending ? (
                    <View style={styles.tag}>
                      <T variant="caption" color={tones.warn.fg}>
                        Pending review
                      </T>
                    </View>
                  ) : null}
                </View>
                <T variant="bodyStrong" color={entry.points < 0 ? colors.bad : colors.ok}>
                  {signedPoints(entry.points)}
                </T>
              </View>
            ))}
          </View>
        )}
        {record.history.length >= HISTORY_LIMIT ? (
          <T variant="caption">{`Showing your latest ${HISTORY_LIMIT} entries.`}</T>
        ) : null}
      </View>

      <Preferences initial={record.preferences} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 28, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { gap: 4 },
  section: { gap: 12 },
  list: { borderTopWidth: hairline, borderTopColor: colors.line },
  // The figures at the end go under the words where both do not fit beside each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.xs,
    backgroundColor: tones.warn.bg,
  },
});
