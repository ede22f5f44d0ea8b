/*
 * Renders Details with small hand-made products and checks which tabs are offered, which one is
 * open and what stands below them. The cases cover both parts present, one of them missing, and
 * both empty or null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '@/api/records';
import { Details } from './Details';

/**
 * The overrides are spread last, so they win over the defaults. Description and specifications
 * have no default here, so a case that names only one leaves the other undefined.
 */
function product(over: Partial<Product>): Product {
  return {
    id: 1,
    slug: 'cloud-bar',
    name: 'Cloud Bar',
    image: null,
    brand: null,
    stock_status: 'in_stock',
    pricing: { price: 2, compare_price: null, special: false, visible: true, restricted: null },
    is_deal: false,
    is_new_arrival: false,
    has_options: false,
    units: [],
    min_order_qty: 1,
    images: [],
    breadcrumbs: [],
    options: [],
    allow_notes: false,
    ...over,
  };
}

/**
 * The keys are deliberately out of alphabetical order, so a component that sorted them would fail
 * the order check.
 */
const SPECS = { Puffs: '5,000', Nicotine: '5%', Battery: 'USB-C' };
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('Details', () => {
  it('opens on the description and switches to the specifications, in the order received', async () => {
    await render(
      <Details product={product({ description: '<p>A smooth draw.</p>', specifications: SPECS })} />,
    );

    expect(tabs()).toEqual(['Description', 'Specifications']);
    expect(screen.getByRole('tab', { name: 'Description' })).toBeSelected();
    expect(screen.getByText('A smooth draw.')).toBeTruthy();
    expect(screen.queryByText('Puffs')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Specifications' }));

    expect(screen.getByRole('tab', { name: 'Specifications' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Description' })).not.toBeSelected();
    expect(screen.queryByText('A smooth draw.')).toBeNull();
    // Matches come back in tree order, and the anchored pattern picks only the label cells, so
    // this compares the order of the rows as drawn.
    expect(screen.getAllByText(/^(Puffs|Nicotine|Battery)$/).map((node) => node.props.children)).toEqual([
      'Puffs',
      'Nicotine',
      'Battery',
    ]);
    expect(screen.getByText('5,000')).toBeTruthy();
  });

  it.each([
    ['only specifications', { specifications: SPECS }, ['Specifications']],
    ['only a description', { description: '<p>Hi</p>', specifications: {} }, ['Description']],
  ])('given %s, offers only that tab, open', async (_case, over, expected) => {
    await render(<Details product={product(over)} />);
    expect(tabs()).toEqual(expected);
    expect(screen.getByRole('tab', { name: expected[0] })).toBeSelected();
  });

  // An empty string and an empty object must count as missing just as null does.
  it.each([
    ['no description and empty specifications', { description: '', specifications: {} }],
    ['neither', { description: null, specifications: null }],
  ])('given %s, draws nothing', async (_case, over) => {
    await render(<Details product={product(over)} />);
    // Null output means not even an empty wrapper or tab row is left behind.
    expect(screen.toJSON()).toBeNull();
  });
});
