import type { IsoDate, Money, OrOther } from './common';
import type { Address } from './account';
import type { ListPage, PageMeta } from './paging';

export type Fulfillment = 'pickup' | 'delivery';

export type PaymentMethod = 'invoice' | 'cash' | 'check' | 'card';

export type OrderStatus =
  | 'pending'
  | 'awaiting_approval'
  | 'on_hold'
  | 'confirmed'
  | 'processing'
  | 'ready'
  | 'shipped'
  | 'delivered'
  | 'completed'
  | 'cancelled';

export type InvoiceStatus = 'unpaid' | 'partial' | 'overdue' | 'paid' | 'void';

/** Filter of the invoices list; empty means all invoices. */
export type InvoiceFilter = '' | 'open' | 'paid';

type OrderRequestCommon = {
  contact_name: string;
  phone: string;
  /** May be empty. */
  company_name: string;
  /** At most 2000 characters; may be empty. */
  customer_note: string;
  payment_method: PaymentMethod;
  /** Lower-case v4 UUID, the same for every attempt from one checkout visit. */
  idempotency_key: string;
};

/** Collected at the warehouse: the body carries no address keys at all. */
export type PickupOrderRequest = OrderRequestCommon & {
  fulfillment: 'pickup';
  address_line1?: never;
  address_line2?: never;
  city?: never;
  state?: never;
  zip?: never;
};

export type DeliveryOrderRequest = OrderRequestCommon & {
  fulfillment: 'delivery';
  address_line1: string;
  /** May be empty. */
  address_line2: string;
  city: string;
  /** Two-letter state code. */
  state: string;
  zip: string;
};

/** Body of the place-order operation; text goes as typed. */
export type OrderRequest = PickupOrderRequest | DeliveryOrderRequest;

/**
 * Keys a place-order refusal may put its messages under: the body's fields,
 * plus `cart` and `account` for refusals about the cart or the account.
 */
export type OrderRequestErrorKey = keyof DeliveryOrderRequest | 'cart' | 'account';

/** Fields that both the list and the detail form of an order carry. */
export type OrderFields = {
  /** Identity in the order route and the order and reorder paths. */
  number: string;
  placed_at: IsoDate;
  status: OrOther<OrderStatus>;
  status_label: string;
  /** Grand total. */
  total: Money | null;
};

/** An order as the orders list and the dashboard's recent orders give it. */
export type OrderSummary = OrderFields & {
  id: number;
  /** Pieces in the order. */
  items_count: number;
};

export type OrderItem = {
  id: number;
  /** Null once the product has left the catalog; the line cannot be opened then. */
  product_slug: string | null;
  /** Product name as ordered. */
  name: string;
  image?: string | null;
  /** Option name → chosen value. */
  options?: Record<string, string> | null;
  note?: string | null;
  /** Units ordered. */
  quantity: number;
  unit_label: string;
  /** Pieces on the line; worth showing only when it differs from `quantity`. */
  pieces: number;
  /** Per piece; null while still to be confirmed. */
  price: Money | null;
  total: Money | null;
};

/** An order in full, as the order operation and the place-order answer give it. */
export type Order = OrderFields & {
  /** Where the confirmation was sent. */
  email: string;
  /** Why the order waits for review; meaningful while on hold or awaiting approval. */
  hold_label?: string | null;
  fulfillment: Fulfillment;
  fulfillment_label: string;
  /** Null shows "—". */
  payment_method_label: string | null;
  payment_status_label: string;
  /** Null for an order collected at the warehouse. */
  shipping_address: Address | null;
  invoice_number?: string | null;
  items?: OrderItem[] | null;
  subtotal: Money | null;
  shipping_total: Money | null;
  tax_total: Money | null;
  customer_note?: string | null;
};

export type Payment = {
  /** Display name of the method. */
  method: string;
  /** Cheque number or other reference. */
  reference?: string | null;
  received_at: IsoDate;
  amount: Money;
};

export type Invoice = {
  id: number;
  /** Identity in the invoice route and the invoice path. */
  number: string;
  status: OrOther<InvoiceStatus>;
  status_label: string;
  /** The order this invoice bills. */
  order_number?: string | null;
  issued_at: IsoDate;
  due_at: IsoDate;
  /** 0 or less when not overdue. */
  days_overdue: number;
  /** Still owed. */
  balance: Money;
  total: Money;
  /** Detail only, in the order sent. */
  payments?: Payment[] | null;
};

export type Notification = {
  /** Opaque text id, not a number; also the value that marks it read. */
  id: string;
  title: string;
  body: string;
  created_at: IsoDate;
  read: boolean;
  /** App path, store link or outside URL. */
  url?: string | null;
};

export type NotificationPageMeta = PageMeta & {
  /** The account's unread notifications. */
  unread: number;
};

export type NotificationListPage = ListPage<Notification, NotificationPageMeta>;

/** Marks one notification read; an empty body marks them all. */
export type MarkNotificationsReadRequest = { id: string } | Record<string, never>;
