import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from '@/ui/tokens';

/** Large system text sizes still grow the app's text, but only this far, so layouts hold. */
export const MAX_FONT_SCALE = 1.35;

const variants = StyleSheet.create({
  hero: {
    fontFamily: fonts.displayHeavy,
    fontSize: 34,
    lineHeight: 38,
    letterSpacing: -1,
    color: colors.ink,
  },
  title: {
    fontFamily: fonts.displayHeavy,
    fontSize: 26,
    lineHeight: 31,
    letterSpacing: -0.6,
    color: colors.ink,
  },
  h2: { fontFamily: fonts.display, fontSize: 19, lineHeight: 24, letterSpacing: -0.3, color: colors.ink },
  h3: { fontFamily: fonts.display, fontSize: 16, lineHeight: 21, letterSpacing: -0.1, color: colors.ink },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.ink2 },
  bodyStrong: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 21, color: colors.ink },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.muted },
  smallStrong: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 18, color: colors.ink },
  caption: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 16, color: colors.subtle },
  eyebrow: {
    fontFamily: fonts.semibold,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1.6,
    color: colors.subtle,
    textTransform: 'uppercase',
  },
  price: { fontFamily: fonts.display, fontSize: 16, lineHeight: 20, color: colors.ink },
  priceLg: {
    fontFamily: fonts.displayHeavy,
    fontSize: 28,
    lineHeight: 32,
    letterSpacing: -0.5,
    color: colors.ink,
  },
});

export type TextVariant = keyof typeof variants;

export type TProps = TextProps & {
  variant?: TextVariant;
  /** Replaces the variant's colour only; face and size stay. */
  color?: string;
  align?: TextStyle['textAlign'];
  /**
   * The rank of a heading on the page: 1 for the one title of the screen, 2
   * (the default) for the sections under it.
   */
  level?: 1 | 2 | 3;
  ref?: Ref<Text>;
};

/** A page ranks its headings; a phone's screen reader only needs to know one is a heading. */
function headingLevel(props: TextProps, level: number): object | undefined {
  const heading = props.accessibilityRole === 'header' || props.role === 'heading';
  return heading && Platform.OS === 'web' ? { 'aria-level': level } : undefined;
}

/** The app's text element: every piece of display text goes through it. */
export function T({
  variant = 'body',
  color,
  align,
  style,
  maxFontSizeMultiplier,
  level = 2,
  ...rest
}: TProps) {
  // A caller may cap lower, never higher (0 would mean no cap at all).
  const cap =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
      ? Math.min(maxFontSizeMultiplier, MAX_FONT_SCALE)
      : MAX_FONT_SCALE;
  return (
    <Text
      {...rest}
      {...headingLevel(rest, level)}
      maxFontSizeMultiplier={cap}
      style={[
        variants[variant],
        color !== undefined && { color },
        align !== undefined && { textAlign: align },
        style,
      ]}
    />
  );
}
