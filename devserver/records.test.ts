/**
 * Walks the app's read operations against the devserver for every demo account
 * and holds each answer to the wire records the app is written against: field
 * names, types, nullability and the known values of each code. A field the app
 * does not know is reported too, since a misspelt optional field would
 * otherwise pass unnoticed.
 */
import { createApp, DEFAULT_PASSWORD } from './app';
import { setAuthToken, transport } from '../src/api/client';
import * as api from '../src/api/endpoints';

/**
 * A check adds to the shared problems list instead of throwing, so one run reports every mismatch.
 * The path says where the value sits, as in "cart.items[0].price".
 */
type Check = (value: unknown, path: string, problems: string[]) => void;

/**
 * Builds a leaf check from a test; the kind is only the wording used in the message.
 */
const is =
  (kind: string, test: (value: unknown) => boolean): Check =>
  (value, path, problems) => {
    if (!test(value)) problems.push(`${path}: expected ${kind}, got ${JSON.stringify(value)}`);
  };

const str = is('text', (v) => typeof v === 'string');
/**
 * A number sent as text fails here, because Number.isInteger does not convert: "3" is reported
 * while 3 passes.
 */
const int = is('integer', (v) => Number.isInteger(v));
/**
 * NaN and the infinities are numbers to typeof, so they need the second test.
 */
const num = is('number', (v) => typeof v === 'number' && Number.isFinite(v));
const bool = is('boolean', (v) => typeof v === 'boolean');
/**
 * Takes a plain day or a full timestamp, and a time must carry Z or an offset: "2025-03-09T10:00Z"
 * passes, "2025-03-09T10:00" does not. Only the shape is tested, so a month of 13 would pass.
 */
const date = is(
  'date',
  (v) =>
    typeof v === 'string' && /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2}))?$/.test(v),
);
/**
 * The cast only satisfies the type of includes(); a value that is not a string matches nothing and
 * is reported.
 */
const oneOf = (...values: string[]) => is(values.join(' | '), (v) => values.includes(v as string));

/**
 * Null passes but undefined still reaches the inner check, so a field that must be present yet may
 * be null is reported when it is left out. Use opt() where leaving it out is fine.
 */
const nullable =
  (check: Check): Check =>
  (value, path, problems) =>
    value === null ? undefined : check(value, path, problems);
/** Missing or null, and otherwise of the given kind. */
const opt =
  (check: Check): Check =>
  (value, path, problems) =>
    value === undefined || value === null ? undefined : check(value, path, problems);

/**
 * An empty list passes without the item check ever running, so a check on items proves something
 * only if the demo data has some.
 */
const list =
  (check: Check): Check =>
  (value, path, problems) => {
    if (!Array.isArray(value))
      return void problems.push(`${path}: expected a list, got ${JSON.stringify(value)}`);
    value.forEach((item, i) => check(item, `${path}[${i}]`, problems));
  };

/**
 * Null and arrays are also 'object' to typeof, so both are ruled out; otherwise a list could pass
 * as a record.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * For objects whose keys are data, such as option names: any key is accepted and only the values
 * are checked.
 */
const mapOf =
  (check: Check): Check =>
  (value, path, problems) => {
    if (!isObject(value))
      return void problems.push(`${path}: expected an object, got ${JSON.stringify(value)}`);
    for (const [key, item] of Object.entries(value)) check(item, `${path}.${key}`, problems);
  };

type Fields = Record<string, Check>;

/** An object with exactly these fields; `extra` lets through the fields of a fuller record. */
const obj =
  (fields: Fields, extra = false): Check =>
  (value, path, problems) => {
    // Stops here for anything that is not an object, since reading fields from null would throw
    // and hide the remaining problems.
    if (!isObject(value))
      return void problems.push(`${path}: expected an object, got ${JSON.stringify(value)}`);
    // Goes by the declared fields, not the received ones, so a missing field is read as undefined
    // and reported unless its check is opt().
    for (const [key, check] of Object.entries(fields)) check(value[key], `${path}.${key}`, problems);
    // The reverse pass, from received keys to declared ones, catches fields the record doesn't
    // have. Without it a misspelt opt() field would look merely absent.
    if (!extra)
      for (const key of Object.keys(value))
        if (!(key in fields)) problems.push(`${path}.${key}: not a field of the record`);
  };

