import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, fonts, radius } from '@/ui/tokens';

type Props = { label: string; tone: string };

// Products flag deals with "bad"; any tone the app does not know falls back to it.
const fills = new Map<string, string>([
  ['ink', colors.ink],
  ['brand', colors.brand],
]);

/** A product flag such as "Deal" or "New". */
export function Badge({ label, tone }: Props) {
  const fill = fills.get(tone) ?? colors.bad;
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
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
