import type { ProductUnit } from '@/api/records';
import { formatCount } from '@/ui/format';

/**
 * What an add puts in the cart, for its toast, when it is more than one
 * piece: "24 booklets", "2 × Pack of 6 (12 pieces)". One piece needs no name.
 */
export function addedLabel(quantity: number, unit: Pick<ProductUnit, 'label' | 'pieces'> | null | undefined) {
  const pieces = unit && unit.pieces >= 1 ? unit.pieces : 1;
  if (quantity * pieces <= 1) return undefined;
  if (pieces === 1) {
    const noun = (unit?.label || 'piece').toLowerCase();
    return `${formatCount(quantity)} ${quantity === 1 ? noun : `${noun}s`}`;
  }
  return `${formatCount(quantity)} × ${unit?.label} (${formatCount(quantity * pieces)} pieces)`;
}