// Catalog records

const crumb = obj({ slug: str, name: str });
const pricing = obj({
  price: nullable(num),
  compare_price: nullable(num),
  special: bool,
  visible: bool,
  restricted: opt(str),
});
/**
 * Kept as a plain map because obj() returns a function that can't be extended. The full product
 * spreads these fields and adds its own.
 */
const summaryFields: Fields = {
  id: int,
  slug: str,
  name: str,
  image: opt(str),
  brand: opt(obj({ slug: str, name: str })),
  stock_status: oneOf('in_stock', 'out_of_stock', 'preorder'),
  pricing,
  is_deal: bool,
  is_new_arrival: bool,
  has_options: bool,
  units: list(obj({ unit: str, label: str, pieces: int })),
  min_order_qty: int,
};
const productSummary = obj(summaryFields);
/**
 * Strict like the summary, so the two are not interchangeable: a full product held to
 * productSummary would be reported for its extra fields.
 */
const product = obj({
  ...summaryFields,
  images: list(obj({ url: str, alt: str })),
  breadcrumbs: list(crumb),
  sku: opt(str),
  barcode: opt(str),
  short_description: opt(str),
  description: opt(str),
  specifications: opt(mapOf(str)),
  options: list(obj({ name: str, required: bool, values: list(str) })),
  allow_notes: bool,
  availability: opt(obj({ quantity: int, incoming: int, incoming_expected_at: opt(date) })),
});
/**
 * Wrapped in a function so that `category` is read when a value is checked. Passing it straight to
 * list() in its own initializer would fail, as the constant has no value yet. Each level of
 * children builds a fresh check and the nesting ends with the data.
 */
const category: Check = (value, path, problems) =>
  obj({
    id: int,
    slug: str,
    name: str,
    image: opt(str),
    products_count: opt(int),
    children: opt(list(category)),
    description: opt(str),
  })(value, path, problems);
const brand = obj({
  id: int,
  slug: str,
  name: str,
  logo: opt(str),
  products_count: opt(int),
  description: opt(str),
});
const pageMeta = obj({ current_page: int, last_page: int, total: int });
/**
 * The page details can be replaced for lists that send more than the usual three; notifications
 * pass their own with an unread count.
 */
const listPage = (item: Check, meta = pageMeta) => obj({ data: list(item), meta });

// Store content

const banner = obj({
  id: int,
  title: opt(str),
  eyebrow: opt(str),
  subtitle: opt(str),
  button_text: opt(str),
  link: opt(str),
  image: str,
  image_mobile: opt(str),
});
const postFields: Fields = {
  id: int,
  slug: str,
  title: str,
  excerpt: opt(str),
  cover_image: opt(str),
  published_at: date,
  reading_minutes: int,
  category: nullable(obj({ name: str, path: str })),
};
const post = obj(postFields);
const optText = opt(str);
/**
 * The contact fields share one check, so they are listed by name and turned into a field map.
 */
const settings = obj({
  name: optText,
  tagline: optText,
  legal_name: optText,
  store: obj({ announcement: optText, age_gate: opt(bool), minimum_age: opt(int) }),
  contact: obj(
    Object.fromEntries(
      [
        'phone',
        'phone_secondary',
        'email',
        'address_street',
        'address_city',
        'address_state',
        'address_zip',
        'hours',
        'map_url',
      ].map((k) => [k, optText]),
    ),
  ),
  // An empty map may come as an empty list.
  social: (v, path, problems) =>
    Array.isArray(v) && v.length === 0 ? undefined : mapOf(str)(v, path, problems),
  footer_pages: list(obj({ slug: str, title: str })),
});
/**
 * Promos and the three product rows may be left out, while the hero, categories, brands and posts
 * must be lists, even if empty.
 */
