// Cart answers: each stored line priced for the viewer, and the cart's counts
// and subtotal.
import type { Cart, CartLine } from '../../src/api/records';
import { round2 } from '../store/money';
import type { AccountRow, StoredCartLine } from '../store/model';
import type { Db } from '../store/state';
import { available, canViewPrices, priceFor, productImage, restriction } from './catalog';

/**
 * Gives null when the product is no longer in the store; `cart` drops such lines.
 */
export function cartLine(db: Db, row: StoredCartLine, viewer: AccountRow): CartLine | null {
  const p = db.productById.get(row.productId);
  if (!p) return null;
  // A unit the product no longer offers falls back to its first unit, and a product without units
  // is sold by the piece.
  const unit = p.units.find((x) => x.unit === row.unit) ??
    p.units[0] ?? { unit: 'piece', label: 'Piece', pieces: 1 };
  // Prices are per piece, so the line total uses pieces, not units: 2 boxes of 10 at 1.50 make 20
  // pieces and 30.00.
  const pieces = row.quantity * unit.pieces;
  const price = priceFor(p, viewer);
  return {
    id: row.id,
    slug: p.slug,
    name: p.name,
    image: productImage(p),
    sku: p.sku,
    unit_label: unit.label,
    units_per: unit.pieces,
    quantity: row.quantity,
    pieces,
    price,
    line_total: price === null ? null : round2(price * pieces),
    options: row.options,
    note: row.note,
    // A product that may not be sold into the account's state cannot be supplied at all.
    available: restriction(p, viewer) ? 0 : available(p),
    min_order_qty: Math.max(1, p.minOrderQty),
  };
}

/**
 * `count` adds up pieces while `lines` counts rows. The subtotal is null for a viewer who may not
 * see prices; for others, a line without a price adds 0.
 */
export function cart(db: Db, viewer: AccountRow): Cart {
  const items = (db.carts.get(viewer.id) ?? [])
    .map((row) => cartLine(db, row, viewer))
    .filter((x): x is CartLine => x !== null);
  const visible = canViewPrices(viewer);
  return {
    items,
    count: items.reduce((n, x) => n + x.pieces, 0),
    lines: items.length,
    subtotal: visible ? round2(items.reduce((n, x) => n + (x.line_total ?? 0), 0)) : null,
    prices_visible: visible,
  };
}
