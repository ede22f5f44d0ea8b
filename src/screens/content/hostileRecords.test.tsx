/*
 * Registers feed checks for the home, settings, page and journal endpoints. Each entry pairs a
 * request path with a way to open a screen that reads it, and some add presses to make once it is
 * open. Slugs come from the development server's own database, so the routes point at records that
 * exist.
 */
import { harness, withDevserver } from '@/testing/devserverHarness';
import { describeFeeds, pressIfShown, route, tab } from '@/testing/hostileFeeds';

jest.mock('expo-secure-store');

withDevserver();

/**
 * A function, not a constant: the database is read when a screen is opened, not while this module
 * loads.
 */
const page = () => harness.dev.db().pages[0]!.slug;
/** A journal post with a category, as most are. */
const post = () => harness.dev.db().posts.find((row) => row.categoryId !== null)!.slug;

/** The home's product sections beyond the first. */
const sections = [pressIfShown('New arrivals', 'home-products'), pressIfShown('Deals', 'home-products')];

describeFeeds('Home', [
  { screen: 'Home', open: () => tab('Home'), path: '/home', at: ['data'], steps: sections },
  {
    screen: 'Home, signed out',
    open: () => tab('Home'),
    path: '/home',
    at: ['data'],
    account: null,
    steps: sections,
  },
]);

describeFeeds('Settings', [
  { screen: 'Home', open: () => tab('Home'), path: '/settings', at: ['data'] },
  { screen: 'More', open: () => tab('More'), path: '/settings', at: ['data'] },
  { screen: 'Contact', open: () => route('Contact'), path: '/settings', at: ['data'] },
]);

// The slug varies, so the path is a pattern: it matches exactly one segment after /pages/.
describeFeeds('Page', [
  { screen: 'Page', open: () => route('Page', { slug: page() }), path: /^\/pages\/[^/]+$/, at: ['data'] },
]);

describeFeeds('PostDetail', [
  { screen: 'Post', open: () => route('Post', { slug: post() }), path: /^\/posts\/[^/]+$/, at: [] },
]);

describeFeeds('PostListPage', [{ screen: 'Journal', open: () => route('Blog'), path: '/posts', at: [] }]);
