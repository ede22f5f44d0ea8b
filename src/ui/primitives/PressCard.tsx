import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors, hairline, radius } from '@/ui/tokens';

export type PressCardProps = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A bordered paper card that opens something; its border darkens while it is pressed. */
export function PressCard({ style, ...props }: PressCardProps) {
  return <Pressable {...props} style={({ pressed }) => [styles.card, style, pressed && styles.pressed]} />;
}

const styles = StyleSheet.create({
  card: {
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
    overflow: 'hidden',
  },
  pressed: { borderColor: colors.lineStrong },
});
