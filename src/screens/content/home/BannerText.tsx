/*
 * Lays a banner's words over its picture, on a shade that runs from dark on the left to clear on
 * the right. Two size flags pick the padding and title size, and the compact one also drops the
 * eyebrow and subtitle. The title is drawn as it comes, so callers check beforehand that there is
 * one. The layer takes no touches, so a press reaches the card or slide beneath, and the button
 * drawn here is only a picture of one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, View } from 'react-native';

import type { Banner } from '@/api/records';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, fonts, radius } from '@/ui/tokens';
import { present } from '@/screens/content/shared/contactLines';

/**
 * With neither flag set the normal size applies. If both are set, compact wins, because it is
 * tested first wherever a style is chosen.
 */
type Props = { banner: Banner; compact?: boolean; large?: boolean };

/** The ink colour at an opacity, as eight-digit hex. */
const ink = (opacity: number) =>
  `${colors.ink}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;

// Darkest at the left where the text sits, clear at the right where the picture shows.
const SHADE = [ink(0.82), ink(0.45), ink(0)] as const;
/**
 * Positions along the width, paired by index with SHADE, so both lists need the same length. The
 * shade starts at hex alpha d1 (0.82 × 255 rounds to 209), eases to 73 at 55% of the width and
 * reaches 00 at the right edge.
 */
const SHADE_STOPS = [0, 0.55, 1] as const;

/** The text laid over a slide or a banner, on a shade that keeps it readable. */
export function BannerText({ banner, compact = false, large = false }: Props) {
  // An undefined eyebrow or subtitle draws no element at all, so the column's gap leaves no empty
  // row for it.
  const eyebrow = compact ? undefined : present(banner.eyebrow);
  const subtitle = compact ? undefined : present(banner.subtitle);
  const size = compact ? styles.compact : large ? styles.large : styles.normal;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient
        colors={SHADE}
        locations={SHADE_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.text, size]}>
        {eyebrow ? (
          <FitText variant="eyebrow" mode="words" minScale={0.8} color={colors.paper} style={styles.eyebrow}>
            {eyebrow}
          </FitText>
        ) : null}
        <FitText
          mode="words"
          minScale={0.7}
          style={[styles.title, compact ? styles.titleCompact : large ? styles.titleLarge : null]}
        >
          {banner.title}
        </FitText>
        {subtitle ? (
          <T variant="small" color={colors.paper} numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </T>
        ) : null}
        {banner.link ? (
          <View style={styles.cta}>
            <T numberOfLines={1} style={styles.ctaText}>
              {present(banner.button_text) ?? 'Shop now'}
            </T>
            <ArrowRight size={14} color={colors.ink} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { position: 'absolute', left: 0, bottom: 0, maxWidth: '78%', gap: 6 },
  compact: { padding: 14, gap: 4 },
  normal: { padding: 18 },
  large: { padding: 24, gap: 8 },
  eyebrow: { opacity: 0.85 },
  title: {
    fontFamily: fonts.displayHeavy,
    fontSize: 20,
    lineHeight: 24,
    letterSpacing: -0.4,
    color: colors.paper,
  },
  titleCompact: { fontSize: 16, lineHeight: 20 },
  titleLarge: { fontSize: 27, lineHeight: 31, letterSpacing: -0.7 },
  subtitle: { opacity: 0.9 },
  cta: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  ctaText: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.ink },
});
