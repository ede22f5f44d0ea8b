/*
 * Checks the purchase panel's rules as plain functions, with nothing drawn. Tables cover the unit
 * shown, its piece count and the least quantity; the later cases pass choices through toggling
 * into the list of missing options, and a whole panel state into a cart line. The fixtures are
 * shared and none is changed, so a case does not depend on the ones before it.
 */
import type { Product, ProductOption, ProductUnit } from '@/api/records';
import { cartItem, minimumOf, missingOptions, piecesOf, shownUnit, toggleOption } from './purchaseRules';

const piece: ProductUnit = { unit: 'piece', label: 'Piece', pieces: 1 };
const box: ProductUnit = { unit: 'box', label: 'Box of 10', pieces: 10 };
/**
 * The cast lets a case give just the fields its rule reads; other fields are undefined at run
 * time.
 */
const product = (fields: Partial<Product>) => ({ id: 7, min_order_qty: 1, ...fields }) as Product;
const flavor: ProductOption = { name: 'Flavor', required: true, values: ['Mint', 'Mango'] };
/**
 * Named after a member that plain objects inherit: looked up in one, it would seem chosen already
 * and never be listed as missing.
 */
const strength: ProductOption = { name: 'constructor', required: true, values: ['3%', '5%'] };
const extra: ProductOption = { name: 'Gift wrap', required: false, values: ['Yes'] };

describe('purchase rules', () => {
  it.each([
    ['the chosen unit', [piece, box], 'box', box],
    ['the first unit when the chosen one was dropped', [piece, box], 'case', piece],
    ['none for a product without units', [], 'piece', null],
  ] as const)('shows %s', (_case, units, chosen, expected) => {
    expect(shownUnit(units, chosen)).toBe(expected);
  });

  it.each([
    [box, 10],
    [{ ...box, pieces: 0 }, 1],
    [null, 1],
  ] as const)('counts %p as %d pieces a unit', (unit, pieces) => {
    expect(piecesOf(unit)).toBe(pieces);
  });

  it.each([
    [25, box, 3],
    [25, piece, 25],
    [0, box, 1],
  ] as const)('given a minimum of %d pieces and %p, asks at least %d', (minimum, unit, least) => {
    // 25 pieces in boxes of 10 round up to 3 boxes, and a minimum of 0 still asks for 1.
    expect(minimumOf(product({ min_order_qty: minimum }), unit)).toBe(least);
  });

  it('lists the required options still open, an option named like an object member included', () => {
    const chosen = toggleOption(new Map(), flavor, 'Mint');
    expect(missingOptions([flavor, strength, extra], chosen)).toEqual([strength]);
    // A second tap on the chosen value lets it go.
    expect(missingOptions([flavor, strength], toggleOption(chosen, flavor, 'Mint'))).toEqual([
      flavor,
      strength,
    ]);
  });

  it('sends the unit on screen, the chosen values, the note trimmed or none, and names the line', () => {
    const chosen = new Map([
      ['Flavor', 'Mango'],
      ['Gift wrap', ''],
    ]);
    // The empty 'Gift wrap' value is left out, and 2 boxes of 10 make the label's 20 pieces.
    expect(cartItem(product({}), box, 2, chosen, '  half mint ')).toEqual({
      productId: 7,
      quantity: 2,
      unit: 'box',
      options: { Flavor: 'Mango' },
      note: 'half mint',
      label: '2 × Box of 10 (20 pieces)',
    });
    expect(cartItem(product({}), null, 3, new Map(), '   ')).toMatchObject({
      unit: 'piece',
      note: null,
      label: '3 pieces',
    });
    // One piece needs no naming: the toast says "Added to cart".
    expect(cartItem(product({}), piece, 1, new Map(), '').label).toBeUndefined();
  });
});
