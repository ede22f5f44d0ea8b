import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

type Props = {
  icon: ReactNode;
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Holds the value on one line, shrinking the text to no less than 75% of its size to fit;
   * otherwise the value wraps freely.
   */
  singleLine?: boolean;
};

/** One way to reach the store, in a bordered card; a tap calls, writes or shows the way. */
export function ContactCard({ icon, label, value, onPress, singleLine = false }: Props) {
  const body = (
    <>
      {icon}
      <View style={styles.text}>
        <T variant="eyebrow">{label}</T>
        {singleLine ? (
          <FitText variant="bodyStrong" minScale={0.6}>
            {value}
          </FitText>
        ) : (
          <T variant="bodyStrong">{value}</T>
        )}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it.
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  text: { flex: 1, minWidth: 0, gap: 2 },
});
