// Catalog answers: products (with the price, stock and state restriction the
// viewer may see), categories with their counts, and brands.
import type { Breadcrumb, Brand, Category, Pricing, Product, ProductSummary } from '../../src/api/records';
import { ORIGIN, type AccountRow, type CategoryRow, type ProductRow } from '../store/model';
import type { Db } from '../store/state';

const STATE_NAMES: Record<string, string> = { TX: 'Texas', CA: 'California', MA: 'Massachusetts' };

/**
 * Guests, and accounts with a status other than "approved", see no prices. The cart and the
 * dashboard's finance figures rely on this same test.
 */
export const canViewPrices = (viewer: AccountRow | null): boolean => viewer?.status === 'approved';

/**
 * The name has the slug-number form that the media route takes apart. A count of 0 still gives a
 * URL here, though the gallery in `product` is then empty; only a negative count gives null.
 */
export function productImage(p: ProductRow, n = 1): string | null {
  return p.images >= 0 ? `${ORIGIN}/media/products/${p.slug}-${n}.png` : null;
}

/**
 * Stock on hand wins over pre-order, as it does in `available`, so the two agree: "preorder" goes
 * with null and "out_of_stock" with 0.
 */
export function stockStatus(p: ProductRow): ProductSummary['stock_status'] {
  if (p.stock > 0) return 'in_stock';
  return p.preorder ? 'preorder' : 'out_of_stock';
}

/**
 * A guest, or an account with no state in its address, gets no restriction. A state without an
 * entry in the names table is shown by its code.
 */
export function restriction(p: ProductRow, viewer: AccountRow | null): string | null {
  const state = viewer?.address.state ?? '';
  if (!state || !p.restrictedStates.includes(state)) return null;
  return `State law does not allow us to sell this product to retailers in ${STATE_NAMES[state] ?? state}.`;
}

/** This account's price per piece, or null when none may be shown. */
export function priceFor(p: ProductRow, viewer: AccountRow | null): number | null {
  // A product without a list price gives null even if the account has a special price for it.
  if (!canViewPrices(viewer) || p.price === null) return null;
  // `??` falls back only when no special price is set, so a special price of 0 is kept.
  return viewer?.specialPrices[p.id] ?? p.price;
}

export function pricing(p: ProductRow, viewer: AccountRow | null): Pricing {
  const visible = canViewPrices(viewer);
  const price = priceFor(p, viewer);
  return {
    price,
    compare_price: visible && price !== null ? p.comparePrice : null,
    special: visible && viewer?.specialPrices[p.id] !== undefined,
    visible,
    restricted: restriction(p, viewer),
  };
}

/** Pieces the store can still supply: null when pre-orders take any amount. */
export function available(p: ProductRow): number | null {
  if (p.stock > 0) return p.stock;
  return p.preorder ? null : 0;
}

/**
 * The fewest units that reach the minimum order in pieces: 25 pieces in boxes of 10 need 3 boxes.
 * The result is at least 1, and a unit size below 1 counts as 1, which avoids dividing by zero.
 */
export function leastUnits(minOrderQty: number, pieces: number): number {
  return Math.max(1, Math.ceil(minOrderQty / Math.max(1, pieces)));
}

export function productSummary(db: Db, p: ProductRow, viewer: AccountRow | null): ProductSummary {
  const brand = db.brands.find((b) => b.id === p.brandId);
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    image: productImage(p),
    brand: brand ? { slug: brand.slug, name: brand.name } : null,
    stock_status: stockStatus(p),
    pricing: pricing(p, viewer),
    is_deal: p.isDeal,
    is_new_arrival: p.isNew,
    has_options: p.options.length > 0,
    units: p.units,
    min_order_qty: p.minOrderQty,
  };
}

/**
 * Climbs from the category to its root, adding each parent at the front so the path reads from the
 * top down. A null or unknown id gives an empty path. Parent links must not form a circle, or the
 * loop would not end.
 */
export function categoryPath(db: Db, categoryId: number | null): CategoryRow[] {
  const path: CategoryRow[] = [];
  let current = db.categories.find((c) => c.id === categoryId);
  while (current) {
    path.unshift(current);
    const parent = current.parentId;
    current = parent === null ? undefined : db.categories.find((c) => c.id === parent);
  }
  return path;
}

export const crumbs = (rows: CategoryRow[]): Breadcrumb[] =>
  rows.map((c) => ({ slug: c.slug, name: c.name }));

export function product(db: Db, p: ProductRow, viewer: AccountRow | null): Product {
  // Pictures are numbered from 1, so a count of 3 gives the names ending in -1, -2 and -3.
  const images =
    p.images > 0
      ? Array.from({ length: p.images }, (_, i) => ({ url: productImage(p, i + 1) ?? '', alt: p.name }))
      : [];
  return {
    ...productSummary(db, p, viewer),
    images,
    breadcrumbs: crumbs(categoryPath(db, p.categoryId)),
    sku: p.sku,
    barcode: p.barcode,
    short_description: p.shortDescription,
    description: p.description,
    specifications: p.specifications,
    options: p.options,
    allow_notes: p.allowNotes,
    availability: { quantity: p.stock, incoming: p.incoming, incoming_expected_at: p.incomingAt },
  };
}

/** Ids of a category and everything below it. */
export function descendantIds(db: Db, id: number): Set<number> {
  // Passes over the list repeat until one adds nothing, so a child stored before its parent is
  // picked up on a later pass. Ids already in the set are skipped, which also ends the loop if
  // parent links form a circle. The starting id is in the set from the beginning.
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of db.categories) {
      if (c.parentId !== null && ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * Counts products in the whole subtree, so a parent's count includes those of its subcategories.
 */
export function categoryCount(db: Db, id: number): number {
  const ids = descendantIds(db, id);
  return db.products.filter((p) => ids.has(p.categoryId)).length;
}

export function category(db: Db, c: CategoryRow, depth: 'tree' | 'detail' | 'flat'): Category {
  const children = db.categories.filter((x) => x.parentId === c.id);
  const out: Category = { id: c.id, slug: c.slug, name: c.name, products_count: categoryCount(db, c.id) };
  // "tree" and "detail" reach two levels below the category. The lower level is made with "flat",
  // which adds no children, and that is what stops the recursion. A child without subcategories
  // has no `children` key.
  if (depth !== 'flat') {
    out.image = c.image;
    out.children = children.map((x) => ({
      id: x.id,
      slug: x.slug,
      name: x.name,
      products_count: categoryCount(db, x.id),
      ...(db.categories.some((y) => y.parentId === x.id)
        ? { children: db.categories.filter((y) => y.parentId === x.id).map((y) => category(db, y, 'flat')) }
        : {}),
    }));
  }
  if (depth === 'detail') out.description = c.description;
  return out;
}

export function brand(db: Db, id: number, withDescription: boolean): Brand {
  const b = db.brands.find((x) => x.id === id);
  // Throws on an unknown id, unlike `productSummary`, which answers null for a missing brand, so
  // callers should pass the id of an existing brand.
  if (!b) throw new Error(`no brand ${id}`);
  return {
    id: b.id,
    slug: b.slug,
    name: b.name,
    logo: b.hasLogo ? `${ORIGIN}/media/brands/${b.slug}.svg` : null,
    products_count: db.products.filter((p) => p.brandId === b.id).length,
    ...(withDescription ? { description: b.description } : {}),
  };
}
