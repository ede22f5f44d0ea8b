import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ringStyle, useFocusRing } from './focusRing';
import { colors, fonts } from '@/ui/tokens';
import { T } from './T';

export type IconButtonProps = {
  onPress: () => void;
  label: string;
  icon: ReactNode;
  badge?: number;
};

export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** A round header action; a badge above 0 rides on its top right. */
export const IconButton = memo(function IconButton({ onPress, label, icon, badge = 0 }: IconButtonProps) {
  const { ring, focusProps } = useFocusRing();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      {...focusProps}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, ringStyle(ring)]}
    >
      {icon}
      {badge > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <T style={styles.badgeText} numberOfLines={1}>
            {badgeText(badge)}
          </T>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.mist },
  badge: {
    position: 'absolute',
    top: 3,
    right: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 9.5, lineHeight: 12, color: colors.paper },
});