const home = obj({
  hero: list(banner),
  promos: opt(list(banner)),
  stats: obj({ products: int, brands: int }),
  categories: list(category),
  brands: list(brand),
  featured: opt(list(productSummary)),
  new_arrivals: opt(list(productSummary)),
  deals: opt(list(productSummary)),
  posts: list(post),
});

// Account, cart and ordering

const address = obj({ line1: optText, line2: optText, city: optText, state: optText, zip: optText });
/**
 * Used for both the login answer and the account's own record, so the two must keep the same
 * fields.
 */
const user = obj({
  id: int,
  email: str,
  name: str,
  phone: str,
  company_name: str,
  business_type: optText,
  address,
  can_view_prices: bool,
  status: str,
  status_label: str,
  missing_documents: opt(list(str)),
  customer_number: optText,
  tax_id_masked: optText,
  tobacco_license: optText,
  payment_terms_days: opt(int),
});
/**
 * Price and line total are null for viewers without price access. A null `available` means
 * pre-orders take any amount, which differs from 0, where nothing can be supplied.
 */
const cartLine = obj({
  id: int,
  slug: str,
  name: str,
  image: optText,
  sku: optText,
  unit_label: str,
  units_per: int,
  quantity: int,
  pieces: int,
  price: nullable(num),
  line_total: nullable(num),
  options: opt(mapOf(str)),
  note: nullable(str),
  available: nullable(int),
  min_order_qty: int,
});
const cart = obj({
  items: list(cartLine),
  count: int,
  lines: int,
  subtotal: nullable(num),
  prices_visible: bool,
});
/**
 * Lists the same codes as the label map in present/orders.ts. The presenter passes an unknown
 * status through with its raw code as the label, so a new status fails here until it is added to
 * both.
 */
const orderStatus = oneOf(
  'pending',
  'awaiting_approval',
  'on_hold',
  'confirmed',
  'processing',
  'ready',
  'shipped',
  'delivered',
  'completed',
  'cancelled',
);
/**
 * The fields common to the list entry and the full order. The id and item count belong to the
 * entry alone, so they are added there.
 */
const orderBoth: Fields = {
  number: str,
  placed_at: date,
  status: orderStatus,
  status_label: str,
  total: nullable(num),
};
const orderSummary = obj({ ...orderBoth, id: int, items_count: int });
const order = obj({
  ...orderBoth,
  email: str,
  hold_label: optText,
  fulfillment: oneOf('pickup', 'delivery'),
  fulfillment_label: str,
  payment_method_label: nullable(str),
  payment_status_label: str,
  shipping_address: nullable(address),
  invoice_number: optText,
  items: opt(
    list(
      obj({
        id: int,
        product_slug: nullable(str),
        name: str,
        image: optText,
        options: opt(mapOf(str)),
        note: optText,
        quantity: int,
        unit_label: str,
        pieces: int,
        price: nullable(num),
        total: nullable(num),
      }),
    ),
  ),
  subtotal: nullable(num),
  shipping_total: nullable(num),
  tax_total: nullable(num),
  customer_note: optText,
});
/**
 * Shared by the list entry and the single invoice, which differs only by its payments.
 */
const invoiceFields: Fields = {
  id: int,
  number: str,
  status: oneOf('unpaid', 'partial', 'overdue', 'paid', 'void'),
  status_label: str,
  order_number: optText,
  issued_at: date,
  due_at: date,
  days_overdue: int,
  balance: num,
  total: num,
};
const invoiceEntry = obj(invoiceFields);
const invoice = obj({
  ...invoiceFields,
  payments: list(obj({ method: str, reference: optText, received_at: date, amount: num })),
});
/**
 * The id is text here, unlike the integer ids of the other records.
 */
const notification = obj({ id: str, title: str, body: str, created_at: date, read: bool, url: optText });
/**
 * Finance may be missing altogether; when it is present, only the two credit figures may be null.
 */
