/*
 * Drives the rewards screen against the development server and checks how unread messages behave:
 * the count that drops at once, the store's answer that replaces it, and the return to the old
 * state when a request fails. Each test starts from showInbox, arranges a fault or a changed
 * record if it needs one, then taps and reads the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  APPROVED,
  fault,
  harness,
  press,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { rewardsKeys } from '@/api/rewards';
import { RewardsScreen } from './RewardsScreen';

jest.mock('expo-secure-store');
withDevserver();

/**
 * The path must match exactly and starts with a slash here, while the paths given to fault have
 * none.
 */
const requests = (method: string, path: string) =>
  harness.sent.filter((r) => r.method === method && r.path === path).length;

/**
 * Puts a status entry in the cache, so the first test can see it become invalidated.
 */
async function showInbox() {
  await signedInAs(APPROVED);
  await show({ Rewards: RewardsScreen });
  // As the account menu holds it.
  harness.client?.setQueryData(rewardsKeys.status(), { enabled: true, points: 1234, unread: 2 });
}

describe('Inbox', () => {
  it('opening an unread message shows one fewer at once, then the count the store answers', async () => {
    await showInbox();
    expect(screen.getByText('Messages · 2 new')).toBeTruthy();
    // Another device reads the other message meanwhile: the store's count says 0.
    const account = harness.dev.db().accounts.find((a) => a.email === APPROVED)!;
    harness.dev
      .db()
      .rewards.get(account.id)!
      .messages.find((m) => m.id === 62)!.read = true;
    // The delay leaves time to see the app's own count before the store's: the heading goes from 2
    // to 1 at the tap, then to no number once the answer of 0 lands.
    await fault({ path: 'rewards/messages/61/read', mode: 'hang', ms: 200, after: true });

    await fireEvent.press(screen.getByRole('button', { name: /^Your offer ends today .* unread$/ }));
    expect(screen.getByText('Messages · 1 new')).toBeTruthy();
    // With the dot's "unread" label gone, the row's name ends in its date, hence the digit.
    const row = screen.getByRole('button', { name: /^Your offer ends today .*\d$/ });
    expect(row.props.accessibilityState).toMatchObject({ expanded: true });
    await settled();
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // The account menu's badge reads the status again when next shown.
    expect(harness.client?.getQueryState(rewardsKeys.status())?.isInvalidated).toBe(true);
  });

  it('a second tap on a message being read sends nothing more and collapses it', async () => {
    await showInbox();
    const row = screen.getByRole('button', { name: /^Your offer ends today .* unread$/ });
    // Two taps toggle the row open and shut, but by the second one the message is already marked
    // read or still among the reads on their way.
    await settled(async () => {
      await fireEvent.press(row);
      await fireEvent.press(row);
    });
    expect(requests('POST', '/rewards/messages/61/read')).toBe(1);
    expect(
      screen.getByRole('button', { name: /^Your offer ends today .*\d$/ }).props.accessibilityState,
    ).toMatchObject({
      expanded: false,
    });
  });

  it('"Mark all read" clears every dot and goes away', async () => {
    await showInbox();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    await press('Mark all read');
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(requests('POST', '/rewards/messages/read')).toBe(1);
  });

  it.each([
    ['a read', 'rewards/messages/61/read', () => press(/^Your offer ends today .* unread$/)],
    ['"Mark all read"', 'rewards/messages/read', () => press('Mark all read')],
  ])('when the store refuses %s, puts the unread messages back and says why', async (_, path, act) => {
    await showInbox();
    await fault({ path, mode: 'status', status: 503 });
    await act();
    // The heading's count and the dots come from separate props of Inbox, so both are checked:
    // restoring only one would leave them at odds.
    expect(screen.getByText('Messages · 2 new')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.getByText(/try again/i)).toBeTruthy();
  });

  it('when the connection drops during "Mark all read", the action comes back', async () => {
    await showInbox();
    await fault({ path: 'rewards/messages/read', mode: 'drop' });
    await press('Mark all read');
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
  });
});
