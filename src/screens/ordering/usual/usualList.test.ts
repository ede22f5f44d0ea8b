/*
 * Checks the pure functions behind the usual order with plain records, without React or a network.
 * The groups follow the data: orders, saved products and codes merge into entries, an entry with
 * its product record and edits resolves into a line, lines add up to the footer's total and
 * wording, and a line whose answer was lost is settled by comparing two carts. The builders fill
 * in only the fields these functions need and cast the rest away, so a function that starts
 * reading another field needs it added here, as the compiler will not ask for it.
 */
import type { Cart, CartLine, OrderItem, Product, ProductSummary } from '@/api/records';
import {
  addTitle,
  matchesFilter,
  mergeUsual,
  nextQuantity,
  reachedCart,
  resolveLine,
  summaryText,
  totalOf,
  type OrderLines,
  type RecordState,
  type UsualEntry,
} from './usualList';

/**
 * A null slug stands for a product gone from the catalog; its name then becomes 'Retired flavour',
 * which the expected key 'gone:Retired flavour' relies on. The id is random, so a case that
 * depends on it passes its own.
 */
const item = (slug: string | null, fields: Partial<OrderItem> = {}): OrderItem => ({
  id: Math.random(),
  product_slug: slug,
  name: slug ?? 'Retired flavour',
  quantity: 1,
  unit_label: 'Piece',
  pieces: 1,
  price: 1,
  total: 1,
  ...fields,
});
/**
 * Dates count back from a fixed December 31 (month 11 is December), so 1 day ago is December 30
 * and 9 is December 22, whatever the clock says. The same arguments give the same date again,
 * which a later check uses.
 */
const order = (number: string, daysAgo: number, items: OrderItem[]): OrderLines => ({
  number,
  placed_at: new Date(Date.UTC(2026, 11, 31 - daysAgo)).toISOString(),
  items,
});
const summary = (slug: string): ProductSummary => ({ slug, name: slug }) as ProductSummary;

const piece = { unit: 'piece', label: 'Piece', pieces: 1 };
/**
 * The label is what ties a past order to a unit: it must equal the unitLabel of the ordered entry
 * below, or those cases fall back to the first unit.
 */
const box = { unit: 'box', label: 'Box of 10', pieces: 10 };
/**
 * The price is per piece and min_order_qty counts pieces, not units. Piece stands first in the
 * units, which makes it the fallback when the last unit is gone.
 */
const product = (fields: Partial<Product> = {}): Product =>
  ({
    id: 1,
    slug: 'p',
    name: 'P',
    stock_status: 'in_stock',
    pricing: { price: 2, compare_price: null, special: false, visible: true },
    units: [piece, box],
    options: [],
    min_order_qty: 1,
    ...fields,
  }) as Product;
const found = (fields: Partial<Product> = {}): RecordState => ({ state: 'found', product: product(fields) });

