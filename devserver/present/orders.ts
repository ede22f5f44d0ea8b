// Order answers: the summary of the order list and the full order, with the
// status and payment labels the app shows.
import type { Order, OrderItem, OrderSummary } from '../../src/api/records';
import { orderSubtotal, orderTotal, round2 } from '../store/money';
import type { StoredOrder } from '../store/model';
import type { Db } from '../store/state';

/**
 * Keys are plain strings, so a status missing here still compiles; callers then show the raw
 * status.
 */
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
/**
 * Keyed by the payment method type, so a method added to that type will not compile until it has a
 * label here.
 */
const PAYMENT_LABEL: Record<StoredOrder['payment_method'], string> = {
  invoice: 'Pay on invoice',
  cash: 'Cash on delivery / pickup',
  check: 'Business check',
  card: 'Card by phone',
};
/**
 * Open is defined by exclusion: a status not named here, even an unknown one, counts as open.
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

export function order(db: Db, o: StoredOrder): Order {
  const items: OrderItem[] = o.items.map((x) => {
    // A line may have no product id, or one that is not in the map. Only the slug is then null,
    // because the name, image and price come from the stored line.
    const p = x.productId === null ? undefined : db.productById.get(x.productId);
    // The price is per piece, so 1.25 with 24 pieces gives a total of 30. A null price keeps the
    // total null, which differs from a line that costs 0.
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
  // The address is copied so that changing the answer cannot alter the stored order. An empty
  // customer note goes out as null.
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