const dashboard = obj({
  account: obj({ customer_number: optText }),
  finance: opt(
    obj({
      on_hold: bool,
      outstanding: num,
      overdue: num,
      available_credit: nullable(num),
      credit_limit: nullable(num),
      payment_terms: str,
    }),
  ),
  orders: obj({ open: int, recent: list(orderSummary) }),
  // The next invoice may come whole; only its due date is read.
  invoices: obj({ open: int, overdue: int, next_due: nullable(obj({ due_at: date }, true)) }),
});

// Rewards

const channel = obj({ on: bool, text: str });
const rewardPreferences = obj({
  sms: channel,
  email: obj({ on: bool, text: str, address: optText }),
  push: channel,
  phone: optText,
  birth_month: nullable(int),
  birth_day: nullable(int),
});
const rewardsStatus = obj({ enabled: bool, points: int, unread: int });
/**
 * Store and member are optional because a disabled programme sends neither and a closed one sends
 * only the store. The shape alone can't tie them to the flags, so the account test compares them
 * separately.
 */
const rewards = obj({
  enabled: bool,
  closed: bool,
  store: opt(obj({ name: str })),
  member: opt(
    obj({
      tier: oneOf('vip', 'regular', 'new', 'inactive'),
      tier_label: str,
      points: int,
      visits: int,
      lifetime_points: int,
      member_since: optText,
      points_per_dollar: num,
      next_reward: nullable(obj({ name: str, points_needed: int, progress: num })),
    }),
  ),
  rewards: list(
    obj({
      id: int,
      name: str,
      describe: str,
      min_spend: opt(num),
      points_cost: int,
      affordable: bool,
      points_short: int,
    }),
  ),
  offers: list(
    obj({
      id: int,
      title: str,
      describe: str,
      min_spend: opt(num),
      days_left: nullable(int),
      expires_label: str,
      claimed: bool,
      code: optText,
    }),
  ),
  messages: list(obj({ id: int, subject: optText, body: str, at: date, read: bool })),
  unread: int,
  history: list(
    obj({
      id: int,
      label: str,
      points: int,
      at: date,
      order_number: optText,
      note: optText,
      pending: bool,
    }),
  ),
  preferences: rewardPreferences,
});

/**
 * The name becomes the root of each reported path, and an empty result means the value fits its
 * record.
 */
function problemsOf(check: Check, value: unknown, name: string): string[] {
  const problems: string[] = [];
  check(value, name, problems);
  return problems;
}

/**
 * One server serves all tests in this file, so anything a request stores remains for the later
 * ones.
 */
const server = createApp();
/**
 * Copied before beforeAll changes the transport. A plain reference would see those changes too,
 * and there would be nothing to restore.
 */
const original = { ...transport };

beforeAll(() => {
  transport.baseUrl = 'http://127.0.0.1/api/v1';
  // Requests go straight to the app's handler in memory, so no port is opened. The base URL only
  // has to be absolute, because Request needs a full URL.
  transport.fetch = async (url, init) => server.fetch(new Request(url, init));
});

// The transport and the token are shared module state, so both are put back for whatever uses the
// client next.
afterAll(() => {
  Object.assign(transport, original);
  setAuthToken(null);
});

