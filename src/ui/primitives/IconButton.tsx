import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ringStyle, useFocusRing } from './focusRing';
import { colors, fonts } from '@/ui/tokens';
import { T } from './T';

/**
 * `header`: the bare round action of a screen's header; `bar`: a smaller one
 * for a slim bar or a sheet's head; `solid`: a larger filled one that holds
 * its own over a picture, as the zoom viewer's are.
 */
export type IconButtonVariant = 'header' | 'bar' | 'solid';

export type IconButtonProps = {
  onPress: () => void;
  label: string;
  icon: ReactNode;
  badge?: number;
  variant?: IconButtonVariant;
};

export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** A round icon-only action with the app's focus ring; a badge above 0 rides on its top right. */
export const IconButton = memo(function IconButton({
  onPress,
  label,
  icon,
  badge = 0,
  variant = 'header',
}: IconButtonProps) {
  const { ring, focusProps } = useFocusRing();
  const solid = variant === 'solid';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={solid ? 8 : 6}
      {...focusProps}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        pressed && (solid ? styles.solidPressed : styles.pressed),
        ringStyle(ring),
      ]}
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
  button: { alignItems: 'center', justifyContent: 'center' },
  header: { width: 42, height: 42, borderRadius: 21 },
  bar: { width: 40, height: 40, borderRadius: 20 },
  solid: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.mist },
  pressed: { backgroundColor: colors.mist },
  solidPressed: { backgroundColor: colors.line },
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
