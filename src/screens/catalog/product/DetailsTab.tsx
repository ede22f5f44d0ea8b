/*
 * Draws a single pressable tab that keeps no state of its own: the parent passes active and
 * changes it in response to onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/** One tab of a row of tabs; the open one is underlined in ink. */
export function DetailsTab({ label, active, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      style={[styles.tab, active && styles.active]}
    >
      <T style={[styles.label, { color: active ? colors.ink : colors.muted }]} numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Every tab carries the 2-point bottom border, transparent until active, so switching tabs doesn't
 * shift the layout. The negative margin lets that border overlap the line under the row.
 */
const styles = StyleSheet.create({
  tab: {
    paddingVertical: 12,
    marginBottom: -1,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: colors.ink },
  label: { fontFamily: fonts.semibold, fontSize: 14.5, lineHeight: 20 },
});
