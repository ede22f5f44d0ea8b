/*
 * Answers the public catalogue: categories, brands, products, barcode lookup and search
 * suggestions. Both the product list and the suggestions go through listProducts, which narrows
 * the catalogue step by step, counts brands, and then sorts; relevance supplies both the text
 * match and its order. Handlers page or cut the result and turn rows into answers through the
 * presenters. The viewer may be null and is passed on to the product presenters. Nothing here
 * writes to db, so arrays taken from it must be copied before sorting.
 */
import { Hono } from 'hono';

import type {
  BarcodeMatch,
  CategoryAnswer,
  ProductAnswer,
  ProductListPage,
  Suggestions,
} from '../../src/api/records';
import { notFound, paginate, pageParam, send, type AppEnv } from '../http/http';
import type { AccountRow, ProductRow } from '../store/model';
import {
  brand,
  category,
  categoryPath,
  crumbs,
  descendantIds,
  product,
  productImage,
  productSummary,
} from '../present';
import type { Db } from '../store/state';

/**
 * Only "1" and "true" switch a flag on; "yes", "TRUE" or an absent value leave it off.
 */
const truthy = (value: string | undefined) => value === '1' || value === 'true';

/**
 * "Volt-Energy 24" gives volt, energy and 24. Only a-z and 0-9 belong to words, so an accented
 * letter splits one.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** Relevance of a product to the search text; 0 means it does not match. */
export function relevance(db: Db, p: ProductRow, q: string): number {
  const query = q.trim().toLowerCase();
  if (!query) return 0;
  // Spaces are removed so that a barcode typed in groups still matches. An exact barcode or SKU
  // scores 1000 and skips the word scoring.
  const digits = query.replace(/\s/g, '');
  if (p.barcode === digits || p.sku.toLowerCase() === query) return 1000;
  const name = p.name.toLowerCase();
  const brandName = db.brands.find((b) => b.id === p.brandId)?.name.toLowerCase() ?? '';
  const categories = categoryPath(db, p.categoryId)
    .map((c) => c.name.toLowerCase())
    .join(' ');
  const nameWords = words(name);
  let score = 0;
  // Each word must hit somewhere, or the product drops out. For the name "Volt Energy Zero", "volt
  // ener" earns 12 for a full word, 8 for a word start and 30 for the name's opening: 50, before
  // any brand, SKU or category points.
  for (const token of words(query)) {
    let hit = 0;
    if (nameWords.includes(token)) hit += 12;
    else if (nameWords.some((w) => w.startsWith(token))) hit += 8;
    else if (name.includes(token)) hit += 4;
    if (brandName.includes(token)) hit += 6;
    // Barcodes are searched only for words of four or more characters, so a pack size such as 24
    // does not match digits inside them.
    if (p.sku.toLowerCase().includes(token) || (token.length >= 4 && p.barcode.includes(token))) hit += 5;
    if (categories.includes(token)) hit += 2;
    if (hit === 0) return 0;
    score += hit;
  }
  if (name.startsWith(query)) score += 30;
  else if (name.includes(query)) score += 15;
  return score;
}

/**
 * Featured first, then in stock, then higher rank. The id settles ties, so the order stays the
 * same between requests and pages do not overlap.
 */
const recommended = (a: ProductRow, b: ProductRow) =>
  Number(b.featured) - Number(a.featured) ||
  Number(b.stock > 0) - Number(a.stock > 0) ||
  b.rank - a.rank ||
  a.id - b.id;

export type ListQuery = {
  sort?: string;
  in_stock?: boolean;
  brand?: string;
  category?: string;
  q?: string;
  new?: boolean;
  featured?: boolean;
  deal?: boolean;
};

/** The filtered and sorted catalogue, and the brand facets of the result before the brand filter. */
export function listProducts(db: Db, query: ListQuery) {
  // This is the stored array itself until a filter replaces it, hence the copy before sorting.
  let rows = db.products;
  const scores = new Map<number, number>();
  if (query.category) {
    const c = db.categories.find((x) => x.slug === query.category);
    // An unknown category gives an empty set and so no products, not the full catalogue.
    const ids = c ? descendantIds(db, c.id) : new Set<number>();
    rows = rows.filter((p) => ids.has(p.categoryId));
  }
  if (query.q?.trim()) {
    rows = rows.filter((p) => {
      const s = relevance(db, p, query.q ?? '');
      // Scores are kept while filtering so that sorting need not compute them again.
      if (s > 0) scores.set(p.id, s);
      return s > 0;
    });
  }
  if (query.in_stock) rows = rows.filter((p) => p.stock > 0);
  if (query.new) rows = rows.filter((p) => p.isNew);
  if (query.featured) rows = rows.filter((p) => p.featured);
  if (query.deal) rows = rows.filter((p) => p.isDeal);

  // Counted after the other filters but before the brand one, so choosing a brand leaves the other
  // brands and their counts available.
  const counts = new Map<number, number>();
  for (const p of rows) counts.set(p.brandId, (counts.get(p.brandId) ?? 0) + 1);
  const facets = db.brands
    .filter((b) => counts.has(b.id))
    .map((b) => ({ slug: b.slug, name: b.name, count: counts.get(b.id) ?? 0 }))
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));

  if (query.brand) {
    const b = db.brands.find((x) => x.slug === query.brand);
    // With an unknown brand the id is undefined, which no row matches, so the result is empty.
    rows = rows.filter((p) => p.brandId === b?.id);
  }
  const sorted = [...rows];
  // A search without a sort goes by relevance. An unrecognised sort, or relevance without a
  // search, ends in the recommended order.
  const sort = query.sort || (query.q?.trim() ? 'relevance' : '');
  if (sort === 'newest') sorted.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id);
  else if (sort === 'name_asc') sorted.sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
  else if (sort === 'name_desc') sorted.sort((a, b) => b.name.localeCompare(a.name) || a.id - b.id);
  else if (sort === 'relevance' && scores.size > 0) {
    sorted.sort((a, b) => (scores.get(b.id) ?? 0) - (scores.get(a.id) ?? 0) || recommended(a, b));
  } else sorted.sort(recommended);
  return { rows: sorted, facets };
}

