/*
 * Checks the product card: who is offered the heart and the quick-add, what a quick-add sends and
 * shows, and where presses lead. A case usually signs in, takes a product through seedCard and
 * renders it with showCard. That order matters, because the product is fetched for whoever is
 * signed in at that moment. Results are read from the screen and, for the cart, from the requests
 * the harness recorded.
 */
import { act, fireEvent } from '@testing-library/react-native';

import type { ProductRow } from '../../../devserver/model';
import { getProduct } from '../../api/endpoints';
import type { ProductSummary } from '../../api/records';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  screen,
  seedRow,
  settled,
  showListing,
  signedInAs,
  withDevserver,
} from '../../testing/devserverHarness';
import { ProductCard } from './ProductCard';

jest.mock('expo-secure-store');

withDevserver();

/**
 * The plain case for a quick-add: plenty of stock, no barred states, no options to choose and a
 * price. Cases then change one of these to see the button go.
 */
const orderable = (row: ProductRow) =>
  row.stock > 50 && row.restrictedStates.length === 0 && row.options.length === 0 && row.price !== null;

/** A seed product, reshaped first where the case needs it, as the signed-in account sees it. */
async function seedCard(test: (row: ProductRow) => boolean, reshape: Partial<ProductRow> = {}) {
  const row = seedRow(test);
  // Changes the row before it is requested, so the answer below already reflects the new values.
  Object.assign(row, reshape);
  const { data } = await getProduct(row.slug);
  return data as ProductSummary;
}

async function showCard(product: ProductSummary) {
  await showListing(function Listing() {
    return <ProductCard product={product} width={180} />;
  });
}

/**
 * Filtered by method as well as path, so that reading the cart is not counted as adding to it.
 */
const cartAdds = () =>
  harness.sent.filter((request) => request.method === 'POST' && request.path === '/cart');

describe('who sees the heart and the quick-add', () => {
  it.each([
    { who: 'a visitor', email: null, heart: false, quickAdd: false },
    { who: 'an account under review', email: PENDING, heart: true, quickAdd: false },
    { who: 'an approved account', email: APPROVED, heart: true, quickAdd: true },
  ])('given $who, shows the heart: $heart, the quick-add: $quickAdd', async ({ email, heart, quickAdd }) => {
    // A null email leaves the visitor signed out.
    if (email) await signedInAs(email);
    const product = await seedCard(orderable);
    await showCard(product);

    expect(screen.getByRole('button', { name: product.name })).toBeTruthy();
    // Either name counts as a heart, since the seed may already have this product on the account's
    // saved list.
    expect(screen.queryByRole('button', { name: /^(Save for later|Remove from saved)$/ }) !== null).toBe(
      heart,
    );
    expect(screen.queryByRole('button', { name: `Add ${product.name} to cart` }) !== null).toBe(quickAdd);
  });

  it.each([
    ['out of stock', { stock: 0, preorder: false }],
    ['not to be sold into Texas', { restrictedStates: ['TX'] }],
  ])('given a product %s, offers no quick-add to an approved account', async (_case, reshape) => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable, reshape);
    await showCard(product);

    expect(screen.queryByRole('button', { name: `Add ${product.name} to cart` })).toBeNull();
    // The expected value comes from the fetched pricing, so the one assertion serves both rows:
    // the message must show for the restricted product and be absent for the one that is merely
    // out of stock.
    expect(screen.queryByText('Not available in your state') !== null).toBe(
      Boolean(product.pricing.restricted),
    );
  });
});

describe('quick-add', () => {
  // The minimum is in pieces but the cart line is in units, rounded up. With packs of 6, one pack
  // gives 6, short of 10, so 2 packs (12 pieces) are sent. With single pieces, 10 are sent. Only
  // the first unit listed is used, even where a pack follows it.
  it.each([
    [
      'a first unit of 6 pieces',
      [{ unit: 'pack', label: 'Pack of 6', pieces: 6 }],
      { quantity: 2, unit: 'pack' },
      '2 × Pack of 6 added to cart',
    ],
    [
      'a first unit of 1 piece',
      [
        { unit: 'piece', label: 'Piece', pieces: 1 },
        { unit: 'pack', label: 'Pack of 6', pieces: 6 },
      ],
      { quantity: 10, unit: 'piece' },
      'Added to cart',
    ],
  ])('given a minimum of 10 pieces and %s, adds the least quantity', async (_case, units, line, toast) => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable, { minOrderQty: 10, units });
    await showCard(product);

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })));

    // Comparing the whole list also proves that one press sent exactly one request.
    expect(cartAdds().map((request) => request.body)).toEqual([
      { product_id: product.id, ...line, options: {}, note: null },
    ]);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('given a success, shows a check mark and returns to the plus after 1400 ms', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);
    // A function, not a stored node, so the button is looked up again after each change.
    const button = () => screen.getByRole('button', { name: `Add ${product.name} to cart` });

    await settled(() => fireEvent.press(button()));
    expect(screen.getByTestId('quick-add-done')).toBeTruthy();

    // Waits in real time, 50 ms beyond the 1400, inside act so that the state change made by the
    // timer is rendered before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1450)));
    expect(screen.queryByTestId('quick-add-done')).toBeNull();
    expect(button()).not.toBeDisabled();
  });

  it('given a refusal, shows the error and is ready again at once', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);
    // Limited to POST, so other reads of the cart still succeed and only the add is refused.
    await fault({ path: 'cart', method: 'POST', mode: 'status', status: 500 });

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })));

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-done')).toBeNull();
    expect(screen.getByRole('button', { name: `Add ${product.name} to cart` })).not.toBeDisabled();
  });

  it('given a product with options, shows an arrow that opens the product screen instead', async () => {
    await signedInAs(APPROVED);
    // orderable turns down a row with options, so it is given a copy with them emptied, while the
    // second test asks that the real row has some. The product is then held back from quick-add by
    // its options alone.
    const product = await seedCard((row) => orderable({ ...row, options: [] }) && row.options.length > 0);
    await showCard(product);

    expect(screen.queryByRole('button', { name: `Add ${product.name} to cart` })).toBeNull();
    await settled(() =>
      fireEvent.press(screen.getByRole('button', { name: `Choose options for ${product.name}` })),
    );

    expect(screen.getByText(`Product screen ${product.slug}`)).toBeTruthy();
    // The arrow must only navigate; nothing may reach the cart before the options are chosen.
    expect(cartAdds()).toEqual([]);
  });
});

describe('the card', () => {
  // No sign-in here: a visitor can open a product as well.
  it('given a press on the card, opens its product', async () => {
    const product = await seedCard(orderable);
    await showCard(product);

    await settled(() => fireEvent.press(screen.getByRole('button', { name: product.name })));

    expect(screen.getByText(`Product screen ${product.slug}`)).toBeTruthy();
  });

  it('given a press on the heart, saves the product and marks the heart', async () => {
    await signedInAs(APPROVED);
    // Leaves out products already on the first saved list in the store, so the heart starts as
    // "Save for later". With no list at all, the set is empty and nothing is left out.
    const saved = new Set(harness.dev.db().wishlists.values().next().value ?? []);
    const product = await seedCard((row) => orderable(row) && !saved.has(row.id));
    await showCard(product);

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Save for later' })));

    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeSelected();
  });
});
