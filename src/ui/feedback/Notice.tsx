import ArrowRight from 'lucide-react-native/icons/arrow-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusVisible } from '@/ui/platform/focusVisible';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius, tones, type Tone } from '@/ui/tokens';

const ICONS = { ok: CircleCheck, warn: Clock, bad: TriangleAlert, brand: Info, neutral: Info };

type Props = {
  tone: Tone;
  title?: string;
  /** A plain text is set as small body text; anything else is drawn as given. */
  body?: ReactNode;
  action?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  /** The message itself, for a screen that moves the focus to it. */
  ref?: Ref<View>;
  /**
   * A notice that is part of the screen from the start, not an answer to
   * something the user did: read in its place, not announced as an alert.
   */
  standing?: boolean;
};

/** Tone foreground at 20% opacity, as eight-digit hex. */
function faded(hex: string): string {
  return `${hex}33`;
}

export function Notice({ tone, title, body, action, style, ref, standing = false }: Props) {
  const { fg, bg } = tones[tone];
  const Icon = ICONS[tone];
  // The focus sits on the message, but the ring goes round the whole box: the
  // browser's own would be a dark frame squeezed inside the tinted one.
  const [ring, setRing] = useState(false);
  return (
    <View
      testID="notice"
      style={[styles.box, { backgroundColor: bg, borderColor: faded(fg) }, ring && styles.ring, style]}
    >
      <Icon size={18} color={fg} style={styles.icon} />
      <View style={styles.content}>
        {/* The message is one alert; the action stays outside it so it can still be reached on its own. */}
        {/* Focusable from code only, so a failed form can take the user to what went wrong. */}
        <View
          ref={ref}
          accessible
          accessibilityRole={standing ? undefined : 'alert'}
          accessibilityLiveRegion={standing ? 'none' : 'polite'}
          tabIndex={-1}
          onFocus={(event) => setRing(focusVisible(event))}
          onBlur={() => setRing(false)}
          style={[styles.message, styles.noRing]}
        >
          {title ? <T style={[styles.title, { color: fg }]}>{title}</T> : null}
          {typeof body === 'string' ? (
            <T variant="small" color={colors.ink2}>
              {body}
            </T>
          ) : (
            body
          )}
        </View>
        {action ? (
          <Pressable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            style={styles.link}
          >
            <T variant="smallStrong" color={fg}>
              {action.label}
            </T>
            <ArrowRight size={14} color={fg} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderWidth: hairline,
    borderRadius: radius.xs,
  },
  ring: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 },
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
  icon: { marginTop: 1 },
  content: { flex: 1, gap: 4 },
  message: { gap: 4 },
  title: { fontFamily: fonts.semibold, fontSize: 14.5, lineHeight: 20 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: 4 },
});
