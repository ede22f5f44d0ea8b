import type { Money, OrOther } from './common';
import type { UnitCode } from './catalog';

/** Account states the app treats specially; the backend has others. */
export type UserStatus = OrOther<'approved' | 'pending'>;

/** Every part may be missing; address forms start the state at "TX" then. */
export type Address = {
  /** Street address. */
  line1?: string | null;
  /** Suite or unit. */
  line2?: string | null;
  city?: string | null;
  /** Two-letter state code. */
  state?: string | null;
  zip?: string | null;
};

/** The signed-in account, kept and persisted exactly as received. */
export type User = {
  id: number;
  /** Sign-in address; never edited in the app. */
  email: string;
  /** Contact person's full name. */
  name: string;
  phone: string;
  company_name: string;
  /** Empty when no type was chosen. */
  business_type?: string | null;
  /** Always an object, even when every part is empty. */
  address: Address;
  /** Approved trade account: prices are shown and checkout is open. */
  can_view_prices: boolean;
  status: UserStatus;
  status_label: string;
  /** Documents the store still needs from the business. */
  missing_documents?: string[] | null;
  customer_number?: string | null;
  /** Already masked by the backend; show as sent. */
  tax_id_masked?: string | null;
  tobacco_license?: string | null;
  /** Payment terms in days; above 0 the account may pay on invoice. Missing counts as 0. */
  payment_terms_days?: number | null;
};

export type AuthAnswer = {
  /** Bearer token of this device's session. */
  token: string;
  user: User;
};

export type LoginRequest = {
  /** Trimmed. */
  email: string;
  password: string;
  device_name: 'Android app';
};

export type ForgotPasswordRequest = {
  /** Trimmed. */
  email: string;
};

export type ResetPasswordRequest = {
  /** Trimmed. */
  email: string;
  /** Trimmed. */
  token: string;
  password: string;
  password_confirmation: string;
};

export type ChangePasswordRequest = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

export type DeleteAccountRequest = {
  password: string;
};

/** Profile changes, as typed. The address goes flat here although User nests it. */
export type ProfileUpdate = {
  company_name: string;
  /** Empty text when no type is chosen. */
  business_type: string;
  name: string;
  phone: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zip: string;
};

/** The longest note, in characters, the store keeps on a cart line. */
export const NOTE_MAX = 500;

export type CartLine = {
  /** Line id: the path of the change and removal operations. */
  id: number;
  /** Product slug. */
  slug: string;
  name: string;
  image?: string | null;
  sku?: string | null;
  unit_label: string;
  /** Pieces in one unit, at least 1. */
  units_per: number;
  /** Units ordered, at least 1. */
  quantity: number;
  /** `quantity` × `units_per`, as the backend computed it. */
  pieces: number;
  /** Per piece; null while the store has to confirm it or the account may not see it. */
  price: Money | null;
  line_total: Money | null;
  /** Option name → chosen value, in the order received. */
  options?: Record<string, string> | null;
  /** Customer's note (flavours, mix), at most `NOTE_MAX` characters. */
  note: string | null;
  /** Pieces the store can still supply; null means no known limit. */
  available: number | null;
  /** The product's minimum order in pieces, at least 1. */
  min_order_qty: number;
};

/** The whole cart, as every cart operation answers it. */
export type Cart = {
  items: CartLine[];
  /** Pieces in the whole cart. */
  count: number;
  /** Number of lines. */
  lines: number;
  /** Before shipping and tax; null when there is no amount to show. */
  subtotal: Money | null;
  prices_visible: boolean;
};

export type AddCartItemRequest = {
  product_id: number;
  /** In units of `unit`. */
  quantity: number;
  /** Left out for a product without units; the store then takes its default. */
  unit?: UnitCode;
  /** Option name → chosen value. */
  options: Record<string, string>;
  /** Null when empty. */
  note: string | null;
};

export type UpdateCartItemRequest = {
  quantity: number;
  /** Sent only when the note changes; null clears it. */
  note?: string | null;
};

export type ReorderAnswer = {
  /** The cart after the order's lines were added. */
  data: Cart;
  /** One entry per order line that is no longer available; only the count matters. */
  skipped: unknown[];
};

/** Ids of the saved products. */
export type WishlistIdsAnswer = {
  data: number[];
};

export type WishlistToggleAnswer = {
  /** Whether the product is saved after the toggle. */
  saved: boolean;
};
