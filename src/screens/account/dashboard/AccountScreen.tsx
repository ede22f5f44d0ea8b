// The Account tab: for a visitor an invitation to sign in or apply, for a
// signed-in retailer the dashboard of the trade account.
import { useNavigation } from '@react-navigation/native';
import Building2 from 'lucide-react-native/icons/building-2';
import FileText from 'lucide-react-native/icons/file-text';
import Gift from 'lucide-react-native/icons/gift';
import Heart from 'lucide-react-native/icons/heart';
import KeyRound from 'lucide-react-native/icons/key-round';
import Package from 'lucide-react-native/icons/package';
import Repeat from 'lucide-react-native/icons/repeat';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserIcon from 'lucide-react-native/icons/user';
import Bell from 'lucide-react-native/icons/bell';
import { StyleSheet, View } from 'react-native';

import type { Dashboard, Finance, User } from '@/api/records';
import { useLayout } from '@/base/layout';
import { useAuth, useSessionActions } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { confirmDestructive } from '@/ui/feedback/confirm';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { firstName, formatDate, formatMoney, plural } from '@/ui/format';
import { Screen } from '@/ui/screen/Screen';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { OrderRow } from '@/screens/shared/orders/OrderRow';
import { Detail } from './Detail';
import { MenuRow, UpdatesRow } from './MenuRow';
import { Stat, StatPlaceholder } from './Stat';
import { StatusBanner } from './StatusBanner';
import { useDashboard, useRewardsStatus } from './useDashboard';
import { VersionTap } from './VersionTap';

/**
 * Built once when the module loads and reused for the points hint of the Rewards row. The locale
 * is fixed, so 12500 points read "12,500" whatever language the device is set to.
 */
const thousands = new Intl.NumberFormat('en-US');

/**
 * The session's user alone decides which half is mounted, so signing in or out swaps the tab's
 * content without any navigation. The key is the user's id: a refreshed record with the same id
 * keeps SignedIn mounted with its state, while another id mounts a new one.
 */
export function AccountScreen() {
  const { user } = useAuth();
  // A new account gets a dashboard of its own, never the last one's figures for a moment.
  return user ? <SignedIn key={user.id} user={user} /> : <SignedOut />;
}

/**
 * Calls neither the dashboard nor the rewards hook, as those belong to SignedIn. The version line
 * stands here too, so the staff entrance can be reached without a trade account being signed in.
 */
function SignedOut() {
  const navigation = useNavigation();
  return (
    <Screen narrow testID="account-screen">
      <EmptyState
        icon={<UserIcon size={28} color={colors.ink} />}
        title="Your trade account"
        text="Sign in to see wholesale prices, place orders, track deliveries and view invoices."
        action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
        secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
      />
      <VersionTap />
    </Screen>
  );
}

/** "Customer #…", from the dashboard when it has the number, else from the user record. */
function customerLine(user: User, dashboard: Dashboard | undefined): string {
  // Uses || rather than ??, so an empty number on the dashboard also falls back to the one in the
  // user record.
  const number = dashboard?.account?.customer_number || user.customer_number;
  // Empty parts drop out before the join: "Corner Mart" with number 1042 gives "Corner Mart ·
  // Customer #1042", and without a number just "Corner Mart". With neither, the result is an empty
  // string, on which SignedIn leaves the whole line out.
  return [user.company_name, number ? `Customer #${number}` : ''].filter(Boolean).join(' · ');
}

/**
 * A missing address, or one whose fields are all empty, comes out as an empty string, which Detail
 * then shows as its missing mark.
 */
function addressText(address: User['address'] | null | undefined): string {
  const a = address ?? {};
  // City, state and zip are joined by spaces first and count as one part, so commas fall only
  // between the lines: "12 Main St, Suite 4, Austin TX 78701". Without a second line the filter
  // leaves no doubled comma.
  const place = [a.city, a.state, a.zip].filter(Boolean).join(' ');
  return [a.line1, a.line2, place].filter(Boolean).join(', ');
}

