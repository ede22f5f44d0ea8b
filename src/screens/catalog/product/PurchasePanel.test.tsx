/*
 * Tests the purchase panel by itself inside a small navigation stack, with the dev server
 * answering the requests. Most of the rules about units, stock and options use a hand-made
 * product, while tests that really add or save take a seed product, so that the server knows its
 * id. The panel reads the account from the session, so each test signs in before it shows
 * anything, or stays a visitor. What was sent is read from the harness's request log, and planted
 * faults stand in for server failures.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { ProductRow } from '../../../../devserver/store/model';
import { getProduct } from '@/api/endpoints';
import { WEB_URL } from '@/base/config';
import type { Product } from '@/api/records';
import {
  app,
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  screen,
  seedRow,
  settled,
  show as showApp,
  signedInAs,
  stack,
  standIn,
  withDevserver,
  type Routes,
} from '@/testing/devserverHarness';
import { PurchasePanel } from './PurchasePanel';

// Signing in touches the secure store, whose native module is not there under Jest.
jest.mock('expo-secure-store');

withDevserver();

/** A seed product as the signed-in account sees it. */
async function seedProduct(test: (row: ProductRow) => boolean): Promise<Product> {
  // Fetched through the API, not built from the row, because pricing depends on who is signed in.
  // Call it after signedInAs.
  return (await getProduct(seedRow(test).slug)).data;
}

/**
 * Leaves out products that the panel would refuse for the account's state or that could run short.
 */
const inStock = (row: ProductRow) => row.stock > 50 && row.restrictedStates.length === 0;

/**
 * The plainest product that can be ordered: $2 a piece, one unit of one piece, minimum 1, no
 * options. Overrides are spread last and only one level deep, so a test that changes one pricing
 * field has to pass the whole pricing object.
 */
function fixture(over: Partial<Product> = {}): Product {
  return {
    id: 1,
    slug: 'house-blend',
    name: 'House Blend',
    image: null,
    brand: null,
    stock_status: 'in_stock',
    pricing: { price: 2, compare_price: null, special: false, visible: true, restricted: null },
    is_deal: false,
    is_new_arrival: false,
    has_options: false,
    units: [{ unit: 'piece', label: 'Piece', pieces: 1 }],
    min_order_qty: 1,
    images: [],
    breadcrumbs: [],
    options: [],
    allow_notes: false,
    availability: null,
    ...over,
  };
}

/**
 * The navigator creates the screen, so a test cannot hand it props directly; the null default
 * simply renders no panel.
 */
const Shown = createContext<Product | null>(null);

function ProductRoute() {
  const product = useContext(Shown);
  return <ScrollView>{product ? <PurchasePanel product={product} /> : null}</ScrollView>;
}
const routes: Routes = {
  Product: ProductRoute,
  Login: standIn('Login'),
  Register: standIn('Register'),
  Tabs: standIn('Cart'),
};

// The product comes through context, so a re-render with another keeps the screen and its state.
const panel = (product: Product) => <Shown.Provider value={product}>{stack(routes)}</Shown.Provider>;
/**
 * A re-render replaces the whole root, so it needs the app wrapper spelled out; the first render
 * gets it from showApp.
 */
const tree = (product: Product): ReactElement => app(panel(product));
const show = (product: Product) => showApp(panel(product));

/**
 * The label carries the unit's name, so finding the stepper also proves which unit is selected.
 */
const stepper = (unit: string) => screen.getByLabelText(`Quantity (${unit})`);
/**
 * A function, so that the log is read at the moment of the assertion and not when the test file
 * loads.
 */
const addRequests = () =>
  harness.sent.filter((request) => request.method === 'POST' && request.path === '/cart');

