/**
 * The devserver's own rows. Answers are built from them per request
 * (prices depend on who asks), so these are not wire records.
 * Image and link fields hold paths on the devserver; `ORIGIN` in a string is
 * replaced by the origin the request came in on before the answer leaves.
 * A cart line and an order are `StoredCartLine` and `StoredOrder`, so their
 * names do not collide with the app's `CartLineRow` and `OrderRow` pieces.
 */
export const ORIGIN = '@@origin@@';

export type UnitRow = { unit: string; label: string; pieces: number };
export type OptionRow = { name: string; required: boolean; values: string[] };

export type CategoryRow = {
  id: number;
  slug: string;
  name: string;
  parentId: number | null;
  description: string;
  image: string | null;
};

export type BrandRow = {
  id: number;
  slug: string;
  name: string;
  hue: number;
  description: string;
  hasLogo: boolean;
};

export type ProductRow = {
  id: number;
  slug: string;
  name: string;
  sku: string;
  barcode: string;
  brandId: number;
  categoryId: number;
  /** Base price per piece; null is "call for price". */
  price: number | null;
  comparePrice: number | null;
  stock: number;
  incoming: number;
  incomingAt: string | null;
  preorder: boolean;
  isNew: boolean;
  isDeal: boolean;
  featured: boolean;
  createdAt: string;
  units: UnitRow[];
  minOrderQty: number;
  options: OptionRow[];
  allowNotes: boolean;
  shortDescription: string;
  description: string;
  specifications: Record<string, string>;
  /** Number of gallery pictures; -1 means no picture at all. */
  images: number;
  restrictedStates: string[];
  /** Store's recommended order; higher first. */
  rank: number;
};

export type AddressRow = { line1: string; line2: string; city: string; state: string; zip: string };

export type AccountRow = {
  id: number;
  email: string;
  passwordHash: string;
  name: string;
  phone: string;
  company_name: string;
  business_type: string;
  address: AddressRow;
  status: 'approved' | 'pending' | string;
  status_label: string;
  missing_documents: string[];
  customer_number: string;
  tax_id_masked: string;
  tobacco_license: string;
  payment_terms_days: number;
  payment_terms_label: string;
  credit_limit: number | null;
  on_hold: boolean;
  /** Product id → agreed price per piece. */
  specialPrices: Record<number, number>;
};

export type StoredCartLine = {
  id: number;
  productId: number;
  unit: string;
  quantity: number;
  options: Record<string, string>;
  note: string | null;
};

export type StoredOrderItem = {
  id: number;
  productId: number | null;
  name: string;
  image: string | null;
  options: Record<string, string>;
  note: string | null;
  quantity: number;
  unit: string;
  unit_label: string;
  pieces: number;
  price: number | null;
};

export type StoredOrder = {
  id: number;
  accountId: number;
  number: string;
  placed_at: string;
  status: string;
  email: string;
  hold_label: string | null;
  fulfillment: 'pickup' | 'delivery';
  payment_method: 'invoice' | 'cash' | 'check' | 'card';
  payment_status_label: string;
  shipping_address: AddressRow | null;
  invoice_number: string | null;
  items: StoredOrderItem[];
  shipping_total: number | null;
  tax_total: number | null;
  customer_note: string;
  contact_name: string;
  phone: string;
  company_name: string;
};

export type PaymentRow = { method: string; reference: string; received_at: string; amount: number };

export type InvoiceRow = {
  id: number;
  accountId: number;
  number: string;
  status: 'unpaid' | 'partial' | 'overdue' | 'paid' | 'void';
  order_number: string | null;
  issued_at: string;
  due_at: string;
  total: number;
  payments: PaymentRow[];
};

export type NotificationRow = {
  id: string;
  accountId: number;
  title: string;
  body: string;
  created_at: string;
  read: boolean;
  url: string | null;
};

export type OfferRow = {
  id: number;
  title: string;
  describe: string;
  min_spend: number | null;
  /** Last day of the offer (calendar date), or null for no end. */
  ends_on: string | null;
  expires_label: string;
  claimed: boolean;
  code: string | null;
};

export type RewardMessageRow = { id: number; subject: string; body: string; at: string; read: boolean };

export type PointsRow = {
  id: number;
  label: string;
  points: number;
  at: string;
  order_number: string | null;
  note: string | null;
  pending: boolean;
};

export type RewardRow = {
  id: number;
  name: string;
  describe: string;
  min_spend: number | null;
  points_cost: number;
};

export type RewardsRow = {
  enabled: boolean;
  closed: boolean;
  tier: string;
  tier_label: string;
  points: number;
  visits: number;
  lifetime_points: number;
  member_since: string | null;
  points_per_dollar: number;
  offers: OfferRow[];
  messages: RewardMessageRow[];
  history: PointsRow[];
  preferences: {
    sms: boolean;
    email: boolean;
    push: boolean;
    phone: string;
    birth_month: number | null;
    birth_day: number | null;
  };
};

export type PostRow = {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  published_at: string;
  reading_minutes: number;
  categoryId: number | null;
  author: string;
  content: string;
};

export type PageRow = { slug: string; title: string; excerpt: string; content: string; updated_at: string };

export type BannerRow = {
  id: number;
  title: string | null;
  eyebrow: string | null;
  subtitle: string | null;
  button_text: string | null;
  link: string | null;
  hasMobile: boolean;
};