/** What the account may buy on credit: none without payment terms, whatever its limit says. */
function creditFigure(
  finance: Finance,
  termsDays: number | null | undefined,
): { value: string; hint: string } {
  // Missing terms count as 0 days. This test has to come first: an account with no terms and a
  // null available_credit would otherwise read "No limit".
  if ((termsDays ?? 0) <= 0) return { value: 'None', hint: 'No payment terms: orders are paid on receipt' };
  // Catches both null and undefined. An available credit of 0 is a real figure and goes on to be
  // shown as an amount.
  if (finance.available_credit == null) return { value: 'No limit', hint: 'Orders reviewed as placed' };
  // With 23800 available and a limit of 25000, the value is the first amount and the hint names
  // the second. The limit can be null on its own, and then the hint speaks of review instead.
  return {
    value: formatMoney(finance.available_credit),
    hint:
      finance.credit_limit == null
        ? 'Orders reviewed as placed'
        : `of ${formatMoney(finance.credit_limit)} limit`,
  };
}

/**
 * Returns a fragment, so the four cells become direct children of the wrapping row in SignedIn and
 * share its gap and flex sizing. SignedIn draws four placeholders in the same row while it waits;
 * keep the two counts equal or the layout jumps when the figures arrive.
 */
function Figures({
  finance,
  dashboard,
  termsDays,
  wide,
}: {
  finance: Finance;
  dashboard: Dashboard;
  /**
   * Comes from the user record, while the "Payment terms" text comes from finance, so the two are
   * brought up to date by different reads.
   */
  termsDays: number | null | undefined;
  wide: boolean;
}) {
  const navigation = useNavigation();
  // May be absent even when finance is there: the counts then fall back to 0 and the due date to
  // "Nothing due", while the amounts still come from finance.
  const invoices = dashboard.invoices;
  return (
    <>
      <Stat
        label="Balance owed"
        value={formatMoney(finance.outstanding)}
        hint={plural(invoices?.open ?? 0, 'open invoice')}
        onPress={() => navigation.navigate('Invoices', { status: 'open' })}
        wide={wide}
      />
      <Stat
        label="Overdue"
        value={formatMoney(finance.overdue)}
        hint={plural(invoices?.overdue ?? 0, 'invoice')}
        bad={finance.overdue > 0}
        wide={wide}
      />
      <Stat label="Available credit" {...creditFigure(finance, termsDays)} wide={wide} />
      <Stat
        label="Payment terms"
        value={finance.payment_terms}
        hint={
          invoices?.next_due ? `Next due ${formatDate(invoices.next_due.due_at, 'short')}` : 'Nothing due'
        }
        wide={wide}
      />
    </>
  );
}

/**
 * The greeting, menu and business details need only the user record, so they show at once and stay
 * when the dashboard cannot be read. Figures and recent orders wait for the dashboard query.
 */