describe('the usual list: which products, in what order', () => {
  // In the first case b and c are both in two orders, but b was last ordered 1 day ago and c 5, so
  // b leads. Then a and d have one order each, 1 and 9 days ago, which gives b, c, a, d.
  it.each<[string, OrderLines[], ProductSummary[], { slug: string; name: string }[], string[]]>([
    [
      'most often ordered first, then the most recently ordered',
      [
        order('3', 1, [item('a'), item('b')]),
        order('2', 5, [item('c'), item('b')]),
        order('1', 9, [item('c'), item('d')]),
      ],
      [],
      [],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'a product twice in one order counts that order once',
      [order('2', 1, [item('a'), item('a', { options: { Flavor: 'Mint' } })]), order('1', 2, [item('b')])],
      [],
      [],
      ['a', 'b'],
    ],
    [
      'saved products not ordered follow, in the saved order; ordered ones stay once',
      [order('1', 1, [item('a')])],
      [summary('s2'), summary('a'), summary('s1')],
      [],
      ['a', 's2', 's1'],
    ],
    [
      'products added by code lead, newest first, taking an ordered or saved row up with them',
      [order('1', 1, [item('a'), item('b')])],
      [summary('s')],
      [
        { slug: 'new', name: 'New' },
        { slug: 's', name: 's' },
        { slug: 'new', name: 'New' },
      ],
      ['new', 's', 'a', 'b'],
    ],
    [
      'a product gone from the catalog is listed once by its name',
      [order('2', 1, [item(null)]), order('1', 3, [item(null), item('a')])],
      [],
      [],
      ['gone:Retired flavour', 'a'],
    ],
  ])('%s', (_case, orders, saved, codes, keys) => {
    // Comparing the whole array of keys checks the order and also that no product is listed twice.
    // Codes are passed newest first, as addCode puts each new one at the front.
    expect(mergeUsual(orders, saved, codes).map((entry) => entry.key)).toEqual(keys);
  });

  it('lists each line of one order as a row of its own, in the order’s order, when asked to', () => {
    const lines = [
      item('b'),
      item('a', { id: 1 }),
      item('a', { id: 2, options: { Flavor: 'Mint' }, quantity: 4 }),
    ];
    const entries = mergeUsual([order('1', 1, lines)], [], [], true);
    // The first line of a product keeps the plain slug, which addCode looks for, and a further
    // line needs a key of its own because edits and statuses are held by key.
    expect(entries.map((entry) => entry.key)).toEqual(['b', 'a', 'a#2']);
    expect(entries[2]).toMatchObject({ presetQuantity: 4, last: { options: { Flavor: 'Mint' } } });
  });

  it('remembers the last order of each product: its quantity, unit, options and date', () => {
    const [entry] = mergeUsual([
      order('2', 1, [item('a', { quantity: 2, unit_label: 'Box of 10', options: { Flavor: 'Mint' } })]),
      order('1', 9, [item('a', { quantity: 7 })]),
    ]);
    // Both orders count towards times, but the preset comes from the newer one alone: 2, not 7 or
    // the sum 9.
    expect(entry).toMatchObject({
      times: 2,
      presetQuantity: 2,
      section: 'usual',
      last: { quantity: 2, unitLabel: 'Box of 10', options: { Flavor: 'Mint' } },
    });
    expect(entry?.last?.placedAt).toBe(order('2', 1, []).placed_at);
    // With a preset of 0 a saved product is listed but not chosen until its quantity is raised.
    expect(mergeUsual([], [summary('s')])[0]).toMatchObject({
      section: 'saved',
      presetQuantity: 0,
      last: null,
    });
  });
});

