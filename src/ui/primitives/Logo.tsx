import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { T } from './T';
import { colors, fonts } from '@/ui/tokens';

export type LogoProps = {
  /** Height of the mark in points; the wordmark scales with it. */
  size?: number;
  /** The name beside the mark; off where the mark stands alone (small headers). */
  wordmark?: boolean;
};

/**
 * The store's mark: a ring with a brand-blue tail on an ink tile, the same
 * drawing as src/assets/images/logo.svg. Drawn as vectors so it stays sharp at
 * any size and needs no image file in the bundle.
 */
export const Logo = memo(function Logo({ size = 36, wordmark = true }: LogoProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Quorvale">
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Rect width={40} height={40} rx={3} fill={colors.ink} />
        <Circle cx={19} cy={19} r={9.5} fill="none" stroke={colors.paper} strokeWidth={4.5} />
        <Path d="M23.5 23.5 L31 31" stroke={colors.brandBright} strokeWidth={4.5} strokeLinecap="square" />
      </Svg>
      {wordmark ? (
        <T
          style={[styles.word, { fontSize: size * 0.6, lineHeight: size * 0.75, marginLeft: size * 0.28 }]}
          accessible={false}
        >
          Quorvale
        </T>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  word: { fontFamily: fonts.displayHeavy, color: colors.ink, letterSpacing: -0.6 },
});
