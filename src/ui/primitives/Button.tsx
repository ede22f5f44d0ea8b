import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusVisible } from '@/ui/platform/focusVisible';
import { T } from './T';
import { colors, fonts, radius } from '@/ui/tokens';

export type ButtonVariant = 'primary' | 'brand' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

const look: Record<ButtonVariant, { bg: string; fg: string; border: string; pressed: string }> = {
  primary: { bg: colors.ink, fg: colors.paper, border: colors.ink, pressed: colors.ink3 },
  brand: { bg: colors.brand, fg: colors.paper, border: colors.brand, pressed: colors.brandDark },
  outline: { bg: colors.paper, fg: colors.ink, border: colors.lineStrong, pressed: colors.mist },
  ghost: { bg: 'transparent', fg: colors.brand, border: 'transparent', pressed: colors.brand50 },
  danger: { bg: colors.paper, fg: colors.bad, border: colors.bad50, pressed: colors.bad50 },
};

const sizes: Record<ButtonSize, { height: number; padding: number; title: number; slop: number }> = {
  sm: { height: 38, padding: 14, title: 13, slop: 4 },
  md: { height: 46, padding: 20, title: 14.5, slop: 0 },
  lg: { height: 54, padding: 20, title: 15.5, slop: 0 },
};

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the title; the spinner takes its place while loading. */
  icon?: ReactNode;
  /** Drawn after everything else. */
  iconRight?: ReactNode;
  /** A short text after the title, such as a count or an amount. */
  trailing?: string;
  /** Stretch to the full width; otherwise the button is as wide as its content. */
  block?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  iconRight,
  trailing,
  block = false,
  style,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...rest
}: ButtonProps) {
  const v = look[variant];
  const s = sizes[size];
  // A loading button refuses presses too, so a slow request is never sent twice.
  const inactive = disabled || loading;
  const slop = s.slop > 0 ? s.slop : undefined;
  const [ring, setRing] = useState(false);

  return (
    <Pressable
      {...rest}
      // In the page a loading button keeps the focus, which a disabled button
      // loses (to the page itself): it lets presses go and says it is busy.
      disabled={Platform.OS === 'web' ? disabled || undefined : inactive}
      onPress={loading ? undefined : rest.onPress}
      onLongPress={loading ? undefined : rest.onLongPress}
      hitSlop={rest.hitSlop ?? slop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (trailing ? `${title}, ${trailing}` : title)}
      // The browser reads only the aria props; a device reads the state, where a busy button is dimmed too.
      {...(Platform.OS === 'web'
        ? { 'aria-disabled': disabled, 'aria-busy': loading }
        : { accessibilityState: { disabled: inactive, busy: loading } })}
      onFocus={(event) => {
        setRing(focusVisible(event));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setRing(false);
        onBlur?.(event);
      }}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: s.height,
          paddingHorizontal: s.padding,
          backgroundColor: pressed && !inactive ? v.pressed : v.bg,
          borderColor: v.border,
        },
        block ? styles.block : styles.fit,
        disabled && !loading && styles.dimmed,
        styles.noRing,
        ring && styles.ring,
        style,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={v.fg} /> : icon}
      {/* One line wherever it fits; on a narrow or zoomed screen it wraps rather than being cut. */}
      <T style={[styles.title, { color: v.fg, fontSize: s.title, lineHeight: s.title + 4 }]}>{title}</T>
      {trailing ? (
        <T numberOfLines={1} style={[styles.trailing, { color: v.fg }]}>
          {trailing}
        </T>
      ) : null}
      {iconRight}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A row of the parts that wraps: the trailing text goes under the title when
  // both do not fit beside each other.
  base: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: radius.xs,
  },
  block: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start', maxWidth: '100%' },
  dimmed: { opacity: 0.45 },
  // The browser's own ring is dark and hugs the edge, so it vanishes on the
  // ink button; this one stands clear of the button in the brand colour.
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
  ring: { outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 },
  title: { fontFamily: fonts.semibold, letterSpacing: 0.1, flexShrink: 1, textAlign: 'center' },
  trailing: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 18, opacity: 0.72 },
});
