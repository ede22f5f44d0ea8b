// Money on the devserver: amounts in dollars rounded to the cent, and an
// order's subtotal and total, which are null while any line waits for a price.
import type { StoredOrder } from './model';

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function orderSubtotal(order: StoredOrder): number | null {
  let sum = 0;
  for (const item of order.items) {
    if (item.price === null) return null;
    sum += item.price * item.pieces;
  }
  return round2(sum);
}

export function orderTotal(order: StoredOrder): number | null {
  const subtotal = orderSubtotal(order);
  if (subtotal === null || order.shipping_total === null || order.tax_total === null) return null;
  return round2(subtotal + order.shipping_total + order.tax_total);
}