describe('who may order', () => {
  // All three cases use a product that is in stock and has a visible price, so only the account or
  // the restriction can be what hides the controls.
  it.each([
    ['a visitor', null, fixture(), 'Wholesale pricing for trade accounts'],
    ['an account under review that owes documents', PENDING, fixture(), 'We still need some documents'],
    [
      'an approved account in a state the product may not be sold into',
      APPROVED,
      fixture({
        pricing: {
          price: 2,
          compare_price: null,
          special: false,
          visible: true,
          restricted: 'State law does not allow us to sell this product to retailers in Texas.',
        },
      }),
      'Not available in your state',
    ],
  ])('given %s, says why and offers no purchase controls', async (_who, email, product, title) => {
    // A null email means a visitor; signing in has to come before the render, so the panel opens
    // with the account known.
    if (email) await signedInAs(email);
    await show(product);

    expect(screen.getByText(title)).toBeTruthy();
    // Covers both titles the order button can have, so a disabled button would fail the test as
    // well.
    expect(screen.queryByRole('button', { name: /^(Add to cart|Out of stock)/ })).toBeNull();
    expect(screen.queryByLabelText(/^Quantity/)).toBeNull();
    // An account under review may save the product for later, as on the cards.
    expect(screen.queryByRole('button', { name: /^Save/ }) !== null).toBe(email === PENDING);
  });

  it.each([
    ['owes documents', ['Sales tax permit', 'Tobacco retail license'], 'We still need some documents'],
    ['has sent them all', [], 'Your account is under review'],
  ])(
    'given an account under review that %s, says what it waits for and saves for later',
    async (_case, missing, title) => {
      // Edits the dev server's own record, so the change reaches the app through the normal
      // account data. The order matters: the list is set before signing in.
      const account = harness.dev.db().accounts.find((row) => row.email === PENDING)!;
      account.missing_documents = missing;
      // A store page opens in a browser tab over the app.
      const open = (jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock }).openBrowserAsync;
      // The mock is shared by both rows of the table, so calls from an earlier run are dropped
      // first.
      open.mockClear();
      await signedInAs(PENDING);
      const product = fixture();
      await show(product);

      expect(screen.getByText(title)).toBeTruthy();
      // Looked up without failing, because the second case expects the button to be absent.
      const upload = screen.queryByRole('button', { name: 'Upload on website' });
      if (missing.length > 0) {
        expect(
          screen.getByText(
            'Please upload: Sales tax permit, Tobacco retail license. You will see pricing and can order once your trade account is approved.',
          ),
        ).toBeTruthy();
        // Two documents are owed, so the notice offers the upload and the press must open the
        // store's documents page. With an empty list the panel shows the plain review notice
        // without an action.
        await press('Upload on website');
        expect(open).toHaveBeenCalledWith(`${WEB_URL}/account/documents`, expect.anything());
      } else expect(upload).toBeNull();

      // Matches the start of the accessible label, which begins with "Save" as long as the product
      // is not saved yet.
      await press(/^Save/);
      expect(
        harness.sent.filter(
          (request) => request.method === 'POST' && request.path === `/wishlist/${product.id}`,
        ),
      ).toHaveLength(1);
    },
  );

  it('given a restricted product, adds the contact line to the reason', async () => {
    await signedInAs(APPROVED);
    await show(
      fixture({
        pricing: {
          price: 2,
          compare_price: null,
          special: false,
          visible: true,
          restricted: 'Not in Texas.',
        },
      }),
    );
    // The panel joins the server's reason and its own sentence with a space, so the reason is
    // expected to end with its own full stop.
    expect(screen.getByText('Not in Texas. Contact us if you have questions.')).toBeTruthy();
  });

  it.each([
    ['Sign in', 'Login screen'],
    ['Apply for an account', 'Register screen'],
  ])('given a visitor, "%s" opens its screen', async (button, target) => {
    await show(fixture());
    await press(button);
    // findByText waits, since the new screen may appear a moment after the press.
    expect(await screen.findByText(target)).toBeTruthy();
  });
});