function SignedIn({ user }: { user: User }) {
  const navigation = useNavigation();
  const { isWide } = useLayout();
  const { signOut, refreshUser } = useSessionActions();
  const dashboardQuery = useDashboard(true);
  const rewardsQuery = useRewardsStatus(true);
  // One pull refreshes three sources. The user record is among them because status, price
  // visibility and payment terms are read from it and not from the dashboard.
  const { refreshing, onRefresh } = useRefresh(dashboardQuery.refetch, refreshUser, rewardsQuery.refetch);

  const dashboard = dashboardQuery.data;
  const finance = dashboard?.finance;
  // Undefined until read, and its errors are not shown: the Rewards row simply stays out unless
  // the status says it is enabled.
  const rewards = rewardsQuery.data;
  // Empty both before the dashboard arrives and when there are no orders, so the list below checks
  // isLoading first and does not announce "No orders yet" too early.
  const recent = dashboard?.orders?.recent ?? [];
  // Handed to the status banner and filtered to open invoices, like the "Balance owed" figure; the
  // Invoices menu row passes no filter.
  const openInvoices = () => navigation.navigate('Invoices', { status: 'open' });

  const confirmSignOut = async () => {
    const sure = await confirmDestructive({
      title: 'Sign out?',
      message: 'You can sign back in anytime.',
      confirm: 'Sign out',
    });
    // No navigation follows: once useAuth has no user, AccountScreen shows the visitor's half by
    // itself.
    if (sure) await signOut();
  };

  // At 0, whether still loading or nothing open, the Invoices row has no hint. The Orders row
  // differs: it reads "0 open" once the dashboard is there.
  const invoicesOpen = dashboard?.invoices?.open ?? 0;
  // A dashboard that could not be read says so once, in place of its figures
  // and its recent orders: neither pulses on as if it were still coming, nor
  // claims that there are no orders.
  const failed = dashboardQuery.isError && !dashboard;

  return (
    <Screen
      testID="account-screen"
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      contentStyle={styles.content}
    >
      <View style={styles.greeting}>
        <T variant="title" accessibilityRole="header">
          {`Hello, ${firstName(user.name)}`}
        </T>
        {customerLine(user, dashboard) ? <T variant="small">{customerLine(user, dashboard)}</T> : null}
      </View>

      <StatusBanner user={user} finance={finance} onInvoices={openInvoices} />

      {user.can_view_prices && !failed ? (
        <View style={styles.figures}>
          {dashboard && finance ? (
            <Figures
              finance={finance}
              dashboard={dashboard}
              termsDays={user.payment_terms_days}
              wide={isWide}
            />
          ) : (
            [0, 1, 2, 3].map((n) => <StatPlaceholder key={n} wide={isWide} />)
          )}
        </View>
      ) : null}

      {failed ? (
        <ErrorView error={dashboardQuery.error} onRetry={() => void dashboardQuery.refetch()} />
      ) : null}

      <View>
        <MenuRow
          icon={Package}
          label="Orders"
          hint={dashboard ? `${dashboard.orders?.open ?? 0} open` : undefined}
          onPress={() => navigation.navigate('Orders')}
        />
        {user.can_view_prices ? (
          <MenuRow icon={Repeat} label="Usual order" onPress={() => navigation.navigate('UsualOrder')} />
        ) : null}
        <MenuRow
          icon={FileText}
          label="Invoices"
          hint={invoicesOpen > 0 ? `${invoicesOpen} open` : undefined}
          onPress={() => navigation.navigate('Invoices')}
        />
        <UpdatesRow icon={Bell} onPress={() => navigation.navigate('Notifications')} />
        {rewards?.enabled ? (
          <MenuRow
            icon={Gift}
            label="Rewards"
            badge={rewards.unread}
            hint={`${thousands.format(rewards.points ?? 0)} pts`}
            onPress={() => navigation.navigate('Rewards')}
          />
        ) : null}
        <MenuRow icon={Heart} label="Saved products" onPress={() => navigation.navigate('Wishlist')} />
        <MenuRow icon={Building2} label="Business details" onPress={() => navigation.navigate('Profile')} />
        <MenuRow
          icon={KeyRound}
          label="Change password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <MenuRow icon={Trash2} label="Delete account" onPress={() => navigation.navigate('DeleteAccount')} />
      </View>

      {failed ? null : (
        <View style={styles.section}>
          <SectionHeader
            title="Recent orders"
            action={
              recent.length > 0
                ? { label: 'View all', onPress: () => navigation.navigate('Orders') }
                : undefined
            }
          />
          {dashboardQuery.isLoading ? (
            <Skeleton height={64} />
          ) : recent.length > 0 ? (
            <View>
              {recent.map((order) => (
                <OrderRow
                  key={order.id}
                  order={order}
                  onPress={() => navigation.navigate('Order', { number: order.number })}
                />
              ))}
            </View>
          ) : (
            <EmptyState
              title="No orders yet"
              action={
                user.can_view_prices
                  ? {
                      title: 'Start shopping',
                      // Shop is a screen nested inside Tabs, so the call names the parent and
                      // passes the child as a parameter.
                      onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
                    }
                  : undefined
              }
            />
          )}
        </View>
      )}

      <View style={styles.section}>
        <SectionHeader
          title="Business details"
          action={{ label: 'Edit', onPress: () => navigation.navigate('Profile') }}
        />
        <View style={styles.details}>
          <Detail label="Business" value={user.company_name} wide={isWide} />
          <Detail label="Contact" value={user.name} wide={isWide} />
          <Detail label="Email" value={user.email} wide={isWide} />
          <Detail label="Phone" value={user.phone} wide={isWide} />
          <Detail label="Address" value={addressText(user.address)} wide={isWide} />
          <Detail label="Sales tax ID" value={user.tax_id_masked} wide={isWide} />
        </View>
      </View>

      <Button title="Sign out" variant="danger" block onPress={() => void confirmSignOut()} />
      <VersionTap />
    </Screen>
  );
}

/**
 * The content fills a phone's width and becomes a centred column of at most 960 on larger screens.
 * In details, space-between puts the free width between two Detail cells of 48% each.
 */
const styles = StyleSheet.create({
  content: { gap: 20, width: '100%', maxWidth: 960, alignSelf: 'center' },
  greeting: { gap: 4 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  section: { gap: 10 },
  details: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
