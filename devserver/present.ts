/*
 * Turns the devserver's stored rows into the records the store API answers with, from catalogue
 * and cart to orders, invoices, posts and rewards. The functions read the Db and build new objects
 * without changing a row. Small rules feed the larger builders: canViewPrices gates priceFor,
 * which both pricing and cartLine use, so a product and its cart line agree on the price. Answers
 * that depend on the calendar take the current time as an argument, so one answer is worked out
 * against one moment.
 */
import type {
  Breadcrumb,
  Brand,
  Cart,
  CartLine,
  Category,
  Dashboard,
  Invoice,
  Notification,
  Order,
  OrderItem,
  OrderSummary,
  Post,
  PostWithContent,
  Pricing,
  Product,
  ProductSummary,
  RewardPreferences,
  Rewards,
  User,
  Offer,
} from '../src/api/records';
import {
  ORIGIN,
  type AccountRow,
  type CategoryRow,
  type InvoiceRow,
  type NotificationRow,
  type OfferRow,
  type PostRow,
  type ProductRow,
  type RewardsRow,
  type StoredCartLine,
  type StoredOrder,
} from './model';
import { orderSubtotal, orderTotal, round2 } from './money';
import { daysUntil } from './seed/time';
import type { Db } from './state';

/**
 * A state without an entry here appears as its stored code in the restriction text.
 */
const STATE_NAMES: Record<string, string> = { TX: 'Texas', CA: 'California', MA: 'Massachusetts' };

/**
 * A visitor who is not signed in is null and fails this test like a pending account.
 */
export const canViewPrices = (viewer: AccountRow | null): boolean => viewer?.status === 'approved';

/**
 * Picture numbers start at 1. A count of 0 still yields a path for picture 1, while product()
 * gives that row an empty gallery; only a negative count means no picture.
 */
export function productImage(p: ProductRow, n = 1): string | null {
  return p.images >= 0 ? `${ORIGIN}/media/products/${p.slug}-${n}.svg` : null;
}

export function stockStatus(p: ProductRow): ProductSummary['stock_status'] {
  // Stock on hand wins over the pre-order flag, which matters only once stock is used up.
  if (p.stock > 0) return 'in_stock';
  return p.preorder ? 'preorder' : 'out_of_stock';
}

/**
 * Returns the sentence to show, or null when the sale is allowed. A visitor or an account without
 * a state is not restricted, since there is nothing to compare. cartLine also uses the result as a
 * yes or no.
 */
export function restriction(p: ProductRow, viewer: AccountRow | null): string | null {
  const state = viewer?.address.state ?? '';
  if (!state || !p.restrictedStates.includes(state)) return null;
  return `State law does not allow us to sell this product to retailers in ${STATE_NAMES[state] ?? state}.`;
}

/** This account's price per piece, or null when none may be shown. */
export function priceFor(p: ProductRow, viewer: AccountRow | null): number | null {
  if (!canViewPrices(viewer) || p.price === null) return null;
  // Uses ?? rather than ||, so an agreed price of 0 counts as a price and does not fall back to
  // the base price.
  return viewer?.specialPrices[p.id] ?? p.price;
}

export function pricing(p: ProductRow, viewer: AccountRow | null): Pricing {
  const visible = canViewPrices(viewer);
  const price = priceFor(p, viewer);
  // The compare price is held back whenever the price itself is null, so an old price does not
  // show beside a hidden or "call for price" one.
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
  // With stock left, that stock is the cap even for a pre-order product: 12 on hand gives 12. At 0
  // on hand the result is null with pre-orders and 0 without, so callers must keep null and 0
  // apart.
  if (p.stock > 0) return p.stock;
  return p.preorder ? null : 0;
}

/**
 * Smallest number of units that reaches the minimum in pieces. A minimum of 30 with cases of 12
 * gives ceil(2.5) = 3 cases. A unit size below 1 counts as 1, which avoids dividing by zero, and
 * the answer is at least 1 even without a minimum.
 */
