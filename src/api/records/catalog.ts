import type { IsoDate, Money, OrOther } from './common';
import type { ListPage } from './paging';

/** Stock states the app knows; anything else reads as in stock and can be ordered. */
export type StockStatus = 'in_stock' | 'out_of_stock' | 'preorder';

/** Order unit code; the backend defines the set, only "piece" is fixed. */
export type UnitCode = OrOther<'piece'>;

/** Unit used when a product lists no units. */
export const DEFAULT_UNIT: UnitCode = 'piece';

export type BrandRef = {
  slug: string;
  name: string;
};

export type Pricing = {
  /** This account's price per piece; null means no price can be quoted ("Call for price"). */
  price: Money | null;
  /** Former or list price per piece; worth showing only when greater than `price`. */
  compare_price: Money | null;
  /** `price` was agreed for this account. */
  special: boolean;
  /** Prices may be shown to this account. */
  visible: boolean;
  /** Why the product may not be sold into the account's state; set means no ordering. */
  restricted?: string | null;
};

export type ProductUnit = {
  /** Sent back as `unit` when adding to the cart. */
  unit: UnitCode;
  label: string;
  /** Pieces in one unit, 1 or more. */
  pieces: number;
};

export type ProductOption = {
  /** Heading, and the key of the chosen value in the add-to-cart `options` map. */
  name: string;
  /** The product cannot be added until a value is chosen. */
  required: boolean;
  /** Choices in display order, each sent back unchanged. */
  values: string[];
};

export type ProductImage = {
  url: string;
  alt: string;
};

export type Availability = {
  /** Pieces that can ship now; 0 or less means currently out of stock. */
  quantity: number;
  /** Pieces on the way. */
  incoming: number;
  incoming_expected_at?: IsoDate | null;
};

export type Breadcrumb = {
  slug: string;
  name: string;
};

/** A product as listings, cards, the home screen and the saved list show it. */
export type ProductSummary = {
  id: number;
  slug: string;
  name: string;
  image?: string | null;
  brand?: BrandRef | null;
  stock_status: OrOther<StockStatus>;
  pricing: Pricing;
  is_deal: boolean;
  is_new_arrival: boolean;
  /** Options must be chosen on the product screen, so a card cannot quick-add it. */
  has_options: boolean;
  /** Order units, the default first; at least one when the product can be ordered. */
  units: ProductUnit[];
  /** Minimum order in pieces; 1 or less means no minimum beyond one unit. */
  min_order_qty: number;
};

export type Product = ProductSummary & {
  /** Gallery in display order, possibly empty (then `image` stands in). */
  images: ProductImage[];
  /** From the top department down to the product's own category, which is last. */
  breadcrumbs: Breadcrumb[];
  sku?: string | null;
  barcode?: string | null;
  /** Plain text. */
  short_description?: string | null;
  /** HTML. */
  description?: string | null;
  /** Label → value, in the order the members arrive. */
  specifications?: Record<string, string> | null;
  options: ProductOption[];
  /** The buyer may add a free-text note to the cart line. */
  allow_notes: boolean;
  /** Absent means no stock figures are shown. */
  availability?: Availability | null;
};

export type ProductAnswer = {
  data: Product;
  related: ProductSummary[];
};

export type Brand = {
  id: number;
  slug: string;
  name: string;
  logo?: string | null;
  /** 0 hides the count. */
  products_count?: number | null;
  /** HTML; only the single-brand answer carries it. */
  description?: string | null;
};

export type Category = {
  id: number;
  slug: string;
  name: string;
  image?: string | null;
  /** 0 hides the count. */
  products_count?: number | null;
  /** Sub-categories in display order; they carry `id`, `slug`, `name` and `products_count`. */
  children?: Category[] | null;
  /** HTML; only the single-category answer carries it. */
  description?: string | null;
};

export type CategoryAnswer = {
  data: Category;
  /** From the top department down to this category, which is last. */
  breadcrumbs: Breadcrumb[];
};

export type BrandFacet = {
  /** Value of the `brand` filter. */
  slug: string;
  name: string;
  /** Products of this brand within the current result. */
  count: number;
};

export type Facets = {
  brands?: BrandFacet[] | null;
};

/** One page of a product listing; `facets` is read from the first page only. */
export type ProductListPage = ListPage<ProductSummary> & {
  facets?: Facets | null;
};

export type CategorySuggestion = {
  slug: string;
  name: string;
};

export type ProductSuggestion = {
  slug: string;
  name: string;
  image: string | null;
};

export type Suggestions = {
  categories: CategorySuggestion[];
  products: ProductSuggestion[];
};

/** The product that carries a scanned barcode; an unknown barcode fails with 404. */
export type BarcodeMatch = {
  slug: string;
  name: string;
};

/** Absent means the store's recommended order. */
export type ProductSort = 'newest' | 'name_asc' | 'name_desc' | 'relevance';

/**
 * Product listing parameters. Missing, null, empty and false values are left
 * out of the query string, so a false flag is the same as no flag.
 */
export type ProductQuery = {
  per_page?: number;
  page?: number;
  sort?: ProductSort;
  /** Only products in stock. */
  in_stock?: boolean;
  /** Brand slug. */
  brand?: string;
  /** Category slug. */
  category?: string;
  /** Search text. */
  q?: string;
  /** New arrivals only. */
  new?: boolean;
  featured?: boolean;
  deal?: boolean;
};
