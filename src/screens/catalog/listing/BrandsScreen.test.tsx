import assert from 'node:assert';

import { fireEvent } from '@testing-library/react-native';

import { getBrands } from '@/api/endpoints';
import type { Brand } from '@/api/records';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  nameOf,
  resize,
  screen,
  settled,
  show,
  withDevserver,
} from '@/testing/devserverHarness';
import { colors } from '@/ui/tokens';

// Jest hoists this call above the imports, so the modules loaded by them already see the mocked
// store.
jest.mock('expo-secure-store');

// Called before the beforeEach below is registered, so hooks set up here run first and the server
// can answer getBrands.
withDevserver();

/** The app's own navigator, opened on the brand directory in a window of this width. */
async function showBrands(width = 412) {
  // The window gets its size before the first render, since column count and tile width are worked
  // out from it.
  resize(width, 860);
  await show(<RootNavigator />, { width, initialState: { index: 0, routes: [{ name: 'Brands' }] } });
}

/** The brands as the directory receives them. */
let brands: Brand[] = [];
beforeEach(async () => {
  brands = await getBrands();
});

/**
 * A tile is named by what it shows: the brand, then its count when it has one.
 * The letter that stands in for a logo is hidden from a reader, which the
 * queries' name does not leave out: it is dropped here.
 */
const brandOf = (node: unknown) =>
  nameOf(node)
    .replace(/^(\S) (?=\1)/i, '')
    .replace(/ \d[\d,]* products?$/, '');
const tiles = () => {
  const names = new Set(brands.map((brand) => brand.name));
  return screen.getAllByRole('button').filter((node) => names.has(brandOf(node)));
};
const shownNames = () => tiles().map(brandOf);

async function type(text: string) {
  await settled(() => fireEvent.changeText(screen.getByLabelText('Find a brand'), text));
}

describe('BrandsScreen', () => {
  // The widths follow from the gutter and the gap of 10: at 412 with a gutter of 16, (412 - 32 -
  // 10) / 2 is 185. At 1000 with a gutter of 32, (1000 - 64 - 20) / 3 is 305.33, floored to 305.
  it.each([
    [412, 2, 185],
    [700, 2, 321],
    [1000, 3, 305],
    [1300, 4, 301],
  ])('given a window %s wide, lays the tiles out in %s columns of %s', async (width, columns, tile) => {
    await showBrands(width);
    // Tiles of one row share the row's view.
    const first = tiles()[0];
    expect(first).toHaveStyle({ width: tile });
    expect(first?.parent?.children).toHaveLength(columns);
  });

  it('given the list, counts every brand and lists them in the order received', async () => {
    await showBrands();

    expect(
      screen.getByText(new RegExp(`^${brands.length} brands in stock at the Quorvale warehouse`)),
    ).toBeTruthy();
    expect(shownNames()).toEqual(brands.map((brand) => brand.name));
    const field = screen.getByLabelText('Find a brand');
    expect(field.props).toMatchObject({
      placeholder: 'Find a brand',
      autoCorrect: false,
      returnKeyType: 'search',
    });
  });

  // Null stands for the whole list: text of spaces only is trimmed to nothing and filters nothing
  // out.
  it.each([
    ['  HARBOR ', ['Harborline Tobacco', 'Blaze Harbor']],
    ['cloud', ['Cloudmere', 'Sultan Cloud']],
    ['   ', null],
  ])('given the search text "%s", lists the brands whose name holds it in any case', async (text, names) => {
    await showBrands();
    await type(text);

    // Filtering the received list keeps its order, so the names in the table may stand in any
    // order.
    const expected = brands
      .map((brand) => brand.name)
      .filter((name) => names === null || names.includes(name));
    expect(shownNames()).toEqual(expected);
    // A name in the table that the server lacks would drop out of the expected list unnoticed; the
    // length check catches it.
    expect(shownNames()).toHaveLength(names?.length ?? brands.length);
    // The count in the header is of the whole list, not of the matches.
    expect(screen.getByText(new RegExp(`^${brands.length} brands`))).toBeTruthy();
  });

  it('given a text no brand holds, says so with the text as typed', async () => {
    await showBrands();
    // The spaces are trimmed for matching only, so the message must still carry them.
    await type(' Zzyzx ');

    expect(tiles()).toEqual([]);
    expect(screen.getByText('No brands match “ Zzyzx ”.')).toBeTruthy();
  });

  it('given a brand without a logo or products, shows its first letter and no count, and opens it', async () => {
    harness.dev
      .db()
      .brands.push({ id: 999, slug: 'aurora', name: 'aurora', hue: 10, description: '', hasLogo: false });
    brands = await getBrands();
    await showBrands();
    await type('auro');

    expect(shownNames()).toEqual(['aurora']);
    // The letter stands in for a logo: seen, not read.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    expect(brandOf(tiles()[0])).toBe('aurora');
    expect(screen.queryByText(/products?$/)).toBeNull();

    await settled(() => fireEvent.press(tiles()[0]!));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Brand',
      params: { slug: 'aurora', name: 'aurora' },
    });
  });

  it.each([
    [412, 83],
    [1024, 96],
  ])(
    'given a window %s wide, draws logos and letters in one white box %s high, the logo filling it',
    async (width, height) => {
      await showBrands(width);
      const withLogo = brands.find((brand) => brand.logo);
      const withoutLogo = brands.find((brand) => !brand.logo);
      assert(withLogo && withoutLogo);
      const box = { height, backgroundColor: colors.paper };

      expect(screen.getByTestId(`mark-${withLogo.slug}`)).toHaveStyle(box);
      expect(screen.getByTestId(`mark-${withoutLogo.slug}`)).toHaveStyle(box);
      expect(screen.getByTestId(`logo-${withLogo.slug}`)).toHaveStyle({ height, alignSelf: 'stretch' });
      const logo = screen.getByTestId(`logo-${withLogo.slug}-image`);
      expect(logo.props.contentFit).toBe('contain');
      expect(logo).toHaveStyle({ top: 0, right: 0, bottom: 0, left: 0 });
      // A brand without a logo gets a mark of its own: its letter in white on a brand square.
      expect(screen.getByTestId(`letter-${withoutLogo.slug}`, { includeHiddenElements: true })).toHaveStyle({
        backgroundColor: colors.brand,
      });
      expect(
        screen.getByText(withoutLogo.name.slice(0, 1).toUpperCase(), { includeHiddenElements: true }),
      ).toHaveStyle({
        color: colors.paper,
      });
    },
  );

  it('given the list failed to load, shows the error alone and loads the list on retry', async () => {
    // The expected names were fetched in beforeEach, before this fault was set, so they are there
    // to compare with after the retry.
    await fault({ path: 'brands', mode: 'status', status: 500 });
    await showBrands();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('Find a brand')).toBeNull();

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(shownNames()).toEqual(brands.map((brand) => brand.name));
  });
});