describe('units and quantity', () => {
  // The minimum is counted in pieces, not in units, so each unit turns it into its own smallest
  // quantity: 24 of the piece, or 24 / 12 = 2 of the dozen.
  const dozens = fixture({
    units: [
      { unit: 'piece', label: 'Piece', pieces: 1 },
      { unit: 'dozen', label: 'Dozen', pieces: 12 },
    ],
    min_order_qty: 24,
  });

  it('given units of 1 and 12 pieces and a minimum of 24, starts at 24 and resets to 2 of the 12-piece unit', async () => {
    await signedInAs(APPROVED);
    await show(dozens);

    expect(stepper('Piece')).toHaveDisplayValue('24');
    // The label is the unit's name and its own price: 1 piece at $2.00 here, and 12 × 2 = $24.00
    // for the dozen.
    expect(screen.getByRole('radio', { name: 'Piece, $2.00' })).toBeChecked();
    expect(screen.getByText('Minimum order: 24 pieces')).toBeTruthy();
    // The conversion line is shown only for units of more than one piece.
    expect(screen.queryByText(/ × /)).toBeNull();
    // 24 pieces at $2.00 each.
    expect(screen.getByRole('button', { name: 'Add to cart, $48.00' })).toBeTruthy();

    await press('Dozen, $24.00', 'radio');

    expect(screen.getByRole('radio', { name: 'Dozen, $24.00' })).toBeChecked();
    // Changing the unit starts from that unit's minimum; carrying the 24 over would mean 288
    // pieces.
    expect(stepper('Dozen')).toHaveDisplayValue('2');
    expect(screen.getByText('2 × dozen = 24 pieces')).toBeTruthy();

    // Every press counts at once, so the facts and the total follow the stepper.
    await press('Increase quantity');
    // 3 × 12 = 36 pieces, and 36 × $2.00 = $72.00 on the button.
    expect(screen.getByText('3 × dozen = 36 pieces')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to cart, $72.00' })).toBeTruthy();
  });

  it('given a refreshed product with another minimum, starts the quantity again from it', async () => {
    await signedInAs(APPROVED);
    await show(dozens);
    await press('Increase quantity');
    expect(stepper('Piece')).toHaveDisplayValue('25');

    // The quantity is first moved to 25 so that the jump to 48 can only come from the new minimum.
    // The same screen stays mounted, so the panel itself must notice the change.
    await act(() => screen.rerender(tree({ ...dozens, min_order_qty: 48 })));

    expect(stepper('Piece')).toHaveDisplayValue('48');
  });

  it('given a single unit of 6 pieces, offers no unit choice but shows the pieces', async () => {
    await signedInAs(APPROVED);
    await show(fixture({ units: [{ unit: 'pack', label: 'Six-pack', pieces: 6 }] }));

    // A picker with one entry offers nothing to choose, so it appears only from two units on.
    expect(screen.queryByText('Order by')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The conversion line depends on the size of the unit, not on the number of units, and it
    // writes the label in lower case.
    expect(screen.getByText('1 × six-pack = 6 pieces')).toBeTruthy();
  });

  it('given an approved account and no price, shows pieces on the units and no total', async () => {
    await signedInAs(APPROVED);
    await show(
      fixture({
        pricing: { price: null, compare_price: null, special: false, visible: true, restricted: null },
        units: [
          { unit: 'piece', label: 'Piece', pieces: 1 },
          { unit: 'box', label: 'Box of 20', pieces: 20 },
        ],
      }),
    );

    // With a null price the boxes show piece counts, singular for one.
    expect(screen.getByRole('radio', { name: 'Piece, 1 piece' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Box of 20, 20 pieces' })).toBeTruthy();
    // An exact name: had a total been worked out from the missing price, the label would go on
    // after a comma.
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });

  it('given stock figures, shows what can ship, low stock in the warning tone, and what is coming', async () => {
    await signedInAs(APPROVED);
    await show(fixture({ availability: { quantity: 7, incoming: 48, incoming_expected_at: '2026-03-05' } }));

    // Fewer than 10 pieces counts as low, so 7 takes the warning colour, written here as its plain
    // value.
    expect(screen.getByText('7 pieces available')).toHaveStyle({ color: '#a15c07' });
    // The incoming line stands on its own beside the available stock; the date is added only when
    // one is known.
    expect(screen.getByText('48 incoming · expected Mar 5')).toBeTruthy();
  });
});

describe('options', () => {
  // Two required options and one optional, so the tests can tell that the optional one is never
  // asked for.
  const choices = fixture({
    has_options: true,
    options: [
      { name: 'Strength', required: true, values: ['3 mg', '6 mg'] },
      { name: 'Flavor', required: true, values: ['Mint', 'Berry'] },
      { name: 'Finish', required: false, values: ['Matte', 'Gloss'] },
    ],
  });

  it('un-chooses a value pressed a second time', async () => {
    await signedInAs(APPROVED);
    await show(choices);
    const matte = () => screen.getByRole('radio', { name: 'Matte' });

    await press('Matte', 'radio');
    expect(matte()).toBeChecked();
    // The chosen value is repeated after the option's name, set off by two spaces.
    expect(screen.getByText('Finish  Matte')).toBeTruthy();

    await press('Matte', 'radio');
    expect(matte()).not.toBeChecked();
    expect(screen.queryByText('Finish  Matte')).toBeNull();
  });

  it('given two required options left empty, names both in their order and sends nothing; a choice clears the title but not the other hint', async () => {
    await signedInAs(APPROVED);
    await show(choices);

    // The price is part of the label, since the button's accessible name includes the total.
    await press('Add to cart, $2.00');

    // Names follow the order of the product's options and leave out Finish, which is not required.
    expect(screen.getByText('Please choose: Strength, Flavor')).toBeTruthy();
    expect(screen.getByText('Choose a flavor to continue.')).toBeTruthy();
    expect(screen.getByText('Choose a strength to continue.')).toBeTruthy();
    // The missing choices are found in the app, before any request goes out.
    expect(addRequests()).toHaveLength(0);

    await press('Mint', 'radio');

    // The title described the attempt that failed, so any new choice makes it stale. The hints
    // belong to each option, so Strength keeps its own until it is chosen.
    expect(screen.queryByText('Please choose: Strength, Flavor')).toBeNull();
    expect(screen.queryByText('Choose a flavor to continue.')).toBeNull();
    expect(screen.getByText('Choose a strength to continue.')).toBeTruthy();
  });

  it('given a required option whose name is also an object member, still asks for it', async () => {
    await signedInAs(APPROVED);
    // Looking this name up in a plain object would find the inherited constructor function and
    // take the option as already chosen. The panel reads choices with chosen.get, where only names
    // that were really set are found.
    await show(fixture({ options: [{ name: 'constructor', required: true, values: ['Any'] }] }));

    await press('Add to cart, $2.00');

    expect(screen.getByText('Please choose: constructor')).toBeTruthy();
    expect(addRequests()).toHaveLength(0);
  });
});

describe('adding', () => {
  // A product with a required colour, a unit of 50 pieces and a note field, which is what the
  // adding tests need.
  const tray = (row: ProductRow) => inStock(row) && row.name.endsWith('Lighters Tray');

  it.each([
    ['a note of only spaces', '   ', null],
    ['a note with blanks around it', '  5 Black, 5 Neon ', '5 Black, 5 Neon'],
  ])('given %s, sends it trimmed (or null) and clears the field', async (_case, typed, note) => {
    await signedInAs(APPROVED);
    // A real seed product, because the dev server has to accept its id when it is added.
    const product = await seedProduct(tray);
    await show(product);

    // Chosen first, since a missing required option would stop the add before any request.
    await press('Assorted', 'radio');
    await settled(() => fireEvent.changeText(screen.getByLabelText('Notes for this item'), typed));
    await press(/^Add to cart/);

    // Comparing the whole list also proves that exactly one request was sent. The quantity is in
    // units, so 1 means one tray, not 50 pieces.
    expect(addRequests().map((request) => request.body)).toEqual([
      {
        product_id: product.id,
        quantity: 1,
        unit: 'tray',
        options: { 'Color assortment': 'Assorted' },
        note,
      },
    ]);
    // The message names the unit and its pieces because one tray stands for 50 of them.
    expect(screen.getByText('Added 1 × Tray of 50 (50 pieces)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View cart' })).toBeTruthy();
    // A note belongs to the one add, so it is emptied, while the option stays chosen.
    expect(screen.getByLabelText('Notes for this item')).toHaveDisplayValue('');
    // The same choice is ready to be added again.
    expect(screen.getByRole('radio', { name: 'Assorted' })).toBeChecked();
  });

  it('given a note filling up to its 500-character limit, shows how much of it is used', async () => {
    await signedInAs(APPROVED);
    await show(await seedProduct(tray));
    const field = screen.getByLabelText('Notes for this item');
    // The input itself stops at the limit, so the counter only warns and need not handle a longer
    // text.
    expect(field).toHaveProp('maxLength', 500);

    // These two lengths pin only that 399 shows no counter and 480 does; the exact point between
    // them is left open.
    await settled(() => fireEvent.changeText(field, 'n'.repeat(399)));
    expect(screen.queryByTestId('length-counter')).toBeNull();
    await settled(() => fireEvent.changeText(field, 'n'.repeat(480)));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('480/500');
  });

  it('given a product without units, orders pieces', async () => {
    await signedInAs(APPROVED);
    const product = await seedProduct((row) => inStock(row) && row.name.includes('Grinder'));
    // The seed product is kept for its id and only the units and the minimum are overridden.
    // Without units the stepper is labelled "pieces" and the request falls back to the unit
    // "piece".
    await show({ ...product, units: [], min_order_qty: 1 });

    expect(stepper('pieces')).toBeTruthy();
    await press(/^Add to cart/);

    // No options and no note are still sent, as an empty object and null, so the body keeps the
    // same shape.
    expect(addRequests().map((request) => request.body)).toEqual([
      { product_id: product.id, quantity: 1, unit: 'piece', options: {}, note: null },
    ]);
    // One piece needs no naming.
    expect(screen.getByText('Added to cart')).toBeTruthy();
  });

  it('given a double tap on "Add to cart", sends one add', async () => {
    await signedInAs(APPROVED);
    await show(await seedProduct((row) => inStock(row) && row.name.includes('Grinder')));

    const button = screen.getByRole('button', { name: /^Add to cart/ });
    // The guard against a second add cannot rest on the rendered busy state, because both calls
    // run against the same render.
    await settled(() => {
      // Two taps in the same tick, before any re-render could mark the button busy
      // (one act each would overlap, so they go straight to the click handler).
      button.props.onClick({ nativeEvent: {} });
      button.props.onClick({ nativeEvent: {} });
    });

    // A disabled button alone would not be enough here: the second tap comes before it could be
    // drawn as disabled.
    expect(addRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'View cart' })).toBeTruthy();
  });

  it('given a failed add, shows the error and keeps the note and the choices', async () => {
    await signedInAs(APPROVED);
    await show(await seedProduct(tray));
    // Limited to POST, so that reading the cart still works and only the add fails.
    await fault({ path: 'cart', method: 'POST', mode: 'status', status: 500 });

    await press('Neon', 'radio');
    await settled(() => fireEvent.changeText(screen.getByLabelText('Notes for this item'), 'all neon'));
    await press(/^Add to cart/);

    // The message is shown in the panel and the typed text stays, so the retailer can press again
    // without starting over.
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Notes for this item')).toHaveDisplayValue('all neon');
    expect(screen.getByRole('radio', { name: 'Neon' })).toBeChecked();
    // The busy state must end after a failure too, or no second attempt would be possible.
    expect(screen.getByRole('button', { name: /^Add to cart/ })).toBeEnabled();
  });
});

describe('out of stock', () => {
  it('given an out-of-stock product, disables the add button and drops the notes, but keeps the stepper and the heart', async () => {
    await signedInAs(APPROVED);
    // Notes are allowed by the product, so their absence here can come only from the stock status.
    await show(fixture({ stock_status: 'out_of_stock', allow_notes: true }));

    expect(screen.getByRole('button', { name: 'Out of stock' })).toBeDisabled();
    expect(screen.queryByLabelText('Notes for this item')).toBeNull();
    expect(stepper('Piece')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^(Save for later|Remove from saved)$/ })).toBeTruthy();
  });
});

