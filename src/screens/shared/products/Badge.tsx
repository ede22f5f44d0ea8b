import { StyleSheet, View, type ViewStyle } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, fonts, radius } from '@/ui/tokens';

type Props = { label: string; tone: string };

const tones = StyleSheet.create({
  ink: { backgroundColor: colors.ink },
  brand: { backgroundColor: colors.brand },
  bad: { backgroundColor: colors.bad },
});

// Products flag deals with "bad"; any tone the app does not know falls back to it.
const fills = new Map<string, ViewStyle>([
  ['ink', tones.ink],
  ['brand', tones.brand],
]);

/** A product flag such as "Deal" or "New". */
export function Badge({ label, tone }: Props) {
  const fill = fills.get(tone) ?? tones.bad;
  return (
    <View style={[styles.badge, fill]}>
      <T numberOfLines={1} style={styles.label}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.xs },
  label: {
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: 13,
    letterSpacing: 0.6,
    color: colors.paper,
    textTransform: 'uppercase',
  },
});
