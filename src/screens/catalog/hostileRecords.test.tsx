/*
 * Runs the shared describeFeeds helper over the catalog's screens, with one call for each kind of
 * answer they read. An entry pairs a callback that opens a screen with the request path concerned
 * and a position inside that answer, and may add steps to take once the screen is open. Slugs are
 * looked up inside the callbacks, so the development server's database is read when a screen
 * opens, not while these tables are built.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { harness, screen, seedRow, settled, withDevserver } from '@/testing/devserverHarness';
import { describeFeeds, pressIfShown, route, tab } from '@/testing/hostileFeeds';

jest.mock('expo-secure-store');

withDevserver();

/** A product that carries every part a product can: brand, stock on the way, options, facts. */
const fullProduct = () =>
  seedRow(
    (row) =>
      row.incomingAt !== null &&
      row.options.length > 0 &&
      row.allowNotes &&
      row.comparePrice !== null &&
      Object.keys(row.specifications).length > 0,
  ).slug;
/** A department with sub-categories of its own. */
const department = () => {
  const { categories } = harness.dev.db();
  // Takes the first top-level category that another category names as its parent. With none in the
  // data, the return below throws.
  const parent = categories.find(
    (row) => row.parentId === null && categories.some((c) => c.parentId === row.id),
  );
  return parent!.slug;
};
const brand = () => harness.dev.db().brands[0]!.slug;

describeFeeds('ProductListPage', [
  { screen: 'Products', open: () => route('Products', { view: 'all' }), path: '/products', at: [] },
  { screen: 'Category', open: () => route('Category', { slug: department() }), path: '/products', at: [] },
  { screen: 'Brand', open: () => route('Brand', { slug: brand() }), path: '/products', at: [] },
  { screen: 'Search results', open: () => route('Search', { q: 'salt' }), path: '/products', at: [] },
]);

describeFeeds('ProductAnswer', [
  {
    screen: 'Product',
    // The path pattern allows exactly one segment after /products, so /products/abc matches and
    // the listing's own /products does not.
    open: () => route('Product', { slug: fullProduct() }),
    path: /^\/products\/[^/]+$/,
    at: [],
    steps: [pressIfShown('Specifications')],
  },
  {
    screen: 'Product, signed out',
    open: () => route('Product', { slug: fullProduct() }),
    path: /^\/products\/[^/]+$/,
    at: [],
    account: null,
    steps: [pressIfShown('Specifications')],
  },
]);

describeFeeds('CategoryAnswer', [
  {
    screen: 'Category',
    open: () => route('Category', { slug: department() }),
    path: /^\/categories\/[^/]+$/,
    at: [],
  },
]);

describeFeeds('Category', [
  { screen: 'Shop', open: () => tab('Shop'), path: '/categories', at: ['data', '*'] },
]);

// The list answer holds an array under data, hence the star; the single-brand answer holds its
// record directly there.
describeFeeds('Brand', [
  { screen: 'Brands', open: () => route('Brands'), path: '/brands', at: ['data', '*'] },
  { screen: 'Brand', open: () => route('Brand', { slug: brand() }), path: /^\/brands\/[^/]+$/, at: ['data'] },
]);

describeFeeds('Suggestions', [
  {
    screen: 'Search suggestions',
    open: () => route('Search'),
    path: '/search/suggest',
    at: [],
    // Suggestions come once the typing pauses.
    steps: [
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Search products'), 'salt');
        // A real wait of 300 ms, inside act so that state set by the typing timer is rendered
        // before settled waits for the answer.
        await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
        await settled();
      },
    ],
  },
]);
