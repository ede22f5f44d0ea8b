/*
 * Declares the hostile-feed cases for the Dashboard and Rewards screens: how each is opened, which
 * request is targeted and where in its answer the record sits.
 */
import { withDevserver } from '@/testing/devserverHarness';
import { describeFeeds, route, tab } from '@/testing/hostileFeeds';

jest.mock('expo-secure-store');

withDevserver();

describeFeeds('Dashboard', [
  { screen: 'Dashboard', open: () => tab('Account'), path: '/account/dashboard', at: ['data'] },
]);

describeFeeds('User', [{ screen: 'Dashboard', open: () => tab('Account'), path: '/me', at: ['data'] }]);

describeFeeds('Rewards', [{ screen: 'Rewards', open: () => route('Rewards'), path: '/rewards', at: [] }]);
