import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useUnread } from '@/session';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline } from '@/ui/tokens';

export type MenuIcon = ComponentType<{ size: number; color: string }>;

type Props = {
  icon: MenuIcon;
  label: string;
  /** A count shown as a badge when above 0. */
  badge?: number;
  hint?: string;
  onPress: () => void;
};

/** One entry of the account menu. */
export function MenuRow({ icon: Icon, label, badge = 0, hint, onPress }: Props) {
  // Named by what it shows, in its order; the badge reads as a count of new things.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon size={20} color={colors.ink} />
      <View style={styles.words}>
        <View style={styles.label}>
          <FitText variant="bodyStrong" mode="words" minScale={0.8}>
            {label}
          </FitText>
          {badge > 0 ? (
            <View style={styles.badge} accessibilityRole="image" accessibilityLabel={`${badge} new`}>
              <T style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</T>
            </View>
          ) : null}
        </View>
        {hint ? (
          <FitText variant="small" mode="words" minScale={0.8}>
            {hint}
          </FitText>
        ) : null}
      </View>
      <ChevronRight size={18} color={colors.subtle} />
    </Pressable>
  );
}

/**
 * The "Updates" entry follows the unread count by itself, so a change of the
 * count redraws this row and nothing else of the dashboard.
 */
export function UpdatesRow({ icon, onPress }: { icon: MenuIcon; onPress: () => void }) {
  const unread = useUnread();
  return <MenuRow icon={icon} label="Updates" badge={unread} onPress={onPress} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  // The hint stands at the row's end, or under the label where both do not fit.
  words: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, color: colors.paper },
});
