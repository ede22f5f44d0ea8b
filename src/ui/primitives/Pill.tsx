/*
 * The chosen tone selects a text and background colour pair from the shared tokens, and the label
 * is drawn in it on a single line, cut short instead of wrapping when space runs out.
 */
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { fonts, radius, tones, type Tone } from '@/ui/tokens';

type Props = { label: string; tone?: Tone };

export function Pill({ label, tone = 'neutral' }: Props) {
  const { fg, bg } = tones[tone];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <T numberOfLines={1} style={[styles.label, { color: fg }]}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.xs },
  label: { fontFamily: fonts.semibold, fontSize: 11.5, lineHeight: 15 },
});
