// The purchase panel's rules, apart from its drawing: which unit is on
// screen, how many pieces it holds, the least quantity, the options still to
// choose and what goes to the cart.
import {
  DEFAULT_UNIT,
  type Product,
  type ProductOption,
  type Pricing,
  type ProductUnit,
} from '@/api/records';
import { leastQuantity } from '@/api/records/quantity';
import type { AddToCartItem } from '@/session';
import { addedLabel } from '@/screens/shared/products/addedLabel';

/** Option name → chosen value. A Map keeps a name like "constructor" from reading as already chosen. */
export type ChosenOptions = ReadonlyMap<string, string>;

/** Pieces in one unit; a unit the store sent without a sensible count counts as one piece. */
export const piecesOf = (unit: ProductUnit | null): number => (unit && unit.pieces >= 1 ? unit.pieces : 1);

/** The unit on screen: the one chosen while the product still offers it, else its first. */
export const shownUnit = (units: readonly ProductUnit[], chosen: string): ProductUnit | null =>
  units.find((entry) => entry.unit === chosen) ?? units[0] ?? null;

/** The least quantity of the unit on screen. */
export const minimumOf = (product: Product, unit: ProductUnit | null): number =>
  leastQuantity(product.min_order_qty, piecesOf(unit));

/** The price of one piece, when this account may see it. */
export const piecePriceOf = (pricing: Pricing): number | null =>
  pricing.visible && pricing.price != null ? pricing.price : null;

export const missingOptions = (options: readonly ProductOption[], chosen: ChosenOptions): ProductOption[] =>
  options.filter((option) => option.required && !chosen.get(option.name));

/** What the panel says when required options are still open. */
export const missingTitle = (missing: readonly ProductOption[]): string =>
  `Please choose: ${missing.map((option) => option.name).join(', ')}`;

/** A tap on an option's value: it is chosen, or let go when it already was. */
export function toggleOption(chosen: ChosenOptions, option: ProductOption, value: string): ChosenOptions {
  const next = new Map(chosen);
  if (chosen.get(option.name) === value) next.delete(option.name);
  else next.set(option.name, value);
  return next;
}

/** What goes to the cart for the panel as it is on screen. */
export function cartItem(
  product: Product,
  unit: ProductUnit | null,
  quantity: number,
  chosen: ChosenOptions,
  note: string,
): AddToCartItem {
  const trimmed = note.trim();
  return {
    productId: product.id,
    quantity,
    // The unit on screen: a refresh may have dropped the one chosen earlier.
    unit: unit ? unit.unit : DEFAULT_UNIT,
    options: Object.fromEntries([...chosen].filter(([, value]) => value !== '')),
    note: trimmed === '' ? null : trimmed,
    label: addedLabel(quantity, unit),
  };
}
