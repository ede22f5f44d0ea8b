/*
 * Tests the updates screen against the development store, with the header's bell and an account
 * switch mounted beside it. Each test prepares the store's rows or a fault first and then opens
 * the screen, because opening already loads the list and may send the marking. Results are read in
 * three places: the unread dots on the rows, the count in the bell's accessible name, and the
 * requests the harness recorded.
 */
import { fireEvent } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import type { NotificationRow } from '../../../../devserver/store/model';
import { transport } from '@/api/client';
import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { useSessionActions } from '@/session';
import { BellButton } from '@/screens/shared/header/BellButton';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  requestsTo,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-secure-store');

withDevserver();

const NOTERMS = 'noterms@quorvale.test';

/** Signs in as another account on this device, as the account switch does. */
function SwitchAccount() {
  // Signs in straight over the current session, without signing out first, so the list and bell
  // stay mounted while the account changes under them.
  const { signIn } = useSessionActions();
  return (
    <Pressable accessibilityRole="button" onPress={() => void signIn(NOTERMS, DEFAULT_PASSWORD)}>
      <Text>Switch account</Text>
    </Pressable>
  );
}

/** The updates list with the header's bell above it, to see the count it follows. */
function WithBell() {
  return (
    <>
      <BellButton />
      <SwitchAccount />
      <NotificationsScreen />
    </>
  );
}

/**
 * Loading and marking have been started by the time this returns. Rows and faults a test depends
 * on must be in place before the call.
 */
async function showUpdates() {
  await signedInAs(APPROVED);
  await show({
    Notifications: WithBell,
    Order: standIn('Order'),
    Invoices: standIn('Invoices'),
    Brand: standIn('Brand'),
    Tabs: standIn('Tabs'),
  });
}

/**
 * The rows of account 101, newest first. Filtering makes a new array, so sorting leaves the
 * store's order alone, but the rows are the store's own objects: changing a field here changes
 * what the store serves.
 */
const mine = (): NotificationRow[] =>
  harness.dev
    .db()
    .notifications.filter((n) => n.accountId === 101)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
const markRequests = () => requestsTo('/notifications/read');
const pagesAsked = () => requestsTo('/notifications').map((r) => r.query.get('page'));
/**
 * The "query" form gives an empty array when there are no dots, where "getAll" would throw.
 */
const dots = () => screen.queryAllByTestId('unread-dot');

/** What the list does when the retailer scrolls to within half a screen of its end. */
async function reachEnd() {
  await settled(() => fireEvent(screen.getByTestId('updates-list'), 'endReached', { distanceFromEnd: 0 }));
}

