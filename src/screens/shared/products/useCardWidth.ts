import { useLayout } from '@/base/layout';

/** Space between product cards, across and down. */
export const GRID_GAP = 12;

/** Column count, card width and side gutter of a product grid at the current window size. */
export function useCardWidth(): { columns: number; cardWidth: number; gutter: number } {
  const { width, gutter, columns } = useLayout();
  const cardWidth = Math.floor((width - 2 * gutter - GRID_GAP * (columns - 1)) / columns);
  return { columns, cardWidth, gutter };
}
