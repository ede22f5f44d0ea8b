import { fireEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { transport } from '@/api/client';
import { getDashboard, getRewardsStatus } from '@/api/endpoints';
import type { Dashboard } from '@/api/records';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { useSessionActions } from '@/session';
import { formatMoney } from '@/ui/format';
import { AccountScreen } from './AccountScreen';
import * as banner from './statusBanner';

jest.mock('expo-secure-store');

withDevserver();

const ROUTES = {
  Account: AccountScreen,
  Invoices: standIn('Invoices'),
  Orders: standIn('Orders'),
  Order: standIn('Order'),
  Notifications: standIn('Notifications'),
  Rewards: standIn('Rewards'),
  Wishlist: standIn('Wishlist'),
  Profile: standIn('Profile'),
  ChangePassword: standIn('ChangePassword'),
  DeleteAccount: standIn('DeleteAccount'),
  Login: standIn('Login'),
  Register: standIn('Register'),
  Staff: standIn('Staff'),
  Tabs: standIn('Shop'),
};

const account = (email: string) => harness.dev.db().accounts.find((a) => a.email === email)!;
const dashboardReads = () =>
  harness.sent.filter((request) => request.method === 'GET' && request.path === '/account/dashboard').length;
const current = () => navigationRef.getCurrentRoute();

async function showAs(email: string | null) {
  if (email) await signedInAs(email);
  await show(ROUTES);
}

/** What the devserver says about the signed-in account, read the way the app reads it. */
async function records(): Promise<{ dashboard: Dashboard; points: number; unread: number }> {
  const dashboard = await getDashboard();
  const { points, unread } = await getRewardsStatus();
  return { dashboard, points, unread };
}

/** Answers the system dialog with the button of this label. */
function answerDialog(label: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('AccountScreen', () => {
  it('given a visitor, invites to sign in or apply', async () => {
    await showAs(null);

    expect(screen.getByText('Your trade account')).toBeTruthy();
    expect(
      screen.getByText('Sign in to see wholesale prices, place orders, track deliveries and view invoices.'),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Staff sign-in' })).toBeTruthy();
    await press('Sign in');
    expect(current()?.name).toBe('Login');
    await settled(() => navigationRef.goBack());
    await press('Apply for an account');
    expect(current()?.name).toBe('Register');
    expect(dashboardReads()).toBe(0);
  });

  it('given an approved account, greets it and shows its figures, menu, recent orders and details', async () => {
    await showAs(APPROVED);
    const { dashboard, points, unread } = await records();
    const finance = dashboard.finance!;

    expect(screen.getByRole('header', { name: 'Hello, Maria' })).toBeTruthy();
    expect(screen.getByText('Bayou Smoke & Vape · Customer #C-10482')).toBeTruthy();
    // The seed account has overdue invoices: the banner leads to the open ones.
    expect(finance.overdue).toBeGreaterThan(0);
    expect(screen.getByText(`${formatMoney(finance.overdue)} is past due`)).toBeTruthy();

    expect(
      screen.getByRole('button', {
        name: `Balance owed ${formatMoney(finance.outstanding)} ${dashboard.invoices.open} open invoices`,
      }),
    ).toBeTruthy();
    expect(screen.getByText(`${dashboard.invoices.overdue} invoices`)).toBeTruthy();
    expect(screen.getByText(formatMoney(finance.available_credit))).toBeTruthy();
    expect(screen.getByText('of $25,000.00 limit')).toBeTruthy();
    expect(screen.getByText('Net 30')).toBeTruthy();
    expect(screen.getByText(/^Next due [A-Z][a-z]{2} \d{1,2}$/)).toBeTruthy();

    expect(screen.getByRole('button', { name: `Orders ${dashboard.orders.open} open` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Invoices ${dashboard.invoices.open} open` })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: `Rewards ${unread} new ${points.toLocaleString('en-US')} pts`,
      }),
    ).toBeTruthy();
    const updates = harness.dev.db().notifications.filter((n) => n.accountId === 101 && !n.read).length;
    expect(screen.getByRole('button', { name: `Updates ${updates} new` })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^QV-\d+ / })).toHaveLength(dashboard.orders.recent.length);

    for (const text of ['Maria Alvarez', 'approved@quorvale.test', '(713) 555-0186', '•••••-4821']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['the balance figure', /^Balance owed /, 'Invoices', { status: 'open' }],
    ['the overdue notice', 'View invoices', 'Invoices', { status: 'open' }],
    ['the Invoices entry', /^Invoices \d+ open$/, 'Invoices', undefined],
    ['a recent order', /^QV-\d+ /, 'Order', { number: expect.stringMatching(/^QV-/) }],
    ['"View all"', 'View all', 'Orders', undefined],
    ['"Edit"', 'Edit', 'Profile', undefined],
    ['"Saved products"', 'Saved products', 'Wishlist', undefined],
    ['"Change password"', 'Change password', 'ChangePassword', undefined],
    ['"Delete account"', 'Delete account', 'DeleteAccount', undefined],
    ['"Updates"', /^Updates/, 'Notifications', undefined],
  ])('given an approved account, %s opens its screen', async (_, name, route, params) => {
    await showAs(APPROVED);
    await settled(() => fireEvent.press(screen.getAllByRole('button', { name })[0]!));
    expect(current()).toMatchObject({ name: route, ...(params ? { params } : {}) });
  });

  it('given a pending account with missing documents, asks for them and shows no figures', async () => {
    await showAs(PENDING);

    expect(screen.getByText('We still need some documents')).toBeTruthy();
    expect(screen.getByText('Please upload: Sales tax permit, Tobacco retail license.')).toBeTruthy();
    expect(screen.queryByText('Your application is being reviewed')).toBeNull();
    expect(screen.queryByText('Balance owed')).toBeNull();
    expect(screen.queryByTestId('stat-placeholder')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Rewards/ })).toBeNull();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start shopping' })).toBeNull();
    // In the line under the greeting and in the business details.
    expect(screen.getAllByText('Lakeside Food Mart')).toHaveLength(2);
  });

  it('given an account without payment terms, says it has no credit rather than "No limit"', async () => {
    await showAs('noterms@quorvale.test');
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.getByText('No payment terms: orders are paid on receipt')).toBeTruthy();
    expect(screen.queryByText('No limit')).toBeNull();
  });

  it('given an account without a credit limit and in good standing, shows "No limit" and the active notice', async () => {
    const me = account(APPROVED);
    me.credit_limit = null;
    harness.dev.db().invoices = harness.dev.db().invoices.filter((i) => i.accountId !== me.id);
    await showAs(APPROVED);

    expect(screen.getByText('Your trade account is active')).toBeTruthy();
    expect(screen.getByText('No limit')).toBeTruthy();
    expect(screen.getByText('Orders reviewed as placed')).toBeTruthy();
    expect(screen.getByText('Nothing due')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Balance owed $0.00 0 open invoices' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invoices' })).toBeTruthy();
  });

  it.each([
    [
      'no credit left is an amount, not "No limit"',
      {
        on_hold: false,
        outstanding: 500,
        overdue: 0,
        available_credit: 0,
        credit_limit: 500,
        payment_terms: 'Net 15',
      },
      ['$0.00', 'of $500.00 limit', 'Nothing due'],
    ],
    ['missing members draw as nothing', undefined, ['No orders yet']],
  ])('given a dashboard where %s', async (_, finance, texts) => {
    const answer = finance
      ? {
          account: {},
          finance,
          orders: { open: 0, recent: [] },
          invoices: { open: 0, overdue: 0, next_due: null },
        }
      : { account: null, finance: null, orders: null, invoices: null };
    const real = transport.fetch;
    transport.fetch = async (url, init) =>
      url.includes('/account/dashboard')
        ? new Response(JSON.stringify({ data: answer }), { headers: { 'Content-Type': 'application/json' } })
        : real(url, init);
    try {
      await showAs(APPROVED);
    } finally {
      transport.fetch = real;
    }
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('No limit')).toBeNull();
    expect(screen.getByRole('header', { name: 'Hello, Maria' })).toBeTruthy();
  });

  it('given an account on credit hold with an overdue balance, shows only the hold', async () => {
    account(APPROVED).on_hold = true;
    await showAs(APPROVED);

    expect(screen.getByText('Your account is on credit hold')).toBeTruthy();
    expect(screen.queryByText(/ is past due$/)).toBeNull();
  });

  it('given a dashboard that fails, shows why in place of its figures and orders, and fills in on "Try again"', async () => {
    await fault({ path: 'account/dashboard', mode: 'status', status: 500 });
    await showAs(APPROVED);

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Nothing pulses on as if still coming, and the failure is not "no orders".
    expect(screen.queryByTestId('stat-placeholder')).toBeNull();
    expect(screen.getByRole('button', { name: 'Orders' })).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(screen.queryByText('Recent orders')).toBeNull();

    await press('Try again');
    expect(screen.getByText('Balance owed')).toBeTruthy();
    expect(screen.getByText('Recent orders')).toBeTruthy();
  });

  it('given rewards that fail to load, leaves the Rewards entry out and nothing else', async () => {
    await fault({ path: 'rewards/status', mode: 'status', status: 500 });
    await showAs(APPROVED);

    expect(screen.queryByRole('button', { name: /^Rewards/ })).toBeNull();
    expect(screen.getByText('Balance owed')).toBeTruthy();
  });

  it('reads the dashboard once per visit while it is fresh, and again once it has gone stale', async () => {
    await showAs(APPROVED);
    expect(dashboardReads()).toBe(1);

    await press(/^Orders/);
    await settled(() => navigationRef.goBack());
    expect(dashboardReads()).toBe(1);

    const later = Date.now() + 31_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await press(/^Orders/);
    expect(dashboardReads()).toBe(1);
    await settled(() => navigationRef.goBack());
    expect(dashboardReads()).toBe(2);
  });

  it('redraws only the Updates entry when the unread count changes', async () => {
    let setUnread: (count: number) => void = () => {};
    function WithCount() {
      setUnread = useSessionActions().setUnread;
      return <AccountScreen />;
    }
    await signedInAs(APPROVED);
    const routes = { ...ROUTES, Account: WithCount };
    await show(routes);
    const drawn = jest.spyOn(banner, 'statusBanner');

    await settled(() => setUnread(7));

    expect(screen.getByRole('button', { name: 'Updates 7 new' })).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('signs out only after the confirmation, and then shows the invitation', async () => {
    await showAs(APPROVED);
    const cancel = answerDialog('Cancel');
    await press('Sign out');
    expect(cancel).toHaveBeenCalledWith(
      'Sign out?',
      'You can sign back in anytime.',
      expect.anything(),
      expect.anything(),
    );
    expect(harness.sent.some((request) => request.path === '/auth/logout')).toBe(false);
    expect(screen.getByRole('header', { name: 'Hello, Maria' })).toBeTruthy();

    answerDialog('Sign out');
    await press('Sign out');
    expect(harness.sent.some((request) => request.path === '/auth/logout')).toBe(true);
    expect(screen.getByText('Your trade account')).toBeTruthy();
    expect(screen.queryByText('Bayou Smoke & Vape')).toBeNull();
  });

  it('given a token the store has revoked, falls back to the invitation on the next read', async () => {
    await showAs(APPROVED);
    await harness.dev.fetch(
      new Request('http://dev.test/__test/revoke', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: APPROVED }),
      }),
    );
    await settled(() => screen.getByTestId('account-screen').props.refreshControl.props.onRefresh());

    expect(screen.getByText('Your trade account')).toBeTruthy();
    expect(screen.queryByText(/Maria|Bayou|Balance owed/)).toBeNull();
  });

  it.each([
    ['seven taps within 2500 ms open the staff view', 350, true],
    ['seven taps spread over four seconds do not', 667, false],
  ])('%s', async (_, gap, opens) => {
    await showAs(null);
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    for (let tap = 0; tap < 7; tap += 1) {
      clock.mockReturnValue(start + tap * gap);
      await settled(() =>
        fireEvent.press(screen.getByTestId('version-line', { includeHiddenElements: true })),
      );
    }
    expect(current()?.name).toBe(opens ? 'Staff' : 'Account');
  });

  it('opens the staff view at once from "Staff sign-in"', async () => {
    await showAs(APPROVED);
    await press('Staff sign-in', 'link');
    expect(current()?.name).toBe('Staff');
  });
});