describe('NotificationsScreen', () => {
  it('marks every update read once on opening, clears the bell, and keeps the dots until the next read', async () => {
    const unread = mine().filter((n) => !n.read).length;
    // Guards the premise: with no unread rows the checks on dots and marking would prove nothing.
    expect(unread).toBeGreaterThan(0);
    await showUpdates();

    expect(screen.getByRole('header', { name: 'Updates' })).toBeTruthy();
    expect(screen.getByText('Order status, invoices, payments and reminders.')).toBeTruthy();
    expect(markRequests()).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
    // The bell's name carries the count, as in "Updates, 3 unread". The bare name matches in full
    // only when the count is gone.
    expect(screen.getByRole('button', { name: 'Updates' })).toBeTruthy();
    // The rows came in unread and keep their dots until the list is read again.
    expect(dots()).toHaveLength(unread);

    // The second read brings the rows back as read, so the dots go. Nothing is unread any more,
    // and the number of markings stays at one.
    await settled(() => screen.getByTestId('updates-list').props.refreshControl.props.onRefresh());
    expect(dots()).toHaveLength(0);
    expect(markRequests()).toHaveLength(1);
  });

  it('given a marking that fails, leaves the count and the dots as they were', async () => {
    const unread = mine().filter((n) => !n.read).length;
    // Set before opening, since the marking goes out as part of it.
    await fault({ path: 'notifications/read', mode: 'status', status: 500 });
    await showUpdates();

    expect(markRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: `Updates, ${unread} unread` })).toBeTruthy();
    expect(dots()).toHaveLength(unread);
  });

  it("given an account switch before the marking answers, the late answer leaves the new account's count", async () => {
    const db = harness.dev.db();
    const other = db.accounts.find((account) => account.email === NOTERMS)!;
    const theirs = db.notifications.filter((n) => n.accountId === other.id);
    // Makes the expected count of the second account simply the number of its rows, and different
    // from the 0 in the late answer.
    theirs.forEach((n) => (n.read = false));
    // The first account's marking is kept by the store, but its answer is held back.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the
    // transport is replaced below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = transport.fetch;
    let marks = 0;
    transport.fetch = async (url, init) => {
      // The request goes through before anything waits, so the store has done the marking and only
      // its answer is late.
      const answer = await real(url, init);
      // The counter moves only for marking requests, because the URL is tested first. The first
      // one waits; the second account's marking gets number 2 and passes straight through.
      if (url.includes('/notifications/read') && (marks += 1) === 1) await held;
      return answer;
    };
    try {
      await showUpdates();
      // The new account's own marking is refused, so its count stays as the store gave it.
      await fault({ path: 'notifications/read', mode: 'status', status: 500 });
      await press('Switch account');
      expect(screen.getByRole('button', { name: `Updates, ${theirs.length} unread` })).toBeTruthy();

      // The first account's answer, 0 unread, lands now: it is not the new account's count.
      release();
      await settled();
    } finally {
      // The transport is shared, so it is put back even when a check above fails; otherwise later
      // tests would run through this wrapper.
      transport.fetch = real;
    }
    // One marking per account. It proves that the new account sent its own, and that the unchanged
    // count below isn't due to a marking that never went out.
    expect(marks).toBe(2);
    expect(screen.getByRole('button', { name: `Updates, ${theirs.length} unread` })).toBeTruthy();
  });

  it('given no unread updates, asks the store to mark nothing', async () => {
    // Covers the rows of all accounts and has to happen before the screen reads them.
    harness.dev.db().notifications.forEach((n) => (n.read = true));
    await showUpdates();

    expect(markRequests()).toHaveLength(0);
    expect(dots()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Updates' })).toBeTruthy();
  });

  it('loads the next page at the end of the list, and marks again while the first page still counts unread', async () => {
    await showUpdates();
    // The session's own count check reads the first page too.
    expect(new Set(pagesAsked())).toEqual(new Set(['1']));
    expect(markRequests()).toHaveLength(1);
    // Remembers how many reads came before, so the slice below holds just those caused by reaching
    // the end.
    const before = pagesAsked().length;

    await reachEnd();
    expect(pagesAsked().slice(before)).toEqual(['2']);
    expect(markRequests()).toHaveLength(2);
  });

  it.each([
    ['an app path', (n: NotificationRow) => n.url?.startsWith('/account/orders/'), 'Order'],
    ['a store link', (n: NotificationRow) => n.url?.startsWith('https://quorvale.com/'), 'Brand'],
  ])('follows %s inside the app', async (_, pick, route) => {
    await showUpdates();
    // Takes the newest row that fits the kind of link; the test fails here if the store has none.
    const target = mine().find(pick)!;
    // The button's name begins with the update's title and goes on after it, hence the anchored
    // pattern. Several rows can share a title, so the first match is pressed.
    await settled(() =>
      fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${target.title}`) })[0]!),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('hands an outside link to the system, and opens the Account tab for an update without one', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const [first] = mine();
    // Both rows are edited in the store before the screen loads, so the list receives the changed
    // links.
    first!.url = 'https://www.fda.gov/tobacco';
    const second = mine()[1]!;
    second.url = null;
    await showUpdates();

    await settled(() =>
      fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${first!.title}`) })[0]!),
    );
    expect(opened).toHaveBeenCalledWith('https://www.fda.gov/tobacco');
    // The outside link leaves the app's own route alone, so the second row can be pressed from the
    // same list.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');

    await settled(() =>
      fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${second.title}`) })[0]!),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Tabs', params: { screen: 'Account' } });
    opened.mockRestore();
  });

  it('given no updates, says they will show here', async () => {
    // Replaces the store's whole list, so the empty state comes from a successful answer without
    // rows and not from a failure.
    harness.dev.db().notifications = [];
    await showUpdates();
    expect(screen.getByText('No updates yet')).toBeTruthy();
    expect(screen.getByText("We'll let you know here when your orders and invoices change.")).toBeTruthy();
  });

  it('given a failed load, shows why and reloads on "Try again"', async () => {
    await fault({ path: 'notifications', mode: 'status', status: 500, count: 2 });
    await showUpdates();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await press('Try again');
    expect(screen.getByRole('header', { name: 'Updates' })).toBeTruthy();
  });
});
