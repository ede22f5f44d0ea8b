// The usual order's rules, apart from its drawing and its requests: which
// products the list holds and in what order, what each row is preset to, what
// a row can be and what the footer adds, and how a press whose answer was lost
// is settled from the cart.
import {
  leastQuantity,
  type Cart,
  type Order,
  type OrderItem,
  type Product,
  type ProductOption,
  type ProductSummary,
  type ProductUnit,
} from '@/api/records';

/** An order as far as the list reads it: its number, date and lines. */
export type OrderLines = Pick<Order, 'number' | 'placed_at' | 'items'>;

/** What a row says of the last time its product was ordered. */
export type LastOrdered = {
  quantity: number;
  unitLabel: string;
  options: Record<string, string>;
  placedAt: string;
};

export type UsualEntry = {
  /** The product's slug, or for a product gone from the catalog a key made from its name. */
  key: string;
  /** Null once the product has left the catalog. */
  slug: string | null;
  name: string;
  image: string | null;
  /** "usual": ordered before or added by code; "saved": a saved product not ordered. */
  section: 'usual' | 'saved';
  /** How many of the orders read hold the product. */
  times: number;
  last: LastOrdered | null;
  /** The quantity the row starts at, before the product's own least quantity is applied. */
  presetQuantity: number;
};

/** A product added by its code; the list keeps them newest first. */
export type CodeEntry = { slug: string; name: string };

const goneKey = (name: string) => `gone:${name}`;

function lastOf(order: OrderLines, item: OrderItem): LastOrdered {
  return {
    quantity: item.quantity,
    unitLabel: item.unit_label,
    options: { ...(item.options ?? {}) },
    placedAt: order.placed_at,
  };
}

/**
 * Every product of the orders, once each, most often ordered first and then
 * the most recently ordered; then the saved products not among them. Orders
 * come newest first, as the store lists them, so a product's first sighting is
 * its last order. Products added by code lead, newest first.
 */
export function mergeUsual(
  orders: readonly OrderLines[],
  saved: readonly ProductSummary[] = [],
  codes: readonly CodeEntry[] = [],
  /** Each line a row of its own, as one order's "Choose lines" lists them: a product twice (in two flavors, say) is two rows. */
  eachLine = false,
): UsualEntry[] {
  const byKey = new Map<string, UsualEntry & { lastAt: number; seenIn: Set<string> }>();
  for (const order of orders) {
    for (const item of order.items ?? []) {
      let key = item.product_slug ?? goneKey(item.name);
      if (eachLine && byKey.has(key)) key = `${key}#${item.id}`;
      const known = byKey.get(key);
      if (known) {
        known.seenIn.add(order.number);
        known.times = known.seenIn.size;
        continue;
      }
      byKey.set(key, {
        key,
        slug: item.product_slug,
        name: item.name,
        image: item.image ?? null,
        section: 'usual',
        times: 1,
        last: lastOf(order, item),
        presetQuantity: item.quantity,
        lastAt: Date.parse(order.placed_at) || 0,
        seenIn: new Set([order.number]),
      });
    }
  }
  const ordered = [...byKey.values()]
    .sort((a, b) => b.times - a.times || b.lastAt - a.lastAt)
    .map(({ lastAt: _lastAt, seenIn: _seenIn, ...entry }) => entry);

  const inList = new Set(ordered.map((entry) => entry.key));
  const savedEntries: UsualEntry[] = saved
    .filter((product) => !inList.has(product.slug))
    .map((product) => ({
      key: product.slug,
      slug: product.slug,
      name: product.name,
      image: product.image ?? null,
      section: 'saved',
      times: 0,
      last: null,
      presetQuantity: 0,
    }));

  const all = [...ordered, ...savedEntries];
  const seenCodes = new Set<string>();
  const lead: UsualEntry[] = [];
  for (const code of codes) {
    if (seenCodes.has(code.slug)) continue;
    seenCodes.add(code.slug);
    const existing = all.find((entry) => entry.key === code.slug);
    // A code for a product already listed brings its row up to the top.
    lead.push(
      existing
        ? { ...existing, section: 'usual' }
        : {
            key: code.slug,
            slug: code.slug,
            name: code.name,
            image: null,
            section: 'usual',
            times: 0,
            last: null,
            presetQuantity: 1,
          },
    );
  }
  return [...lead, ...all.filter((entry) => !seenCodes.has(entry.key))];
}

/** What the store said of a row's product record. */
export type RecordState =
  | { state: 'loading' }
  | { state: 'found'; product: Product }
  /** The store has no product of that slug any more. */
  | { state: 'gone' }
  | { state: 'failed' };

/** What the retailer changed on a row; absent members keep the preset. */
export type RowEdit = { quantity?: number; unit?: string; options?: Record<string, string> };

export type Availability = 'loading' | 'ok' | 'gone' | 'out_of_stock' | 'restricted' | 'failed';

/** A row as it is now: its product's record, the preset and the retailer's changes together. */
export type RowLine = {
  entry: UsualEntry;
  availability: Availability;
  product: Product | null;
  unit: ProductUnit | null;
  quantity: number;
  /** The least quantity above 0 the unit takes. */
  minimum: number;
  options: Record<string, string>;
  /** Required options without a value: the row cannot be added until they are chosen. */
  missing: ProductOption[];
  /** Pieces on the line. */
  pieces: number;
  /** Today's price of the line; null where it is hidden or to be confirmed. */
  total: number | null;
  /** It would go to the cart with the next press. */
  chosen: boolean;
};

