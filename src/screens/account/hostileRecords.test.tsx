/*
 * Declares the hostile-feed cases for the invoice, updates, wishlist and profile screens. Each
 * entry pairs a way to open a screen with the request it reads and the place of the record in the
 * answer, where `*` stands for the entries of a list.
 */
import { APPROVED, harness, withDevserver } from '@/testing/devserverHarness';
import { describeFeeds, route } from '@/testing/hostileFeeds';

jest.mock('expo-secure-store');

withDevserver();

const approvedId = () => harness.dev.db().accounts.find((account) => account.email === APPROVED)!.id;

/** An invoice of the approved account that has been paid into, for an order. */
const paidInto = () =>
  harness.dev
    .db()
    .invoices.find(
      (invoice) =>
        invoice.accountId === approvedId() && invoice.payments.length > 0 && invoice.order_number !== null,
    )!.number;

describeFeeds('Invoice', [
  // The list leaves the payments to the detail.
  {
    screen: 'Invoices',
    open: () => route('Invoices'),
    path: '/invoices',
    at: ['data', '*'],
    absent: ['payments.*.reference'],
  },
  {
    screen: 'Invoice',
    // The number is looked up inside `open`, so the store is read when the screen is opened and
    // not while the cases are being declared.
    open: () => route('Invoice', { number: paidInto() }),
    path: /^\/invoices\/[^/]+$/,
    at: ['data'],
  },
]);

describeFeeds('NotificationListPage', [
  { screen: 'Updates', open: () => route('Notifications'), path: '/notifications', at: [] },
]);

describeFeeds('ProductSummary', [
  { screen: 'Saved', open: () => route('Wishlist'), path: '/wishlist', at: ['data', '*'] },
]);

describeFeeds('User', [{ screen: 'Profile', open: () => route('Profile'), path: '/me', at: ['data'] }]);
