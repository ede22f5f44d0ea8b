/*
 * Opens the brand screen through the app's real navigator against the development server, so the
 * navigation header, the brand request and the product listing are tested together. The cases
 * cover what the page shows, the queries it sends, the title while the brand is loading, a brand
 * without products, and recovery from a failed load. Expected values come partly from the server's
 * own database, and some cases change that database or the transport before the screen opens,
 * because the first requests go out on opening.
 */
import { fireEvent } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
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

/** The app's own navigator, opened on this brand. */
const showBrand = (params: { slug: string; name?: string }) =>
  show(<RootNavigator />, { initialState: { index: 0, routes: [{ name: 'Brand', params }] } });

/**
 * Texts of all header-role nodes in tree order. A loaded brand gives two, the navigation bar's
 * title and the page's own heading; while it loads there is only the first.
 */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);

/** Presses a control and lets the listing it asks for arrive once the press is rendered. */
async function choose(name: string, role: 'button' | 'radio' = 'button') {
  await press(name, role);
  await settled();
}

describe('BrandScreen', () => {
  it('given a brand, shows its logo, name and story, and a toolbar without a brand chip', async () => {
    await showBrand({ slug: 'cloudmere', name: 'Cloudmere' });

    expect(headers()).toEqual(['Cloudmere', 'Cloudmere']);
    expect(screen.getByText(/^Stocked by Quorvale in display-ready units/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In stock' })).toBeTruthy();
    expect(screen.getByTestId('brand-logo')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Cloudmere logo' })).toBeTruthy();
    // The listing's facets name other brands too; the brand must still not be replaceable.
    expect(screen.queryByRole('button', { name: 'Brand' })).toBeNull();
  });

  it("given the sort and in-stock filters, always sends the screen's own brand with them", async () => {
    await showBrand({ slug: 'orbit-pods' });
    await choose('In stock');
    await press('Sort by Recommended');
    await choose('Name A–Z', 'radio');

    const sent = productRequests().map((request) => request.query);
    // This check would pass on an empty list too; the checks on the last request below fail if
    // nothing was sent.
    expect(sent.every((query) => query.get('brand') === 'orbit-pods')).toBe(true);
    const last = sent.at(-1);
    expect(last?.get('in_stock')).toBe('1');
    expect(last?.get('sort')).toBe('name_asc');
    const orbit = harness.dev.db().brands.find((row) => row.slug === 'orbit-pods');
    // The expected count is worked out from the database with the same two conditions, brand and
    // stock above zero, so it follows the seed data.
    const inStock = harness.dev.db().products.filter((row) => row.brandId === orbit?.id && row.stock > 0);
    expect(screen.getByTestId('listing-count')).toHaveTextContent(`${inStock.length} products`);
  });

  it.each([
    ['a link that knows only the slug', { slug: 'kestrel' }, 'Brand'],
    ['a press that knows the name', { slug: 'kestrel', name: 'Kestrel' }, 'Kestrel'],
  ])('given %s, titles the header until the brand arrives', async (_case, params, before) => {
    // A promise runs its callback at once, so release already holds the resolver before the fetch
    // below can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = transport.fetch;
    transport.fetch = async (url, init) => {
      // Only the brand's own request is held back. Products and everything else pass straight
      // through, which leaves the screen open with its brand still pending.
      if (new URL(url).pathname.endsWith('/brands/kestrel')) await held;
      return answer(url, init);
    };
    await showBrand(params);
    // One header only: the page shows a skeleton, not a heading, until the brand has arrived.
    expect(headers()).toEqual([before]);

    await settled(() => release());
    expect(headers()).toEqual(['Kestrel', 'Kestrel']);
  });

  it('given a brand with no products, says so without a hint', async () => {
    // Added before the screen opens so that the server can find it. No product is given this
    // brand's id, which leaves the listing empty.
    harness.dev.db().brands.push({
      id: 999,
      slug: 'new-label',
      name: 'New Label',
      hue: 10,
      description: '',
      hasLogo: false,
    });
    await showBrand({ slug: 'new-label' });

    expect(screen.getByText('No products from this brand yet')).toBeTruthy();
    expect(screen.queryByText('Try clearing the filters.')).toBeNull();
    expect(screen.queryByTestId('brand-logo')).toBeNull();
  });

  it('given the brand failed to load, shows only the error and loads it on retry', async () => {
    // Set before opening so that it meets the first load. Nothing here lifts it, so the retry
    // below relies on the fault no longer applying by then.
    await fault({ path: 'brands/kestrel', mode: 'status', status: 500 });
    await showBrand({ slug: 'kestrel' });

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The toolbar must be missing as well, since the error takes the place of the whole screen,
    // listing included.
    expect(screen.queryByRole('button', { name: 'In stock' })).toBeNull();

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(headers()).toEqual(['Kestrel', 'Kestrel']);
    expect(screen.getByRole('button', { name: 'In stock' })).toBeTruthy();
  });
});