describe('saving', () => {
  const grinder = (row: ProductRow) => inStock(row) && row.name.includes('Grinder');

  it('saves and un-saves the product', async () => {
    await signedInAs(APPROVED);
    await show(await seedProduct(grinder));
    // The seed account may have saved this product already, so the test accepts either label and
    // works out the opposite one.
    const first = screen.getByRole('button', { name: /^(Save for later|Remove from saved)$/ });
    const wasSaved = first.props.accessibilityLabel === 'Remove from saved';
    const other = wasSaved ? 'Save for later' : 'Remove from saved';

    await settled(() => fireEvent.press(first));

    // Checks the label and the selected state together, as they must change as a pair: saved goes
    // with "Remove from saved".
    expect(screen.getByRole('button', { name: other, selected: !wasSaved })).toBeTruthy();
  });

  it('given a failed save, shows the error and puts the heart back', async () => {
    await signedInAs(APPROVED);
    await show(await seedProduct(grinder));
    // The label is kept as text and not as an element, because the test has to look the button up
    // again after the failure.
    const before = screen.getByRole('button', { name: /^(Save for later|Remove from saved)$/ }).props
      .accessibilityLabel as string;
    // The wildcard covers whichever product id the seed gives.
    await fault({ path: 'wishlist/*', method: 'POST', mode: 'status', status: 500 });

    await press(before);

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    // Finding the first label again shows that the heart does not stay in a state the server
    // refused.
    expect(screen.getByRole('button', { name: before })).toBeTruthy();
  });
});