export function catalogRoutes() {
  const app = new Hono<AppEnv>();

  app.get('/categories', (c) => {
    const db = c.get('db');
    return send(c, {
      data: db.categories.filter((x) => x.parentId === null).map((x) => category(db, x, 'tree')),
    });
  });

  app.get('/categories/:slug', (c) => {
    const db = c.get('db');
    const row = db.categories.find((x) => x.slug === c.req.param('slug'));
    if (!row) throw notFound('We could not find that category.');
    const answer: CategoryAnswer = {
      data: category(db, row, 'detail'),
      breadcrumbs: crumbs(categoryPath(db, row.id)),
    };
    return send(c, answer);
  });

  app.get('/brands', (c) => {
    const db = c.get('db');
    const list = [...db.brands]
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((b) => brand(db, b.id, false));
    return send(c, { data: list });
  });

  app.get('/brands/:slug', (c) => {
    const db = c.get('db');
    const row = db.brands.find((x) => x.slug === c.req.param('slug'));
    if (!row) throw notFound('We could not find that brand.');
    return send(c, { data: brand(db, row.id, true) });
  });

  app.get('/products', (c) => {
    const db = c.get('db');
    const viewer = c.get('viewer');
    const q = c.req.query();
    // Absent, unreadable or 0 gives 24; 500 is cut to 100 and -5 is raised to 1.
    const perPage = Math.min(100, Math.max(1, Number.parseInt(q.per_page ?? '', 10) || 24));
    const { rows, facets } = listProducts(db, {
      sort: q.sort,
      in_stock: truthy(q.in_stock),
      brand: q.brand,
      category: q.category,
      q: q.q,
      new: truthy(q.new),
      featured: truthy(q.featured),
      deal: truthy(q.deal),
    });
    const page = paginate(rows, pageParam(c), perPage);
    const answer: ProductListPage = {
      data: page.data.map((p) => productSummary(db, p, viewer)),
      meta: page.meta,
      facets: { brands: facets },
    };
    return send(c, answer);
  });

  app.get('/products/barcode/:code', (c) => {
    const db = c.get('db');
    const code = c.req.param('code').trim();
    // Scanners report UPC-A as 12 digits; the same code is EAN-13 with a leading 0.
    const p = db.products.find((x) => x.barcode === code || x.barcode === `0${code}`);
    if (!p) throw notFound('No product carries that barcode.');
    const answer: { data: BarcodeMatch & { id: number } } = {
      data: { id: p.id, slug: p.slug, name: p.name },
    };
    return send(c, answer);
  });

  app.get('/products/:slug', (c) => {
    const db = c.get('db');
    const viewer = c.get('viewer');
    const p = db.products.find((x) => x.slug === c.req.param('slug'));
    if (!p) throw notFound('We could not find that product.');
    const answer: ProductAnswer = { data: product(db, p, viewer), related: related(db, p, viewer) };
    return send(c, answer);
  });

  app.get('/search/suggest', (c) => {
    const db = c.get('db');
    const q = (c.req.query('q') ?? '').trim();
    const answer: Suggestions = { categories: [], products: [] };
    // Below two characters both lists stay empty, since nearly everything would match.
    if (q.length >= 2) {
      const { rows } = listProducts(db, { q, sort: 'relevance' });
      answer.products = rows.slice(0, 6).map((p) => ({ slug: p.slug, name: p.name, image: productImage(p) }));
      const needle = q.toLowerCase();
      // Categories are matched by plain substring and keep their stored order; the first four are
      // taken.
      answer.categories = db.categories
        .filter((x) => x.name.toLowerCase().includes(needle) || x.slug.includes(needle))
        .slice(0, 4)
        .map((x) => ({ slug: x.slug, name: x.name }));
    }
    return send(c, answer);
  });

  return app;
}

function related(db: Db, p: ProductRow, viewer: AccountRow | null) {
  // The filter makes a new array, so the sort leaves db.products alone. Products of the same brand
  // come first, then higher rank, up to eight from the same category.
  return db.products
    .filter((x) => x.id !== p.id && x.categoryId === p.categoryId)
    .sort((a, b) => Number(a.brandId !== p.brandId) - Number(b.brandId !== p.brandId) || b.rank - a.rank)
    .slice(0, 8)
    .map((x) => productSummary(db, x, viewer));
}
