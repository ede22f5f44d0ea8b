import type { CartLine } from './account';

/**
 * The smallest quantity, in units, that meets a product's minimum order in
 * pieces: at least one unit, and enough whole units to reach the minimum.
 */
export function leastQuantity(minOrderQty: number | null | undefined, piecesPerUnit: number): number {
  // A unit of 0 pieces would divide the minimum into Infinity and lock the stepper.
  const pieces = piecesPerUnit >= 1 ? piecesPerUnit : 1;
  // A minimum that is no number at all reads as none, never as an endless or broken one.
  const minimum = Number.isFinite(minOrderQty) ? (minOrderQty as number) : 0;
  return Math.max(1, Math.ceil(minimum / pieces));
}

/** A line asking for more pieces than the store can supply; such a line blocks checkout. */
export function exceedsStock(line: Pick<CartLine, 'pieces' | 'available'>): boolean {
  return line.available !== null && line.pieces > line.available;
}
