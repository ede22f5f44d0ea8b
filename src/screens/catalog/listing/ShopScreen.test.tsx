/*
 * Drives the Shop tab through the app's root navigator against a development server whose database
 * the tests can read and change. Many expected names, counts and orders are taken from that
 * database, so they follow the seed. A test presses by role and accessible name, then checks the
 * current route or what the tree shows. Changes to the data and injected faults come before the
 * render, because the tree is requested as soon as the screen mounts.
 */
import { fireEvent } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  press,
  screen,
  settled,
  show,
  withDevserver,
  nameOf,
  startingWith,
} from '@/testing/devserverHarness';

// Jest hoists this call above the imports, so modules that load the store get the mock although
// the call is written below them.
jest.mock('expo-secure-store');

withDevserver();
// Puts back what a test spied on, so calls recorded on LayoutAnimation do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/** The app's own navigator, opened on the Shop tab. */
const showShop = () =>
  show(<RootNavigator />, {
    initialState: { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Shop' }] } }] },
  });

/**
 * Matched by the start of the name, since a department's button also reads out its count after it.
 */
const department = (name: string) => screen.getByRole('button', { name: startingWith(name) });
/** The expanded state a screen reader hears for this department; undefined when it has none. */
const expanded = (name: string) => {
  // The row sets aria-expanded, which can reach the host view under that name or inside
  // accessibilityState, so both are read. With ?? a false is returned as false; only a missing
  // value falls through.
  const { accessibilityState, 'aria-expanded': aria } = department(name).props as {
    accessibilityState?: { expanded?: boolean };
    'aria-expanded'?: boolean;
  };
  return aria ?? accessibilityState?.expanded;
};
/**
 * A function, so that each check reads the route as it is after the latest press.
 */
const current = () => navigationRef.getCurrentRoute();

describe('ShopScreen', () => {
  it.each([
    ['New arrivals', 'Products', { view: 'new' }],
    ['Deals', 'Products', { view: 'deal' }],
    ['All products', 'Products', { view: 'all' }],
    ['Brands', 'Brands', undefined],
  ])('given a press on the "%s" shortcut, opens %s', async (label, route, params) => {
    await showShop();
    await press(label);
    expect(current()).toMatchObject({ name: route, params });
  });

  it('given the tree, lists the departments in order with their counts, all closed', async () => {
    await showShop();
    const { categories, products } = harness.dev.db();
    // Departments are the rows without a parent, and their order in the database is the order
    // expected on screen.
    const tops = categories.filter((row) => row.parentId === null);

    // The check is for false, not undefined: that also shows each seeded department has children,
    // since a row without them announces no state.
    for (const top of tops) {
      expect(expanded(top.name)).toBe(false);
    }
    // The shortcut tiles are buttons too; keeping only names that begin with a department's drops
    // them while the screen order stays.
    const names = screen
      .getAllByRole('button')
      .map(nameOf)
      .filter((name) => tops.some((top) => startingWith(top.name).test(name)));
    // Each named by what it shows: the department, then its count.
    expect(names).toEqual(tops.map((top) => expect.stringMatching(startingWith(top.name))));
    expect(nameOf(department('Vape'))).toMatch(/^Vape \d+ products$/);
    // Every product of the seed sits in exactly one department.
    const counts = screen.getAllByText(/^\d[\d,]* products?$/).map((node) => node.props.children);
    // Sub-category counts could not slip in here: they are bare numbers without the word the
    // pattern asks for.
    expect(counts).toHaveLength(tops.length);
    expect(counts.reduce((sum, text) => sum + Number(String(text).split(' ')[0]), 0)).toBe(products.length);
    expect(screen.queryByRole('link', { name: /^Shop all/ })).toBeNull();
  });

  it('given 3:2 department artwork, shows each whole in a thumbnail of its own shape', async () => {
    await showShop();
    const tops = harness.dev.db().categories.filter((row) => row.parentId === null);
    // 72 / 48 and 600 / 400 both give 1.5, so scaling the artwork to cover the thumbnail leaves
    // nothing outside its edges.
    for (const top of tops) {
      // The shape of the devserver's department artwork (600 × 400): a cover fit crops none of its words.
      expect(screen.getByTestId(`thumb-${top.slug}`)).toHaveStyle({ width: 72, height: 48 });
      const picture = screen.getByTestId(`thumb-${top.slug}-image`);
      expect(picture.props.contentFit).toBe('cover');
      expect(picture).toHaveStyle({ top: 0, right: 0, bottom: 0, left: 0 });
    }
  });

  it('given a department with children, expands it in place with a fade, and its links open categories', async () => {
    // The spy records the configuration and still calls the real function.
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await showShop();

    await press(startingWith('Vape'));
    // Expanding is not navigation: the route must still be the tab itself.
    expect(current()?.name).toBe('Shop');
    expect(expanded('Vape')).toBe(true);
    expect(animate).toHaveBeenLastCalledWith(
      expect.objectContaining({ duration: 180, create: expect.objectContaining({ property: 'opacity' }) }),
    );
    const children = ['Disposables', 'Pod Systems', 'E-Liquids', 'Coils & Pods'];
    // Closed departments render no links, so the whole list belongs to the open one, with the link
    // to the department itself first.
    const links = screen.getAllByRole('link').map(nameOf);
    expect(links).toEqual(
      ['Shop all Vape', ...children].map((name) => expect.stringMatching(startingWith(name))),
    );
    const disposables = harness.dev.db().categories.find((row) => row.slug === 'disposables');
    // String() writes no thousands separator, so this equals the text on screen while the count
    // stays below 1,000.
    const inDisposables = harness.dev.db().products.filter((row) => row.categoryId === disposables?.id);
    expect(screen.getByText(String(inDisposables.length))).toBeTruthy();

    await press(startingWith('Pod Systems'), 'link');
    expect(current()).toMatchObject({
      name: 'Category',
      params: { slug: 'pod-systems', name: 'Pod Systems' },
    });

    // The tab stays mounted under the pushed category, so its open department is kept and the next
    // link can be pressed without expanding it again.
    await settled(() => navigationRef.goBack());
    await press(startingWith('Shop all Vape'), 'link');
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'vape', name: 'Vape' } });
  });

  it('given one department open, opening a second closes the first, and pressing it again closes it', async () => {
    await showShop();
    await press(startingWith('Vape'));
    await press(startingWith('Smoke Shop'));

    expect(expanded('Vape')).toBe(false);
    expect(expanded('Smoke Shop')).toBe(true);
    // queryByRole gives null for a missing link, where getByRole would throw.
    expect(screen.queryByRole('link', { name: startingWith('Shop all Vape') })).toBeNull();
    expect(screen.getByRole('link', { name: startingWith('Shop all Smoke Shop') })).toBeTruthy();

    await press(startingWith('Smoke Shop'));
    expect(expanded('Smoke Shop')).toBe(false);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('given a department without children or products, shows no count and opens its category at once', async () => {
    // Added before the render so the first request for the tree already includes it. No product
    // row points to its id and no row names it as parent.
    harness.dev.db().categories.push({
      id: 999,
      slug: 'seasonal',
      name: 'Seasonal',
      parentId: null,
      description: '',
      image: null,
    });
    await showShop();

    // Undefined, not false: a row that cannot expand must not be announced as collapsed.
    expect(expanded('Seasonal')).toBeUndefined();
    expect(screen.queryByText('0 products')).toBeNull();

    await press(startingWith('Seasonal'));
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'seasonal', name: 'Seasonal' } });
  });

  it('given a pull to refresh, asks for the tree again and stops spinning once it is in', async () => {
    await showShop();
    // Counts the requests sent so far each time it is called, so the load on mount is the baseline
    // of one.
    const asked = () => harness.sent.filter((request) => request.path === '/categories').length;
    expect(asked()).toBe(1);
    // Looked up again on each call, because a render replaces these props and a kept copy would go
    // on showing the old refreshing value.
    const control = () => screen.getByTestId('shop-screen').props.refreshControl.props;

    await settled(() => control().onRefresh());
    expect(asked()).toBe(2);
    expect(control().refreshing).toBe(false);
  });

  it('given the tree failed to load, shows the error in its place and loads it on retry', async () => {
    // Set before the render so the first load meets it. Nothing in this test lifts it before the
    // retry, which is expected to succeed.
    await fault({ path: 'categories', mode: 'status', status: 500 });
    await showShop();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The error replaces only the tree; the shortcuts above it stay usable.
    expect(screen.getByRole('button', { name: 'Brands' })).toBeTruthy();

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(department('Vape')).toBeTruthy();
  });
});