export function leastUnits(minOrderQty: number, pieces: number): number {
  return Math.max(1, Math.ceil(minOrderQty / Math.max(1, pieces)));
}

export function productSummary(db: Db, p: ProductRow, viewer: AccountRow | null): ProductSummary {
  // An unknown brand becomes null here, so one bad reference does not stop a listing; brand()
  // throws instead.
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
 * Walks from the category up to its root and puts each parent in front, so the result runs root
 * first. A null or unknown id gives an empty path. Parent links must not form a loop, because the
 * walk ends only when no further parent is found.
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
  // Index 0 asks for picture 1, so three images give the suffixes -1, -2 and -3.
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
  const ids = new Set([id]);
  let grew = true;
  // Repeats until a pass adds nothing, so rows may come in any order. If 3 (under 2) is listed
  // before 2 (under 1), starting from 1 the first pass adds 2, the second adds 3 and the third
  // ends the loop. The check for ids already present also stops it on circular links.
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
 * Counts products of the category and of all levels below it, so a parent's figure already
 * contains its children's and the two must not be added up.
 */
export function categoryCount(db: Db, id: number): number {
  const ids = descendantIds(db, id);
  return db.products.filter((p) => ids.has(p.categoryId)).length;
}

/**
 * 'flat' gives the bare record with its count, 'tree' adds the image and two levels below, and
 * 'detail' adds the description to that. Grandchildren are built as 'flat', which ends the
 * recursion. A child without children has no children key, while the top record gets an empty
 * array.
 */
export function category(db: Db, c: CategoryRow, depth: 'tree' | 'detail' | 'flat'): Category {
  const children = db.categories.filter((x) => x.parentId === c.id);
  const out: Category = { id: c.id, slug: c.slug, name: c.name, products_count: categoryCount(db, c.id) };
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
  // Callers must pass an id that exists; an unknown one is an error and not an empty answer.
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

/**
 * The address is copied, so changing the answer leaves the account row alone. Empty strings in the
 * customer number, tax id and licence go out as null.
 */
export function user(a: AccountRow): User {
  return {
    id: a.id,
    email: a.email,
    name: a.name,
    phone: a.phone,
    company_name: a.company_name,
    business_type: a.business_type,
    address: { ...a.address },
    can_view_prices: canViewPrices(a),
    status: a.status,
    status_label: a.status_label,
    missing_documents: a.missing_documents,
    customer_number: a.customer_number || null,
    tax_id_masked: a.tax_id_masked || null,
    tobacco_license: a.tobacco_license || null,
    payment_terms_days: a.payment_terms_days,
  };
}

/**
 * Null means the product no longer exists; cart() drops such lines.
 */
export function cartLine(db: Db, row: StoredCartLine, viewer: AccountRow): CartLine | null {
  const p = db.productById.get(row.productId);
  if (!p) return null;
  // A stored unit the product does not offer falls back to its first unit, and a product without
  // units is sold by the single piece.
  const unit = p.units.find((x) => x.unit === row.unit) ??
    p.units[0] ?? { unit: 'piece', label: 'Piece', pieces: 1 };
  // Prices are per piece, so 3 cases of 12 make 36 pieces, and at 1.25 each the line comes to 45.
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
 * An account without a stored cart gets an empty one. The count is in pieces, lines is the number
 * of rows, and both leave out dropped lines. The subtotal adds line totals already rounded to the
 * cent and takes an unpriced line as 0, whereas orderSubtotal returns null for one.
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

const ORDER_STATUS: Record<string, string> = {
  pending: 'Pending',
  awaiting_approval: 'Awaiting approval',
  on_hold: 'On hold',
  confirmed: 'Confirmed',
  processing: 'Processing',
  ready: 'Ready',
  shipped: 'Shipped',
  delivered: 'Delivered',
  completed: 'Completed',
  cancelled: 'Cancelled',
};
const PAYMENT_LABEL: Record<StoredOrder['payment_method'], string> = {
  invoice: 'Pay on invoice',
  cash: 'Cash on delivery / pickup',
  check: 'Business check',
  card: 'Card by phone',
};
/**
 * Defined by what is finished, so an order on hold or with an unfamiliar status counts as open.
 */
export const OPEN_ORDER = (o: StoredOrder) => !['delivered', 'completed', 'cancelled'].includes(o.status);

export function orderSummary(o: StoredOrder): OrderSummary {
  return {
    id: o.id,
    number: o.number,
    placed_at: o.placed_at,
    items_count: o.items.reduce((n, x) => n + x.pieces, 0),
    status: o.status,
    status_label: ORDER_STATUS[o.status] ?? o.status,
    total: orderTotal(o),
  };
}

/**
 * Name, image, options and price come from the order's own items, so later product changes do not
 * alter a placed order. Only the slug is looked up now, and it is null when the product is gone or
 * the item has no product id.
 */
export function order(db: Db, o: StoredOrder): Order {
  const items: OrderItem[] = o.items.map((x) => {
    const p = x.productId === null ? undefined : db.productById.get(x.productId);
    return {
      id: x.id,
      product_slug: p?.slug ?? null,
      name: x.name,
      image: x.image,
      options: x.options,
      note: x.note,
      quantity: x.quantity,
      unit_label: x.unit_label,
      pieces: x.pieces,
      price: x.price,
      total: x.price === null ? null : round2(x.price * x.pieces),
    };
  });
  return {
    number: o.number,
    placed_at: o.placed_at,
    status: o.status,
    status_label: ORDER_STATUS[o.status] ?? o.status,
    total: orderTotal(o),
    email: o.email,
    hold_label: o.hold_label,
    fulfillment: o.fulfillment,
    fulfillment_label: o.fulfillment === 'pickup' ? 'Warehouse pickup' : 'Delivery',
    payment_method_label: PAYMENT_LABEL[o.payment_method] ?? null,
    payment_status_label: o.payment_status_label,
    shipping_address: o.shipping_address ? { ...o.shipping_address } : null,
    invoice_number: o.invoice_number,
    items,
    subtotal: orderSubtotal(o),
    shipping_total: o.shipping_total,
    tax_total: o.tax_total,
    customer_note: o.customer_note || null,
  };
}

const INVOICE_STATUS: Record<string, string> = {
  unpaid: 'Unpaid',
  partial: 'Partly paid',
  overdue: 'Overdue',
  paid: 'Paid',
  void: 'Void',
};

/**
 * A paid or void invoice owes nothing, whatever its payments add up to. Otherwise a total of 100
 * with payments of 30 and 20 leaves 50, and an overpayment gives 0 instead of a negative balance.
 */
export function invoiceBalance(i: InvoiceRow): number {
  if (i.status === 'void' || i.status === 'paid') return 0;
  return Math.max(0, round2(i.total - i.payments.reduce((n, x) => n + x.amount, 0)));
}

/** Unpaid invoices turn overdue by the calendar, not by a stored flag. */
export function invoiceStatus(i: InvoiceRow, now: Date): InvoiceRow['status'] {
  if (i.status === 'void' || i.status === 'paid') return i.status;
  // Full payment settles the invoice even if its stored status still says otherwise, and it is
  // tested before the date so a settled invoice cannot turn overdue.
  if (invoiceBalance(i) === 0) return 'paid';
  // A partly paid invoice past its due date also reads overdue. A stored 'overdue' whose date is
  // not past goes back to 'unpaid', so the stored value cannot outlive the calendar.
  return daysUntil(now, i.due_at) < 0 ? 'overdue' : i.status === 'overdue' ? 'unpaid' : i.status;
}

export function invoice(i: InvoiceRow, now: Date, detail: boolean): Invoice {
  const status = invoiceStatus(i, now);
  // Works from the calculated status, so an invoice just paid in full shows no overdue days. For
  // an open one, daysUntil of -5 becomes 5, and a future date becomes 0.
  const open = status !== 'paid' && status !== 'void';
  return {
    id: i.id,
    number: i.number,
    status,
    status_label: INVOICE_STATUS[status] ?? status,
    order_number: i.order_number,
    issued_at: i.issued_at,
    due_at: i.due_at,
    days_overdue: open ? Math.max(0, -daysUntil(now, i.due_at)) : 0,
    balance: invoiceBalance(i),
    total: i.total,
    ...(detail ? { payments: i.payments.map((p) => ({ ...p, reference: p.reference || null })) } : {}),
  };
}

export function dashboard(db: Db, viewer: AccountRow, now: Date): Dashboard {
  const orders = db.orders.filter((o) => o.accountId === viewer.id);
  const invoices = db.invoices.filter((i) => i.accountId === viewer.id);
  // Open includes overdue, so the overdue count and sum are parts of the open ones and not
  // additions to them.
  const open = invoices.filter((i) => ['unpaid', 'partial', 'overdue'].includes(invoiceStatus(i, now)));
  const overdue = open.filter((i) => invoiceStatus(i, now) === 'overdue');
  const outstanding = round2(open.reduce((n, i) => n + invoiceBalance(i), 0));
  // The filter makes a new array, so the sort leaves open untouched. Comparing dates as text needs
  // them all in one year-first format.
  const upcoming = open
    .filter((i) => invoiceStatus(i, now) !== 'overdue')
    .sort((a, b) => a.due_at.localeCompare(b.due_at))[0];
  // The recent orders are the first five in stored order, as nothing is sorted here.
  const out: Dashboard = {
    account: { customer_number: viewer.customer_number || null },
    orders: { open: orders.filter(OPEN_ORDER).length, recent: orders.slice(0, 5).map(orderSummary) },
    invoices: {
      open: open.length,
      overdue: overdue.length,
      next_due: upcoming ? { due_at: upcoming.due_at } : null,
    },
  };
  // Accounts that may not see prices get no finance key at all. Available credit is the limit less
  // the outstanding sum, stopping at 0: 5000 less 1200 leaves 3800. A null limit stays null.
  if (canViewPrices(viewer)) {
    out.finance = {
      on_hold: viewer.on_hold,
      outstanding,
      overdue: round2(overdue.reduce((n, i) => n + invoiceBalance(i), 0)),
      available_credit:
        viewer.credit_limit === null ? null : Math.max(0, round2(viewer.credit_limit - outstanding)),
      credit_limit: viewer.credit_limit,
      payment_terms: viewer.payment_terms_label,
    };
  }
  return out;
}

export function notification(n: NotificationRow): Notification {
  return { id: n.id, title: n.title, body: n.body, created_at: n.created_at, read: n.read, url: n.url };
}

export function post(db: Db, row: PostRow): Post {
  // The path runs root first, so its last entry is the post's own category, and the slugs join to
  // a form like parent/child.
  const path = categoryPath(db, row.categoryId);
  const last = path[path.length - 1];
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    excerpt: row.excerpt,
    cover_image: `${ORIGIN}/media/posts/${row.slug}.svg`,
    published_at: row.published_at,
    reading_minutes: row.reading_minutes,
    category: last ? { name: last.name, path: path.map((c) => c.slug).join('/') } : null,
  };
}

export function postDetail(db: Db, row: PostRow): PostWithContent {
  return { ...post(db, row), author: row.author, content: row.content };
}

/**
 * Must stay in rising order of points_cost: rewards() takes the first entry above the member's
 * points as the next goal.
 */
export const REWARDS = [
  {
    id: 1,
    name: '$10 off',
    describe: 'Take $10 off a purchase at the counter',
    min_spend: 50,
    points_cost: 500,
  },
  {
    id: 2,
    name: '$25 off',
    describe: 'Take $25 off a purchase at the counter',
    min_spend: 150,
    points_cost: 1200,
  },
  {
    id: 3,
    name: 'Free case of Volt Energy',
    describe: 'One case of 24 cans, any flavour',
    min_spend: null,
    points_cost: 1500,
  },
  { id: 4, name: '$100 off', describe: 'Take $100 off a large order', min_spend: 600, points_cost: 5000 },
];

function shortDate(date: string): string {
  // Noon UTC formatted in UTC keeps the calendar day the same in whatever time zone the server
  // runs; 2030-03-09 gives "Mar 9".
  return new Date(`${date}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

/** An offer past its last day can no longer be claimed or used, so members stop seeing it. */
export const offerEnded = (o: OfferRow, now: Date): boolean =>
  o.ends_on !== null && daysUntil(now, o.ends_on) < 0;

/**
 * The code is passed on only once the offer is claimed. A dated offer builds its own label, and
 * the stored label serves offers without an end.
 */
export function offer(o: OfferRow, now: Date): Offer {
  return {
    id: o.id,
    title: o.title,
    describe: o.describe,
    min_spend: o.min_spend,
    days_left: o.ends_on === null ? null : Math.max(0, daysUntil(now, o.ends_on)),
    expires_label: o.ends_on === null ? o.expires_label : `Ends ${shortDate(o.ends_on)}`,
    claimed: o.claimed,
    code: o.claimed ? o.code : null,
  };
}

/**
 * Without a rewards row each channel is off and the phone and birthday are null. The email address
 * comes from the account, not from the preferences.
 */
export function rewardPreferences(r: RewardsRow | undefined, viewer: AccountRow): RewardPreferences {
  const p = r?.preferences ?? {
    sms: false,
    email: false,
    push: false,
    phone: '',
    birth_month: null,
    birth_day: null,
  };
  return {
    sms: {
      on: p.sms,
      text: 'Offers and reward reminders by text. Message and data rates may apply; reply STOP to opt out.',
    },
    email: { on: p.email, text: 'Monthly offers and your points statement.', address: viewer.email },
    push: { on: p.push, text: 'Alerts on this device when a new offer arrives.' },
    phone: p.phone || null,
    birth_month: p.birth_month,
    birth_day: p.birth_day,
  };
}

export function rewards(r: RewardsRow | undefined, viewer: AccountRow, now: Date): Rewards {
  const preferences = rewardPreferences(r, viewer);
  // A missing or disabled programme is answered before a closed one, so closed counts only when
  // enabled is set. Both short answers keep the lists empty and still carry the preferences.
  if (!r || !r.enabled) {
    return {
      enabled: false,
      closed: false,
      rewards: [],
      offers: [],
      messages: [],
      unread: 0,
      history: [],
      preferences,
    };
  }
  const store = { name: 'Quorvale' };
  if (r.closed) {
    return {
      enabled: true,
      closed: true,
      store,
      rewards: [],
      offers: [],
      messages: [],
      unread: 0,
      history: [],
      preferences,
    };
  }
  // The comparison is strict, so a reward already reached is skipped. With 700 points the next one
  // costs 1200, which leaves 500 to go and a progress of 0.583. From 5000 points on there is none,
  // and next_reward is null.
  const next = REWARDS.find((x) => x.points_cost > r.points);
  // Ended offers are left out here. History is cut to the first 50 entries in stored order, while
  // unread counts across all messages.
  return {
    enabled: true,
    closed: false,
    store,
    member: {
      tier: r.tier,
      tier_label: r.tier_label,
      points: r.points,
      visits: r.visits,
      lifetime_points: r.lifetime_points,
      member_since: r.member_since,
      points_per_dollar: r.points_per_dollar,
      next_reward: next
        ? {
            name: next.name,
            points_needed: next.points_cost - r.points,
            progress: Math.round((r.points / next.points_cost) * 1000) / 1000,
          }
        : null,
    },
    rewards: REWARDS.map((x) => ({
      ...x,
      affordable: r.points >= x.points_cost,
      points_short: Math.max(0, x.points_cost - r.points),
    })),
    offers: r.offers.filter((o) => !offerEnded(o, now)).map((o) => offer(o, now)),
    messages: r.messages.map((m) => ({ ...m })),
    unread: r.messages.filter((m) => !m.read).length,
    history: r.history.slice(0, 50).map((h) => ({ ...h })),
    preferences,
  };
}