describe('a row as it stands', () => {
  // The quantity argument sets both the preset and the last quantity, while fields change only the
  // last order.
  const ordered = (fields: Partial<UsualEntry['last']> = {}, quantity = 2): UsualEntry => ({
    key: 'p',
    slug: 'p',
    name: 'P',
    image: null,
    section: 'usual',
    times: 1,
    presetQuantity: quantity,
    last: { quantity, unitLabel: 'Box of 10', options: {}, placedAt: '2026-11-28', ...fields },
  });
  const saved: UsualEntry = { ...ordered(), section: 'saved', last: null, presetQuantity: 0 };
  // Used both in the product records and in the expected missing options.
  const flavor = { name: 'Flavor', required: true, values: ['Mint', 'Mango'] };

  // The numbers follow from the unit: 2 boxes of 10 are 20 pieces, at 2 each 40. With the unit
  // gone, the same 2 means 2 pieces. A minimum of 30 pieces is 3 boxes, so a last quantity of 1
  // rises to 3. In the 'constructor' case, a plain lookup on an empty options object would find
  // the inherited function and take the option as chosen.
  it.each<[string, UsualEntry, RecordState, object]>([
    [
      'an ordered product starts at its last unit and quantity',
      ordered(),
      found(),
      { availability: 'ok', quantity: 2, pieces: 20, total: 40, chosen: true },
    ],
    [
      'a unit the product no longer has falls back to its first',
      ordered({ unitLabel: 'Crate' }),
      found(),
      { quantity: 2, pieces: 2, chosen: true },
    ],
    [
      'a last quantity below today’s minimum starts at the minimum',
      ordered({}, 1),
      found({ min_order_qty: 30 }),
      { quantity: 3, minimum: 3, pieces: 30 },
    ],
    ['a saved product starts at 0 and is left out', saved, found(), { quantity: 0, chosen: false }],
    [
      'the options last chosen come back when the product still offers them',
      ordered({ options: { Flavor: 'Mango', Gone: 'x' } }),
      found({ options: [flavor] }),
      { options: { Flavor: 'Mango' }, missing: [], chosen: true },
    ],
    [
      'a required option never chosen must be chosen before the row can be added',
      ordered({ options: { Flavor: 'Retired' } }),
      found({ options: [flavor] }),
      { options: {}, missing: [flavor], chosen: false },
    ],
    [
      'an option named like an object member is not taken as chosen',
      ordered(),
      found({ options: [{ name: 'constructor', required: true, values: ['a'] }] }),
      { chosen: false },
    ],
    [
      'a product whose slug the order no longer has is no longer available',
      { ...ordered(), slug: null, key: 'gone:P' },
      found(),
      { availability: 'gone', quantity: 0, chosen: false },
    ],
    [
      'a product the store no longer finds is no longer available',
      ordered(),
      { state: 'gone' },
      { availability: 'gone', chosen: false },
    ],
    [
      'a record still on its way is not added yet',
      ordered(),
      { state: 'loading' },
      { availability: 'loading', chosen: false },
    ],
    [
      'an out-of-stock product is left out',
      ordered(),
      found({ stock_status: 'out_of_stock' }),
      { availability: 'out_of_stock', quantity: 0, chosen: false },
    ],
    [
      'a product not sold into the state is left out',
      ordered(),
      found({ pricing: { price: 2, compare_price: null, special: false, visible: true, restricted: 'No.' } }),
      { availability: 'restricted', chosen: false },
    ],
    [
      'a price to be confirmed leaves the line without a total',
      ordered(),
      found({ pricing: { price: null, compare_price: null, special: false, visible: true } }),
      { total: null, chosen: true },
    ],
    [
      'hidden prices leave the line without a total',
      ordered(),
      found({ pricing: { price: 2, compare_price: null, special: false, visible: false } }),
      { total: null },
    ],
  ])('%s', (_case, entry, record, expected) => {
    // toMatchObject checks only the fields a case names, so each row of the table lists just what
    // it is about.
    expect(resolveLine(entry, record)).toMatchObject(expected);
  });

  it('takes the retailer’s own unit, quantity and options over the preset', () => {
    // Each field differs from the preset of 2 boxes without a flavour, so a preset that won over
    // an edit would show.
    const line = resolveLine(ordered(), found({ options: [flavor] }), {
      unit: 'piece',
      quantity: 5,
      options: { Flavor: 'Mint' },
    });
    expect(line).toMatchObject({
      unit: piece,
      quantity: 5,
      pieces: 5,
      options: { Flavor: 'Mint' },
      chosen: true,
    });
    // An edit of 0 is a real choice: treated as absent, it would bring the preset of 2 back and
    // the line would be sent.
    expect(resolveLine(ordered(), found(), { quantity: 0 }).chosen).toBe(false);
    // A quantity kept through a change to a unit with a higher least quantity rises to it.
    expect(
      resolveLine(ordered(), found({ min_order_qty: 30 }), { unit: 'piece', quantity: 2 }),
    ).toMatchObject({
      quantity: 30,
      minimum: 30,
    });
  });

  // Below the minimum the direction decides. With a minimum of 3, going down from 3 to 2 means
  // leaving the product out, so 0, while going up from 0 to 1 means starting it, so 3. From the
  // minimum upwards the reported number stands.
  it.each([
    // current, reported, minimum → next
    [3, 2, 3, 0],
    [0, 1, 3, 3],
    [3, 4, 3, 4],
    [5, 0, 3, 0],
    [2, 1, 1, 1],
    [0, 1, 1, 1],
  ])('steps from %d to a reported %d with a minimum of %d as %d', (current, reported, minimum, next) => {
    expect(nextQuantity(current, reported, minimum)).toBe(next);
  });

  // Blank text matches every row, spaces around the text are dropped, case is ignored ('acme'
  // finds Acme), and part of a code is enough: '0123' finds 0123456.
  it.each([
    ['', true],
    ['  p ', true],
    ['acme', true],
    ['sku-9', true],
    ['0123', true],
    ['nothing', false],
  ])('filters by name, brand and codes: %p matches %p', (text, matches) => {
    const line = resolveLine(
      ordered(),
      found({ brand: { slug: 'acme', name: 'Acme' }, sku: 'SKU-9', barcode: '0123456' }),
    );
    expect(matchesFilter(line, text)).toBe(matches);
  });
});

