/*
 * Renders the toolbar alone with a made-up result summary and filters, and checks its labels and
 * what it reports. The filters are plain props and onChange is a mock that feeds nothing back, so
 * a press does not change the chips' state here. The tests therefore read the record passed to
 * onChange, which has to be the complete set of filters and not just the changed field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrandFacet } from '@/api/records';
import { DEFAULT_FILTERS, type Filters } from './filters';
import { ListingToolbar } from './ListingToolbar';
import type { ListingSummary } from './ProductList';

/**
 * Two brands are the fewest that bring up the brand chip, and the count of 1 exercises the
 * singular "product".
 */
const FACETS: BrandFacet[] = [
  { slug: 'cloudmere', name: 'Cloudmere', count: 12 },
  { slug: 'harbor-leaf', name: 'Harbor Leaf', count: 1 },
];

/**
 * A loaded result by default. The override is shallow: passing empty facets removes the brands
 * altogether.
 */
function meta(over: Partial<ListingSummary> = {}): ListingSummary {
  return { total: 14, facets: { brands: FACETS }, loading: false, failed: false, ...over };
}

type Setup = { meta?: ListingSummary; filters?: Partial<Filters>; showBrands?: boolean; relevance?: boolean };

/**
 * The property is renamed to summary so that its default can still call the meta function above.
 * Leaving showBrands or relevance out passes undefined, which lets the toolbar's own defaults
 * apply.
 */
async function toolbar({ meta: summary = meta(), filters = {}, showBrands, relevance }: Setup = {}) {
  const onChange = jest.fn<void, [Filters]>();
  // The provider needs starting metrics because no native side measures the screen under jest.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <ListingToolbar
        meta={summary}
        filters={{ ...DEFAULT_FILTERS, ...filters }}
        onChange={onChange}
        showBrands={showBrands}
        relevance={relevance}
      />
    </SafeAreaProvider>,
  );
  return onChange;
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('count line', () => {
  // Loading and failed outrank the total: both have 0 products here, yet must not claim that
  // nothing was found.
  it.each([
    ['the first page is loading', meta({ loading: true, total: 0 }), ' '],
    ['the first page failed', meta({ failed: true, total: 0 }), ' '],
    ['nothing matched', meta({ total: 0 }), 'No products found'],
    ['one product matched', meta({ total: 1 }), '1 product'],
    ['1234 products matched', meta({ total: 1234 }), '1,234 products'],
  ])('given %s, reads the line', async (_case, summary, line) => {
    await toolbar({ meta: summary });
    // Read from the props because a text matcher trims whitespace, and the lone space is exactly
    // what is being checked.
    expect(screen.getByTestId('listing-count').props.children).toBe(line);
  });
});

describe('brand chip', () => {
  // The columns are the summary override, the filters, whether brands are offered, and the
  // expected label, with null for no chip. A chosen brand missing from the facets falls back to
  // its slug, so it can still be cleared.
  it.each([
    [
      'the result spans one brand and none is chosen',
      { facets: { brands: FACETS.slice(0, 1) } },
      {},
      true,
      null,
    ],
    ['the result spans two brands', {}, {}, true, 'Brand'],
    [
      'a brand is chosen that the facets no longer hold',
      { facets: {} },
      { brand: 'gone-brand' },
      true,
      'gone-brand',
    ],
    ['a brand is chosen', {}, { brand: 'harbor-leaf' }, true, 'Harbor Leaf'],
    ['brands are not offered', {}, { brand: 'harbor-leaf' }, false, null],
  ])('given %s, shows the brand chip as expected', async (_case, over, filters, showBrands, label) => {
    await toolbar({ meta: meta(over), filters, showBrands });
    // Lists all the labels the chip could carry in these cases, so null means that there is no
    // brand chip under any of them.
    const brandChip = screen.queryByRole('button', { name: /^(Brand|gone-brand|Harbor Leaf|Cloudmere)$/ });
    if (label === null) expect(brandChip).toBeNull();
    else expect(brandChip).toHaveAccessibleName(label);
  });

  it('given a chosen brand, a press clears it', async () => {
    const onChange = await toolbar({ filters: { brand: 'harbor-leaf', inStock: true } });
    expect(chip('Harbor Leaf')).toBeSelected();
    await fireEvent.press(chip('Harbor Leaf'));
    // Clearing the brand leaves the stock filter as it was.
    expect(onChange).toHaveBeenLastCalledWith({ sort: '', inStock: true, brand: null });
  });

  it('given no chosen brand, offers the facets with their counts and picks one', async () => {
    const onChange = await toolbar();
    await fireEvent.press(chip('Brand'));

    expect(screen.getByRole('header', { name: 'Brand' })).toBeTruthy();
    // The label joins the brand's name and its count, so both are read out together.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cloudmere, 12 products',
      'Harbor Leaf, 1 product',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Harbor Leaf, 1 product' }));
    expect(onChange).toHaveBeenLastCalledWith({ sort: '', inStock: false, brand: 'harbor-leaf' });
  });
});

describe('sort and stock chips', () => {
  // The same empty sort reads "Recommended" in a listing and "Best match" in search results.
  it.each([
    ['the recommended order', false, '', 'Recommended'],
    ['newest first', false, 'newest', 'Newest first'],
    ['search results in no order yet', true, '', 'Best match'],
  ] as const)(
    'given %s, the sort chip shows its label and says what it sorts',
    async (_case, relevance, sort, label) => {
      await toolbar({ relevance, filters: { sort } });
      // The chip shows the bare label, while its accessible name adds "Sort by" in front.
      expect(screen.getByText(label)).toBeTruthy();
      expect(chip(`Sort by ${label}`)).toBeTruthy();
    },
  );

  it.each([
    [false, ['Recommended', 'Newest first', 'Name A–Z', 'Name Z–A']],
    [true, ['Best match', 'Newest first', 'Name A–Z', 'Name Z–A']],
  ])('given relevance %s, the sort picker offers %j and sends the choice', async (relevance, labels) => {
    const onChange = await toolbar({ relevance });
    await fireEvent.press(chip(`Sort by ${labels[0]}`));

    expect(screen.getByRole('header', { name: 'Sort by' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(labels);
    // An empty sort still marks a row: the toolbar then passes the first option's value to the
    // picker.
    expect(screen.getByRole('radio', { name: labels[0] })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Name A–Z' }));
    expect(onChange).toHaveBeenLastCalledWith({ sort: 'name_asc', inStock: false, brand: null });
  });

  it('given the stock chip, a press turns the filter on and off', async () => {
    const onChange = await toolbar({ filters: { inStock: true } });
    expect(chip('In stock')).toBeSelected();
    await fireEvent.press(chip('In stock'));
    // The chip sends the opposite of the filter it was given, so true comes back as false.
    expect(onChange).toHaveBeenLastCalledWith({ sort: '', inStock: false, brand: null });
  });
});
