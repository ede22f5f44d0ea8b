/*
 * Presses a button that claims an offer through the mutation hook while the answer is held back,
 * then checks what the query cache holds. The cache is filled by hand first, because the hook
 * patches only a record already there. One case keeps the component mounted and expects the claim
 * to land; the other unmounts it, puts another record in its place and expects that one untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  APPROVED,
  fault,
  harness,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { getRewards } from './endpoints';
import type { Rewards } from './records';
import { rewardsKeys, useClaimOfferMutation } from './rewards';

jest.mock('expo-secure-store');
withDevserver();

const OFFER = 33;

function Claim() {
  const claim = useClaimOfferMutation();
  return (
    <Pressable accessibilityRole="button" onPress={() => void claim.mutateAsync(OFFER)}>
      <Text>Claim</Text>
    </Pressable>
  );
}

const claimed = (record: Rewards | undefined) => record?.offers.find((offer) => offer.id === OFFER)?.claimed;

describe('a rewards write whose answer lands late', () => {
  it.each([
    ['still on screen', true],
    ['gone, with the next member signed in', false],
  ])('given the screen that made it %s, patches the record: %p', async (_case, onScreen) => {
    await signedInAs(APPROVED);
    const record = await getRewards();
    expect(claimed(record)).toBe(false);
    await show({ Rewards: Claim });
    harness.client!.setQueryData(rewardsKeys.rewards(), record);
    // Seeded because invalidation marks only entries that exist; without one, getQueryState gives
    // undefined and the last check fails in both cases.
    harness.client!.setQueryData(rewardsKeys.status(), { enabled: true, points: 0, unread: 0 });
    await fault({ path: `rewards/offers/${OFFER}/claim`, mode: 'hang', ms: 200, after: true });

    await fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    // The next member's record, with the same offer still to claim.
    const next: Rewards = { ...record, store: { name: 'Another store' } };
    if (!onScreen) {
      // Unmounting runs the hook's effect cleanup, which makes the late patch return early.
      await screen.unmount();
      harness.client!.setQueryData(rewardsKeys.rewards(), next);
    }
    await settled();

    const held = harness.client!.getQueryData<Rewards>(rewardsKeys.rewards());
    expect(claimed(held)).toBe(onScreen);
    if (!onScreen) expect(held).toEqual(next);
    expect(harness.client!.getQueryState(rewardsKeys.status())?.isInvalidated).toBe(onScreen);
  });
});