describe('the footer', () => {
  // totalOf needs nothing but the total, so the rest of the line is left out.
  const line = (total: number | null) => ({ total }) as ReturnType<typeof resolveLine>;

  // One line without a total makes the whole sum null, so 40 is not passed off as the full amount;
  // no lines at all come to 0.
  it.each([
    [[line(40), line(2.5)], 42.5],
    [[line(40), line(null)], null],
    [[], 0],
  ])('totals lines of %j as %p', (lines, total) => {
    expect(totalOf(lines)).toBe(total);
  });

  it.each([
    [addTitle(12), 'Add 12 lines to cart'],
    [addTitle(1), 'Add 1 line to cart'],
    [summaryText(12, 0), '12 lines added'],
    [summaryText(9, 3), '9 lines added · 3 not added'],
    [summaryText(1, 1), '1 line added · 1 not added'],
  ])('says %p', (said, expected) => {
    expect(said).toBe(expected);
  });
});

describe('settling a line whose answer was lost', () => {
  const cartLine = (fields: Partial<CartLine>): CartLine =>
    ({ slug: 'p', unit_label: 'Box of 10', options: {}, pieces: 20, ...fields }) as CartLine;
  const cart = (...items: CartLine[]) => ({ items }) as Cart;
  // Slug, unit label and options together identify the cart line, and pieces is how much it must
  // have grown.
  const sent = { slug: 'p', unitLabel: 'Box of 10', options: { Flavor: 'Mint' }, pieces: 20 };

  // What counts is growth, not presence. From 10 to 30 pieces is the 20 sent, so the line arrived;
  // 20 before and 20 after is no growth, so it did not. A cart that was not read before the press
  // counts as holding nothing, which makes all 20 pieces growth.
  it.each<[string, Cart | null, Cart, boolean]>([
    ['reached: a new line in the cart', cart(), cart(cartLine({ options: { Flavor: 'Mint' } })), true],
    [
      'reached: a line that grew by what was sent',
      cart(cartLine({ options: { Flavor: 'Mint' }, pieces: 10 })),
      cart(cartLine({ options: { Flavor: 'Mint' }, pieces: 30 })),
      true,
    ],
    [
      'not reached: a line already there that did not grow',
      cart(cartLine({ options: { Flavor: 'Mint' } })),
      cart(cartLine({ options: { Flavor: 'Mint' } })),
      false,
    ],
    [
      'not reached: the same product with other options',
      cart(),
      cart(cartLine({ options: { Flavor: 'Mango' } })),
      false,
    ],
    [
      'not reached: the same product in another unit',
      cart(),
      cart(cartLine({ unit_label: 'Piece', options: { Flavor: 'Mint' } })),
      false,
    ],
    [
      'reached: a new line when no cart was read before the press',
      null,
      cart(cartLine({ options: { Flavor: 'Mint' } })),
      true,
    ],
  ])('%s', (_case, before, after, reached) => {
    expect(reachedCart(sent, before, after)).toBe(reached);
  });
});
