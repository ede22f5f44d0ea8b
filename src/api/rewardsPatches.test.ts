/*
 * Runs the patch functions on a small hand-built record and compares the record each one returns.
 * The patches are pure, so no query client or rendering is needed, and the output of one can be
 * fed to the next to follow a read, a read of all and its refusal.
 */
import type { Offer, Rewards } from './records';
import { withAllRead, withClaimed, withRead, withUnread } from './rewardsPatches';

describe('cached record patches', () => {
  const offer = (id: number, claimed = false): Offer => ({
    id,
    title: `Offer ${id}`,
    describe: '',
    days_left: null,
    expires_label: '',
    claimed,
    code: claimed ? 'QVAB12' : null,
  });
  // The unread figure of 2 must agree with messages 7 and 8, the unread ones, since the expected
  // counts below build on it.
  const record = (member: boolean): Rewards => ({
    enabled: true,
    closed: !member,
    store: { name: 'Quorvale' },
    member: member
      ? {
          tier: 'new',
          tier_label: 'New',
          points: 0,
          visits: 0,
          lifetime_points: 0,
          points_per_dollar: 1,
          next_reward: null,
        }
      : null,
    rewards: [],
    offers: [offer(1), offer(2)],
    messages: [
      { id: 7, subject: 'A', body: '', at: '2026-01-01', read: false },
      { id: 8, subject: 'B', body: '', at: '2026-01-01', read: false },
      { id: 9, subject: 'C', body: '', at: '2026-01-01', read: true },
    ],
    unread: 2,
    history: [],
    preferences: {
      sms: { on: false, text: '' },
      email: { on: false, text: '' },
      push: { on: false, text: '' },
      birth_month: null,
      birth_day: null,
    },
  });

  it('replaces the claimed offer only', () => {
    const next = withClaimed(offer(2, true))(record(true));
    expect(next.offers.map((o) => [o.id, o.claimed])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('marks one message read with the count given, then all, and puts refused reads back', () => {
    const one = withRead(7, 1)(record(true));
    expect([one.unread, one.messages.map((m) => m.read)]).toEqual([1, [true, false, true]]);
    const all = withAllRead()(one);
    expect([all.unread, all.messages.map((m) => m.read)]).toEqual([0, [true, true, true]]);
    // withUnread adds one for each message it flips back, so 0 becomes 2; message 9 is not among
    // the ids and stays read.
    const back = withUnread([7, 8])(all);
    expect([back.unread, back.messages.map((m) => m.read)]).toEqual([2, [false, false, true]]);
  });

  it.each([
    ['a claim', withClaimed(offer(1, true))],
    ['a read', withRead(7, 1)],
    ['a read of all', withAllRead()],
  ])('leaves a record without a member as it is after %s', (_, patch) => {
    const closed = record(false);
    // toBe compares identity: without a member the patch must return the very same object, and an
    // equal copy would fail.
    expect(patch(closed)).toBe(closed);
  });
});
