/*
 * Drives a product card against the development store: what each kind of account is offered, what
 * a quick-add sends and says, and how the heart and the links behave. A typical test signs in,
 * fetches a seeded product as that account, renders the card in a listing route, presses
 * something, then checks both the screen and the requests recorded in the harness. Signing in has
 * to come before the fetch, because the product's pricing is read for the account. Faults are set
 * just before the press they should affect.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ProductRow } from '../../../../devserver/store/model';
import { transport } from '@/api/client';
import { getCart, getProduct } from '@/api/endpoints';
import type { ProductSummary } from '@/api/records';
import { useCartCount } from '@/session';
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
} from '@/testing/devserverHarness';
import { formatMoney } from '@/ui/format';
import { ProductCard } from './ProductCard';

jest.mock('expo-secure-store');

withDevserver();

/**
 * Picks rows that nothing but the account can keep from being added: ample stock, no barred
 * states, no options to choose first and a known price. Tests then reshape one of these to bring
 * in a single obstacle.
 */
const orderable = (row: ProductRow) =>
  row.stock > 50 && row.restrictedStates.length === 0 && row.options.length === 0 && row.price !== null;

/** A seed product, reshaped first where the case needs it, as the signed-in account sees it. */
async function seedCard(test: (row: ProductRow) => boolean, reshape: Partial<ProductRow> = {}) {
  const row = seedRow(test);
  // Changes the store's row in place, and has to do so before the fetch below for the answer to
  // carry the new values.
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
 * Filters by method as well as path, because reading the cart uses the same path with GET.
 */
const cartAdds = () =>
  harness.sent.filter((request) => request.method === 'POST' && request.path === '/cart');

/** The card's heart names its product, saved or not. */
const saveName = (name: string) => new RegExp(`^(Save ${escape(name)}|Remove ${escape(name)} from saved)$`);
/**
 * Product names may hold characters that a pattern reads as syntax, so "A+B" becomes "A\+B" before
 * it is built in. It is declared after saveName, which works because saveName runs only once the
 * tests do.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('who sees the heart and the quick-add', () => {
  it.each([
    { who: 'a visitor', email: null, heart: false, quickAdd: false },
    { who: 'an account under review', email: PENDING, heart: true, quickAdd: false },
    { who: 'an approved account', email: APPROVED, heart: true, quickAdd: true },
  ])('given $who, shows the heart: $heart, the quick-add: $quickAdd', async ({ email, heart, quickAdd }) => {
    if (email) await signedInAs(email);
    const product = await seedCard(orderable);
    await showCard(product);

    // The product link is expected for all three accounts; the session affects just the two
    // controls beside it.
    expect(screen.getByRole('link', { name: product.name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: saveName(product.name) }) !== null).toBe(heart);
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
    // The notice follows the restriction and not the missing button: the out-of-stock product also
    // has no quick-add, yet must not be described as barred from the state.
    expect(screen.queryByText('Not available in your state') !== null).toBe(
      Boolean(product.pricing.restricted),
    );
  });
});

describe('the price', () => {
  it('given an approved account, says the price is per piece', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);
    expect(screen.getByText(`${formatMoney(product.pricing.price)}/pc`)).toBeTruthy();
  });
});

describe('quick-add', () => {
  // The first unit listed is the one added, and the quantity is the minimum divided by its pieces,
  // rounded up. For 10 pieces in packs of 6 that is 2 packs, or 12 pieces; with a unit of 1 piece
  // it is exactly 10, even when a larger unit follows.
  it.each([
    [
      'a first unit of 6 pieces',
      [{ unit: 'pack', label: 'Pack of 6', pieces: 6 }],
      { quantity: 2, unit: 'pack' },
      'Added 2 × Pack of 6 (12 pieces)',
    ],
    [
      'a first unit of 1 piece',
      [
        { unit: 'piece', label: 'Piece', pieces: 1 },
        { unit: 'pack', label: 'Pack of 6', pieces: 6 },
      ],
      { quantity: 10, unit: 'piece' },
      'Added 10 pieces',
    ],
    [
      'a first unit of 1 booklet',
      [
        { unit: 'booklet', label: 'Booklet', pieces: 1 },
        { unit: 'box', label: 'Box of 24', pieces: 24 },
      ],
      { quantity: 10, unit: 'booklet' },
      'Added 10 booklets',
    ],
  ])(
    'given a minimum of 10 pieces and %s, adds the least quantity and names it',
    async (_case, units, line, toast) => {
      await signedInAs(APPROVED);
      const product = await seedCard(orderable, { minOrderQty: 10, units });
      await showCard(product);

      await settled(() =>
        fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })),
      );

      // Compares the whole list, so a second request or an extra field in the body fails the test
      // too.
      expect(cartAdds().map((request) => request.body)).toEqual([
        { product_id: product.id, ...line, options: {}, note: null },
      ]);
      expect(screen.getByText(toast)).toBeTruthy();
    },
  );

  it('given a product without units, sends no unit and lets the store take its default', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    // Empties the units on the card's copy only; the store's own row keeps whatever units it has.
    await showCard({ ...product, units: [] });

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })));

    expect(cartAdds().map((request) => request.body)).toEqual([
      { product_id: product.id, quantity: Math.max(1, product.min_order_qty), options: {}, note: null },
    ]);
    // A minimum of 0 still asks for 1. Without a unit there is no name to give, so the message
    // counts pieces, and for a single one it says just "Added to cart".
    const pieces = Math.max(1, product.min_order_qty);
    expect(screen.getByText(pieces > 1 ? `Added ${pieces} pieces` : 'Added to cart')).toBeTruthy();
  });

  it('given a double tap, sends one add with a key of its own', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);

    const button = screen.getByRole('button', { name: `Add ${product.name} to cart` });
    await settled(() => {
      // Two taps in the same tick, before any re-render could mark the button busy
      // (one act each would overlap, so they go straight to the click handler).
      button.props.onClick({ nativeEvent: {} });
      button.props.onClick({ nativeEvent: {} });
    });
    expect(cartAdds()).toHaveLength(1);

    // Waits just past the 1400 ms for which the check mark stays, so that the next press meets an
    // idle button and counts as a new add.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1450)));
    await settled(() => fireEvent.press(button));
    const [first, second] = cartAdds().map((request) => request.headers.get('Idempotency-Key'));
    // The pattern is that of a random (version 4) UUID. Two deliberate adds need different keys,
    // or a store that honours the key could take the second for a repeat of the first.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('given the answer lost after the store added it, reads the cart again at once and counts what it holds', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showListing(function Listing() {
      const count = useCartCount();
      return (
        <>
          <ProductCard product={product} width={180} />
          <Text>{`${count} pieces in the cart`}</Text>
        </>
      );
    });
    const before = (await getCart()).count;
    // Lets the store process the add and then loses its answer, so the app sees a failure although
    // the cart has changed. Only POST is affected, which leaves the cart read that follows free to
    // succeed.
    await fault({ path: 'cart', method: 'POST', mode: 'drop', after: true });

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })));

    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // Counting starts after the POST, so a cart read made earlier, such as the test's own for the
    // starting count, cannot pass for the refresh.
    const addAt = harness.sent.findIndex((request) => request.method === 'POST' && request.path === '/cart');
    const reads = harness.sent.slice(addAt + 1).filter((r) => r.method === 'GET' && r.path === '/cart');
    expect(reads).toHaveLength(1);
    const held = (await getCart()).count;
    // Confirms that the add did reach the store; otherwise the matching count on screen could just
    // be the old one.
    expect(held).toBeGreaterThan(before);
    expect(screen.getByText(`${held} pieces in the cart`)).toBeTruthy();
  });

  it('given a success, shows a check mark and returns to the plus after 1400 ms', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);
    // Looks the button up afresh at each use, so the last check reads its current state.
    const button = () => screen.getByRole('button', { name: `Add ${product.name} to cart` });

    await settled(() => fireEvent.press(button()));
    expect(screen.getByTestId('quick-add-done')).toBeTruthy();

    await act(() => new Promise((resolve) => setTimeout(resolve, 1450)));
    expect(screen.queryByTestId('quick-add-done')).toBeNull();
    expect(button()).not.toBeDisabled();
  });

  it('given a refusal, shows the error and is ready again at once', async () => {
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);
    // Set after the product has been fetched and limited to POST on the cart, so the press is what
    // meets the error.
    await fault({ path: 'cart', method: 'POST', mode: 'status', status: 500 });

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${product.name} to cart` })));

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-done')).toBeNull();
    expect(screen.getByRole('button', { name: `Add ${product.name} to cart` })).not.toBeDisabled();
  });

  it('given a product with options, shows an arrow that opens the product screen instead', async () => {
    await signedInAs(APPROVED);
    // Asks for a row that would be orderable but for its options, so the options alone explain why
    // the arrow takes the place of the plus.
    const product = await seedCard((row) => orderable({ ...row, options: [] }) && row.options.length > 0);
    await showCard(product);

    expect(screen.queryByRole('button', { name: `Add ${product.name} to cart` })).toBeNull();
    await settled(() =>
      fireEvent.press(screen.getByRole('button', { name: `Choose options for ${product.name}` })),
    );

    expect(screen.getByText(`Product screen ${product.slug}`)).toBeTruthy();
    expect(cartAdds()).toEqual([]);
  });
});

// Swapping the product without a key keeps the same card mounted, so whatever state the quick-add
// holds lives on into the next product. These tests check that a check mark, a busy state or a
// late answer belonging to the first product does not show on the second.
describe('quick-add in a cell the list gives to another product', () => {
  /** One card whose product a press on "Next" swaps, as a scrolling list reuses its cells. */
  async function showRecycledCell() {
    await signedInAs(APPROVED);
    const first = await seedCard(orderable);
    // The second product must differ from the first, or the swap would change nothing and the
    // tests would pass without proving anything.
    const second = await seedCard((row) => orderable(row) && row.slug !== first.slug);
    await showListing(function Listing() {
      const [product, setProduct] = useState(first);
      return (
        <>
          <ProductCard product={product} width={180} />
          <Pressable onPress={() => setProduct(second)}>
            <Text>Next</Text>
          </Pressable>
        </>
      );
    });
    const button = (p: ProductSummary) => screen.getByRole('button', { name: `Add ${p.name} to cart` });
    return { first, second, button };
  }

  it('given the last product was just added, starts idle', async () => {
    const { first, second, button } = await showRecycledCell();
    await settled(() => fireEvent.press(button(first)));
    expect(screen.getByTestId('quick-add-done')).toBeTruthy();

    // The swap comes straight after the success, well within the 1400 ms, so the check mark has to
    // go because of the new product and not because its time ran out.
    await settled(() => fireEvent.press(screen.getByText('Next')));
    expect(screen.queryByTestId('quick-add-done')).toBeNull();
    expect(button(second)).not.toBeDisabled();
  });

  it('given the last product still being added, is ready for its own and never shows the other answer', async () => {
    const { first, second, button } = await showRecycledCell();
    // Holds back one POST for 300 ms, with the store still carrying it out; the second product's
    // add later in the test is answered without delay.
    await fault({ path: 'cart', method: 'POST', mode: 'hang', ms: 300, count: 1, after: true });
    // Waits 50 ms instead of until all is settled, so the first add is under way but unanswered
    // when the cell changes hands.
    await act(async () => {
      fireEvent.press(button(first));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(button(first)).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    expect(button(second)).not.toBeDisabled();
    // With the 50 ms before, at least 450 ms have passed since the press, so the 300 ms answer for
    // the first product has arrived while the second is on show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settled();
    expect(screen.queryByTestId('quick-add-done')).toBeNull();

    await settled(() => fireEvent.press(button(second)));
    // Both adds were sent, in the order pressed: moving the cell on neither cancels the first nor
    // blocks the second.
    expect(cartAdds().map((request) => (request.body as { product_id: number }).product_id)).toEqual([
      first.id,
      second.id,
    ]);
    expect(screen.getByTestId('quick-add-done')).toBeTruthy();
  });

  it('given its own add on its way when the last product is answered, stays busy until its own answer', async () => {
    const { first, second, button } = await showRecycledCell();
    await fault({ path: 'cart', method: 'POST', mode: 'hang', ms: 300, count: 1, after: true });
    await act(async () => {
      fireEvent.press(button(first));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    // The first hold covered one request and is used up by now, so this longer one applies to the
    // second product's add.
    await fault({ path: 'cart', method: 'POST', mode: 'hang', ms: 900, count: 1, after: true });
    await act(async () => {
      fireEvent.press(button(second));
      // The first product's answer comes in meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    // About 500 ms after the first press its 300 ms answer is in, while the second add, held for
    // 900 ms, is only some 450 ms old. An answer that cleared the busy state without checking
    // whose it was would enable the button here.
    expect(button(second)).toBeDisabled();
    expect(screen.queryByTestId('quick-add-done')).toBeNull();

    // Brings the second add to about 1150 ms, past its 900 ms hold but still within the 1400 ms of
    // its check mark.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    await settled();
    expect(screen.getByTestId('quick-add-done')).toBeTruthy();
  });
});

/** The roles of the elements around one, nearest first. */
function enclosingRoles(element: TestInstance): string[] {
  const roles: string[] = [];
  // Starts at the parent, so the element's own role is not counted, and climbs to the root.
  for (let node = element.parent; node; node = node.parent) {
    const role = node.props.accessibilityRole ?? node.props.role;
    // An element marked as not accessible is no control to a screen reader, so its role is passed
    // over; the card's outer pressable is marked that way.
    if (typeof role === 'string' && node.props.accessible !== false) roles.push(role);
  }
  return roles;
}

describe('the card', () => {
  it('given a press on the name, opens its product', async () => {
    const product = await seedCard(orderable);
    await showCard(product);

    await settled(() => fireEvent.press(screen.getByRole('link', { name: product.name })));

    expect(screen.getByText(`Product screen ${product.slug}`)).toBeTruthy();
  });

  it('given a press elsewhere on the card, opens its product', async () => {
    const product = await seedCard(orderable);
    await showCard(product);

    // The stock text has no press handler of its own in the card, so the press has to be taken by
    // the card around it.
    await settled(() => fireEvent.press(screen.getByText('In stock')));

    expect(screen.getByText(`Product screen ${product.slug}`)).toBeTruthy();
  });

  it('is one link named by the product, with its controls beside it rather than inside a control', async () => {
    // The account matters here: for a visitor the price tag is itself a sign-in link, and the card
    // would then hold two links.
    await signedInAs(APPROVED);
    const product = await seedCard(orderable);
    await showCard(product);

    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([product.name]);
    expect(screen.queryByRole('button', { name: product.name })).toBeNull();
    for (const name of [saveName(product.name), `Add ${product.name} to cart`])
      expect(enclosingRoles(screen.getByRole('button', { name }))).toEqual([]);
  });

  it('given a press on the heart, saves the product and marks the heart', async () => {
    await signedInAs(APPROVED);
    // Collects the products of the first saved list in the store, or none if there is no list, so
    // that the chosen product is not yet saved and the press adds it.
    const saved = new Set(harness.dev.db().wishlists.values().next().value ?? []);
    const product = await seedCard((row) => orderable(row) && !saved.has(row.id));
    await showCard(product);

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Save ${product.name}` })));

    expect(screen.getByRole('button', { name: `Remove ${product.name} from saved` })).toBeSelected();
  });

  it('given a second press on the heart while the first is unanswered, sends nothing more', async () => {
    await signedInAs(APPROVED);
    const saved = new Set(harness.dev.db().wishlists.values().next().value ?? []);
    const product = await seedCard((row) => orderable(row) && !saved.has(row.id));
    await showCard(product);
    let release = () => {};
    // A promise that stays open until release is called, which lets the test decide when the save
    // may go out.
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = transport.fetch;
    transport.fetch = async (url, init) => {
      // Holds back just the saved-list requests; everything else passes through at once.
      if (url.includes('/wishlist/')) await held;
      return real(url, init);
    };
    try {
      await settled(() => fireEvent.press(screen.getByRole('button', { name: `Save ${product.name}` })));
      // The button is found under its "Remove" name while the save is still held, so the label
      // must change before the store has answered.
      await settled(() =>
        fireEvent.press(screen.getByRole('button', { name: `Remove ${product.name} from saved` })),
      );
    } finally {
      // In a finally block so that a failed press cannot leave the replaced fetch in place for
      // later tests or the held request waiting forever.
      transport.fetch = real;
      release();
    }
    await settled();

    const toggles = harness.sent.filter((request) => request.path === `/wishlist/${product.id}`);
    expect(toggles).toHaveLength(1);
    // Still saved: the second press was dropped, not queued to undo the first once the answer
    // came.
    expect(screen.getByRole('button', { name: `Remove ${product.name} from saved` })).toBeSelected();
  });
});
