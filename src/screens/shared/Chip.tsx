import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { T } from '@/ui/primitives/T';
import { toggleState } from '@/ui/primitives/toggleState';
import { colors, fonts, hairline } from '@/ui/tokens';

type Props = {
  label: string;
  /** The name a reader hears, when the label alone does not say what the chip is for; it holds the label. */
  spoken?: string;
  active: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Drawn after the label. */
  trailing?: ReactNode;
  onPress: () => void;
};

/** A small toggle button for filters and quick links. */
export function Chip({ label, spoken, active, icon, trailing, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      {...toggleState(active)}
      style={({ pressed }) => [styles.chip, active ? styles.active : pressed && styles.pressed]}
    >
      {icon}
      <T numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {label}
      </T>
      {trailing}
    </Pressable>
  );
}

/**
 * The radius of 18 is half the height of 36, which makes both ends half circles. The label is cut
 * off at a width of 180, so a long one cannot stretch the chip without limit.
 */
const styles = StyleSheet.create({
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  active: { backgroundColor: colors.ink, borderColor: colors.ink },
  label: { fontFamily: fonts.medium, fontSize: 13.5, lineHeight: 18, color: colors.ink, maxWidth: 180 },
  activeLabel: { color: colors.paper },
});