describe('devserver answers match the wire records', () => {
  it('serves the store content and catalogue in their record shapes', async () => {
    // These reads are made signed out, so prices are expected to be hidden; the price checks
    // accept null for that reason.
    setAuthToken(null);
    // Fetched ahead of the table because their first entries supply the slugs for the detail
    // reads. An empty product list would throw on the next line rather than be reported as a
    // mismatch.
    const products = await api.getProducts();
    const detail = await api.getProduct(products.data[0]!.slug);
    const [categories, brands, posts] = await Promise.all([
      api.getCategories(),
      api.getBrands(),
      api.getPosts(),
    ]);
    // Each entry holds a name, a check and an answer. The awaits inside the list run one after
    // another, and a failed request rejects the test before any shape is checked. The barcode read
    // relies on the first product having a barcode.
    const answers: [string, Check, unknown][] = [
      ['settings', settings, await api.getSettings()],
      ['home', home, await api.getHome()],
      [
        'page',
        obj({ title: str, excerpt: optText, content: str, updated_at: opt(date) }),
        await api.getPage('about'),
      ],
      ['categories', list(category), categories],
      [
        'category',
        obj({ data: category, breadcrumbs: list(crumb) }),
        await api.getCategory(categories[0]!.slug),
      ],
      ['brands', list(brand), brands],
      ['brand', brand, await api.getBrand(brands[0]!.slug)],
      [
        'products',
        obj({
          data: list(productSummary),
          meta: pageMeta,
          facets: opt(obj({ brands: opt(list(obj({ slug: str, name: str, count: int }))) })),
        }),
        products,
      ],
      ['product', obj({ data: product, related: list(productSummary) }), detail],
      ['barcode', obj({ slug: str, name: str }, true), await api.getProductByBarcode(detail.data.barcode!)],
      [
        'suggest',
        obj({
          categories: list(obj({ slug: str, name: str })),
          products: list(obj({ slug: str, name: str, image: nullable(str) })),
        }),
        await api.suggest('mint'),
      ],
      ['posts', listPage(post), posts],
      [
        'post',
        obj({ data: obj({ ...postFields, author: optText, content: str }), related: list(post) }),
        await api.getPost(posts.data[0]!.slug),
      ],
    ];
    // Gathers the problems of all answers into one list, so a failure prints every bad path at
    // once instead of stopping at the first.
    expect(answers.flatMap(([name, check, value]) => problemsOf(check, value, name))).toEqual([]);
  });

  // Each account is a case of its own, so a mismatch in one does not hide those of the others.
  it.each(['approved@quorvale.test', 'pending@quorvale.test', 'noterms@quorvale.test'])(
    'serves %s its account records in their shapes',
    async (email) => {
      // Drops the previous account's token so that the login is sent signed out.
      setAuthToken(null);
      const auth = await api.login(email, DEFAULT_PASSWORD);
      // Has to come before the reads below, which answer for the account whose token is set.
      setAuthToken(auth.token);
      // Read first because the order and invoice numbers found here drive the detail reads at the
      // end of the table.
      const [orders, invoices, programme] = await Promise.all([
        api.getOrders(),
        api.getInvoices(''),
        api.getRewards(),
      ]);
      // Every order and invoice on the fetched page is also read in full, under its own number, so
      // a failure names the record. An account with none adds no entries and passes those parts
      // without checking anything.
      const answers: [string, Check, unknown][] = [
        ['login', obj({ token: str, user }), auth],
        ['me', user, await api.getMe()],
        ['cart', cart, await api.getCart()],
        ['wishlist', listPage(productSummary), await api.getWishlist()],
        ['wishlist ids', list(int), await api.getWishlistIds()],
        ['dashboard', dashboard, await api.getDashboard()],
        ['orders', listPage(orderSummary), orders],
        ['invoices', listPage(invoiceEntry), invoices],
        ['open invoices', listPage(invoiceEntry), await api.getInvoices('open')],
        [
          'notifications',
          listPage(notification, obj({ current_page: int, last_page: int, total: int, unread: int })),
          await api.getNotifications(),
        ],
        ['rewards status', rewardsStatus, await api.getRewardsStatus()],
        ['rewards', rewards, programme],
        ...(await Promise.all(
          orders.data.map(async (o): Promise<[string, Check, unknown]> => [
            `order ${o.number}`,
            order,
            await api.getOrder(o.number),
          ]),
        )),
        ...(await Promise.all(
          invoices.data.map(async (i): Promise<[string, Check, unknown]> => [
            `invoice ${i.number}`,
            invoice,
            await api.getInvoice(i.number),
          ]),
        )),
      ];
      expect(answers.flatMap(([name, check, value]) => problemsOf(check, value, name))).toEqual([]);

      // The members that the record makes conditional on others.
      expect({ store: !!programme.store, member: !!programme.member }).toEqual({
        store: programme.enabled,
        member: programme.enabled && !programme.closed,
      });
      // The record check lets a code be null, so this adds the rule that a claimed offer must come
      // with one. Comparing with an empty list prints the offending offers on failure.
      expect(programme.offers.filter((o) => o.claimed && !o.code)).toEqual([]);
    },
  );
});
