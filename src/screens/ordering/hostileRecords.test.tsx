/*
 * Pairs record types with screens that read them, handing describeFeeds the way to open the
 * screen, the path of the request and the place of the record in its answer. Checkout is listed
 * twice, once for the cart and once for the account.
 */
import { APPROVED, harness, withDevserver } from '@/testing/devserverHarness';
import { describeFeeds, route, tab } from '@/testing/hostileFeeds';

jest.mock('expo-secure-store');

withDevserver();

const approvedId = () => harness.dev.db().accounts.find((account) => account.email === APPROVED)!.id;

/** A delivered order of the approved account with an invoice and lines with options and notes. */
const fullOrder = () =>
  harness.dev
    .db()
    .orders.find(
      (order) =>
        order.accountId === approvedId() &&
        order.shipping_address !== null &&
        order.invoice_number !== null &&
        order.items.some((item) => Object.keys(item.options).length > 0),
    )!.number;

describeFeeds('Cart', [
  { screen: 'Cart', open: () => tab('Cart'), path: '/cart', at: ['data'] },
  { screen: 'Checkout', open: () => route('Checkout'), path: '/cart', at: ['data'] },
]);

describeFeeds('User', [{ screen: 'Checkout', open: () => route('Checkout'), path: '/me', at: ['data'] }]);

describeFeeds('OrderSummary', [
  { screen: 'Orders', open: () => route('Orders'), path: '/orders', at: ['data', '*'] },
]);

describeFeeds('Order', [
  {
    screen: 'Order',
    // The lookup sits inside the function because fullOrder reads the devserver's records; it
    // throws when no order matches.
    open: () => route('Order', { number: fullOrder() }),
    path: /^\/orders\/[^/]+$/,
    at: ['data'],
  },
]);
