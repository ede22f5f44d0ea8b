/*
 * Renders the badge for known, unknown and absent statuses and checks both the words and the
 * flattened text colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';
import { StockBadge } from './StockBadge';

describe('StockBadge', () => {
  // "constructor" and "toString" are names a plain object inherits, so a lookup in one would find
  // a function instead of falling back to in stock.
  it.each([
    ['in_stock', 'In stock', colors.ok],
    ['out_of_stock', 'Out of stock', colors.bad],
    ['preorder', 'Pre-order', colors.warn],
    // States the app does not know can still be ordered, whatever their name.
    ['backorder', 'In stock', colors.ok],
    ['constructor', 'In stock', colors.ok],
    ['toString', 'In stock', colors.ok],
    ['', 'In stock', colors.ok],
    [null, 'In stock', colors.ok],
  ])('given the status %j, reads "%s" in its colour', async (status, label, colour) => {
    await render(<StockBadge status={status} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  });
});
