/*
 * Draws a badge for several tones and reads the flattened styles back, checking the paper-coloured
 * text and the fill behind it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';
import { Badge } from './Badge';

describe('Badge', () => {
  // "constructor" is a name every plain object inherits, so it proves that the tone lookup misses
  // it and falls back to the bad fill.
  it.each([
    ['ink', colors.ink],
    ['brand', colors.brand],
    ['bad', colors.bad],
    ['constructor', colors.bad],
  ])('given the tone %s, draws on %s', async (tone, fill) => {
    await render(<Badge label="Deal" tone={tone} />);
    const label = screen.getByText('Deal');
    expect(StyleSheet.flatten(label.props.style).color).toBe(colors.paper);
    expect(StyleSheet.flatten(label.parent?.props.style).backgroundColor).toBe(fill);
  });
});