const piecesOfUnit = (unit: ProductUnit | null) => (unit && unit.pieces >= 1 ? unit.pieces : 1);

/** The options of `wanted` the product still offers with that value. */
function offeredOptions(product: Product, wanted: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const option of product.options) {
    // Own members only, so an option named like an object member ("constructor") is not taken as chosen.
    const value = Object.hasOwn(wanted, option.name) ? wanted[option.name] : undefined;
    if (value !== undefined && option.values.includes(value)) kept[option.name] = value;
  }
  return kept;
}

export function resolveLine(entry: UsualEntry, record: RecordState, edit: RowEdit = {}): RowLine {
  const base: RowLine = {
    entry,
    availability: 'loading',
    product: null,
    unit: null,
    quantity: edit.quantity ?? entry.presetQuantity,
    minimum: 1,
    options: edit.options ?? entry.last?.options ?? {},
    missing: [],
    pieces: 0,
    total: null,
    chosen: false,
  };
  if (entry.slug === null) return { ...base, availability: 'gone', quantity: 0 };
  if (record.state !== 'found') return { ...base, availability: record.state };

  const { product } = record;
  const units = product.units;
  const unit =
    units.find((candidate) => candidate.unit === edit.unit) ??
    units.find((candidate) => candidate.label === entry.last?.unitLabel) ??
    units[0] ??
    null;
  const minimum = leastQuantity(product.min_order_qty, piecesOfUnit(unit));
  const availability: Availability = product.pricing.restricted
    ? 'restricted'
    : product.stock_status === 'out_of_stock'
      ? 'out_of_stock'
      : 'ok';
  // Nothing between 0 and the unit's least quantity is taken: a preset below
  // today's minimum, or a quantity kept through a change to a larger unit, rises to it.
  const wanted = edit.quantity ?? entry.presetQuantity;
  const quantity = availability !== 'ok' || wanted <= 0 ? 0 : Math.max(wanted, minimum);
  const options = offeredOptions(product, edit.options ?? entry.last?.options ?? {});
  const missing = product.options.filter((option) => option.required && !Object.hasOwn(options, option.name));
  const pieces = quantity * piecesOfUnit(unit);
  const price = product.pricing.visible ? product.pricing.price : null;
  return {
    entry,
    availability,
    product,
    unit,
    quantity,
    minimum,
    options,
    missing,
    pieces,
    total: price === null ? null : price * pieces,
    chosen: availability === 'ok' && quantity > 0 && missing.length === 0,
  };
}

/**
 * The quantity a stepper's report leads to. Between 0 and the least quantity
 * there is nothing the store takes, so a step down from the least goes to 0
 * (the row is left out) and a step up from 0 goes to the least.
 */
export function nextQuantity(current: number, reported: number, minimum: number): number {
  if (reported <= 0 || reported >= minimum) return Math.max(0, reported);
  return reported < current ? 0 : minimum;
}

/** Rows whose name, brand or codes hold the text, ignoring case. */
export function matchesFilter(line: RowLine, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  const product = line.product;
  const haystack = [line.entry.name, product?.brand?.name, product?.sku, product?.barcode];
  return haystack.some((value) => value?.toLowerCase().includes(wanted));
}

/** The total of the lines at today's prices; null when any of them has no price to show. */
export function totalOf(lines: readonly RowLine[]): number | null {
  let sum = 0;
  for (const line of lines) {
    if (line.total === null) return null;
    sum += line.total;
  }
  return Math.round(sum * 100) / 100;
}

const linesWord = (count: number) => (count === 1 ? 'line' : 'lines');

/** The footer's words for the press to come. */
export const addTitle = (count: number) => `Add ${count} ${linesWord(count)} to cart`;

/** What one press came to. */
export function summaryText(added: number, notAdded: number): string {
  const done = `${added} ${linesWord(added)} added`;
  return notAdded === 0 ? done : `${done} · ${notAdded} not added`;
}

/** One line of a press as it was sent, enough to find it in the cart. */
export type SentLine = {
  slug: string;
  unitLabel: string;
  options: Record<string, string>;
  pieces: number;
};

function sameOptions(a: Record<string, string>, b: Record<string, string>): boolean {
  const keysOfA = Object.keys(a);
  return keysOfA.length === Object.keys(b).length && keysOfA.every((key) => a[key] === b[key]);
}

function piecesIn(cart: Cart | null, line: SentLine): number {
  return (cart?.items ?? [])
    .filter(
      (item) =>
        item.slug === line.slug &&
        item.unit_label === line.unitLabel &&
        sameOptions(item.options ?? {}, line.options),
    )
    .reduce((sum, item) => sum + item.pieces, 0);
}

/**
 * Whether a line whose answer was lost reached the cart: the store puts the
 * same unit and options of a product on one line, so the line's pieces have
 * grown by at least what was sent since the cart read before the press.
 */
export const reachedCart = (line: SentLine, before: Cart | null, after: Cart): boolean =>
  piecesIn(after, line) - piecesIn(before, line) >= line.pieces;
