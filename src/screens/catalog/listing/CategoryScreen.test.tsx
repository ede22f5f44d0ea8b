/*
 * Mounts the app's own navigator on a category route and checks what is drawn together with the
 * product query that was sent last. The screen sends its first requests on mount, so seeded rows,
 * faults and held answers are put in place before it is shown. Presses then go through helpers
 * that let the resulting requests settle before anything is read. Expected counts are worked out
 * from the same database rows that the dev server answers from.
 */
import { fireEvent } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  press,
  productRequests,
  screen,
  settled,
  show,
  withDevserver,
} from '@/testing/devserverHarness';

jest.mock('expo-secure-store');

withDevserver();

/** The app's own navigator, opened on this category. */
const showCategory = (params: { slug: string; name?: string }) =>
  show(<RootNavigator />, { initialState: { index: 0, routes: [{ name: 'Category', params }] } });

/**
 * Texts of the visible headers in tree order. A loaded category gives two, the navigator's title
 * and the title in the page itself; one that is still loading gives the navigator's alone.
 */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);
/**
 * Undefined until a product request has gone out, hence the optional calls on the result.
 */
const lastListing = () => productRequests().at(-1)?.query;

/** Keeps answers to this API path back until the returned release is called. */
function holdBack(path: string): () => void {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before holdBack returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Taken before the assignment below; the wrapper would otherwise end up calling itself.
  const answer = transport.fetch;
  transport.fetch = async (url, init) => {
    // Compares the path's end alone, so host and query do not matter and other requests pass
    // straight through. Once released, later requests to the path no longer wait.
    if (new URL(url).pathname.endsWith(path)) await held;
    return answer(url, init);
  };
  return release;
}

/**
 * Presses a filter and lets the listing it asks for arrive: the new query only
 * starts once the press has been rendered.
 */
async function filter(name: string | RegExp, role: 'button' | 'radio' = 'button') {
  await press(name, role);
  await settled();
}

/** A department of its own with no products at all. */
function emptyCategory() {
  // The tags and the entity are there to be undone: the page should read "Holiday lines & gifts."
  harness.dev.db().categories.push({
    id: 999,
    slug: 'seasonal',
    name: 'Seasonal',
    parentId: null,
    description: '<p>Holiday <b>lines</b> &amp; gifts.</p>',
    image: null,
  });
}

describe('CategoryScreen', () => {
  it('given a category deep in the tree, shows its trail, name and plain description over its products', async () => {
    await showCategory({ slug: 'freebase-e-liquid', name: 'Freebase' });

    // The trail stops short of the category itself, whose name is already the title below it.
    expect(screen.getByText('Vape  /  E-Liquids')).toBeTruthy();
    expect(headers()).toEqual(['Freebase', 'Freebase']);
    expect(screen.getByText('60 ml freebase e-liquids for sub-ohm devices.')).toBeTruthy();
    expect(lastListing()?.get('category')).toBe('freebase-e-liquid');
    expect(screen.getByRole('button', { name: 'In stock' })).toBeTruthy();
  });

  it('given a department, shows no trail and a chip per child that opens it above this screen', async () => {
    await showCategory({ slug: 'smoke-shop' });

    // Looks for the trail's separator, a slash with two spaces on either side, as a department has
    // no crumb above it to show.
    expect(screen.queryByText(/ {2}\/ {2}/)).toBeNull();
    const chips = ['Rolling Papers', 'Lighters & Torches', 'Glassware', 'Grinders'];
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();

    await press('Glassware');
    // Both routes must be on the stack, so that going back returns to the department. The second
    // also carries the name, which titles its header before its own answer arrives.
    expect(navigationRef.getRootState()?.routes.map((route) => route.params)).toEqual([
      { slug: 'smoke-shop' },
      { slug: 'glassware', name: 'Glassware' },
    ]);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toContain('Glassware');
  });

  it.each([
    ['a link that knows only the slug', { slug: 'grinders' }, 'Category'],
    ['a press that knows the name', { slug: 'grinders', name: 'Grinders' }, 'Grinders'],
  ])('given %s, titles the header until the category arrives', async (_case, params, before) => {
    // Holds the category's answer alone; the products are still free to load.
    const release = holdBack('/categories/grinders');
    await showCategory(params);
    // A single header, because a skeleton stands where the category's title will be.
    expect(headers()).toEqual([before]);

    await settled(() => release());
    expect(headers()).toEqual(['Grinders', 'Grinders']);
  });

  it('given the in-stock and brand filters, sends them with the category and the count follows', async () => {
    await showCategory({ slug: 'disposables' });
    const { categories, products } = harness.dev.db();
    const disposables = categories.find((row) => row.slug === 'disposables');
    const all = products.filter((row) => row.categoryId === disposables?.id);
    expect(screen.getByTestId('listing-count')).toHaveTextContent(`${all.length} products`);

    await filter('In stock');
    await press('Brand');
    // The spoken label goes on with a product count that depends on the data, so the pattern stops
    // at the comma.
    await filter(/^Orbit Pods, /, 'radio');

    const query = lastListing();
    expect(query?.get('category')).toBe('disposables');
    expect(query?.get('in_stock')).toBe('1');
    expect(query?.get('brand')).toBe('orbit-pods');
    const orbit = harness.dev.db().brands.find((row) => row.slug === 'orbit-pods');
    const shown = all.filter((row) => row.brandId === orbit?.id && row.stock > 0);
    expect(screen.getByTestId('listing-count')).toHaveTextContent(`${shown.length} products`);
    expect(screen.getByRole('button', { name: 'Orbit Pods' })).toBeTruthy();
  });

  it('given a category with no products, says so, and suggests clearing the filters once one is set', async () => {
    emptyCategory();
    await showCategory({ slug: 'seasonal' });

    expect(screen.getByText('Holiday lines & gifts.')).toBeTruthy();
    expect(screen.getByText('No products here yet')).toBeTruthy();
    expect(screen.getByText('Check back soon — new stock arrives weekly.')).toBeTruthy();

    await filter('In stock');
    expect(screen.getByText('Try clearing the filters.')).toBeTruthy();
  });

  it.each([
    [500, 'Something went wrong', true],
    [404, 'Not found', false],
  ])(
    'given the category answered %s, shows only the error in place of the listing',
    async (status, heading, retry) => {
      await fault({ path: 'categories/grinders', mode: 'status', status });
      await showCategory({ slug: 'grinders' });

      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'In stock' })).toBeNull();
      // Turns presence into a boolean, so one line covers both the 500, which offers a retry, and
      // the 404, which does not.
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      if (retry) {
        // The fault is spent on the first answer, so this second request gets the real category.
        await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
        expect(headers()).toEqual(['Grinders', 'Grinders']);
        expect(screen.getByRole('button', { name: 'In stock' })).toBeTruthy();
      }
    },
  );
});
