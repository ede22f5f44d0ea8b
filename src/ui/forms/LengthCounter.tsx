import { StyleSheet } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';

/** The counter shows once the text has taken this share of its limit. */
const SHOWN_FROM = 0.8;

const grouped = new Intl.NumberFormat('en-US');

type Props = {
  /** Characters typed so far. */
  length: number;
  /** The field's maximum length: typing beyond it is refused without a word. */
  max: number;
};

/**
 * "480/500" under a field near its limit, so a long note is not cut off
 * unnoticed; nothing while the limit is still far away.
 */
export function LengthCounter({ length, max }: Props) {
  if (max <= 0 || length < max * SHOWN_FROM) return null;
  const full = length >= max;
  return (
    <T
      variant="caption"
      color={full ? colors.warn : colors.muted}
      accessibilityLabel={`${grouped.format(length)} of ${grouped.format(max)} characters`}
      style={styles.counter}
      testID="length-counter"
    >
      {`${grouped.format(length)}/${grouped.format(max)}`}
    </T>
  );
}

const styles = StyleSheet.create({
  counter: { marginLeft: 'auto', textAlign: 'right', fontVariant: ['tabular-nums'] },
});
