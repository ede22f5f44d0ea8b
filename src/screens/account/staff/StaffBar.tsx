/*
 * Draws the staff view's controls and keeps no state of its own: the selected panel and the
 * history flag come in as props, and presses go out through the callbacks. The tabs are built from
 * PANELS, so their order and labels follow that table. The history flag rearranges the ends of the
 * row: without history the cross sits on the left, with history Back takes that place and the
 * cross moves to the far right. One cross is therefore on screen in both cases.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/ui/primitives/IconButton';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { PANELS, type PanelKey } from './staffRules';

type Props = {
  /**
   * The bar doesn't remember a press. The owner has to pass the new key back here before the other
   * tab looks selected.
   */
  panel: PanelKey;
  /**
   * Also called when the tab already selected is pressed, so an owner for whom a switch is costly
   * must ignore the repeat itself.
   */
  onPanel: (key: PanelKey) => void;
  canGoBack: boolean;
  onBack: () => void;
  onClose: () => void;
  /** Left out where there is nothing to reload. */
  onReload?: () => void;
};

/** The staff view's top bar: back or close, the panel switch, reload. */
export function StaffBar({ panel, onPanel, canGoBack, onBack, onClose, onReload }: Props) {
  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <IconButton
          variant="bar"
          label="Back"
          onPress={onBack}
          icon={<ChevronLeft size={22} color={colors.ink} />}
        />
      ) : (
        <IconButton
          variant="bar"
          label="Close staff panel"
          onPress={onClose}
          icon={<X size={20} color={colors.ink} />}
        />
      )}
      <View style={styles.switch} accessibilityRole="tablist">
        {PANELS.map((item) => {
          const selected = item.key === panel;
          return (
            <Pressable
              key={item.key}
              onPress={() => onPanel(item.key)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[styles.part, selected && styles.selected]}
            >
              <T variant="smallStrong" color={selected ? colors.paper : colors.ink}>
                {item.label}
              </T>
            </Pressable>
          );
        })}
      </View>
      {onReload ? (
        <IconButton
          variant="bar"
          label="Reload"
          onPress={onReload}
          icon={<RotateCw size={18} color={colors.ink} />}
        />
      ) : null}
      {canGoBack ? (
        <IconButton
          variant="bar"
          label="Close staff panel"
          onPress={onClose}
          icon={<X size={20} color={colors.ink} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The switch takes the free width up to 260 and its auto margins share out the rest, which keeps
 * it in the middle between the buttons.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  switch: {
    flex: 1,
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: 260,
    marginHorizontal: 'auto',
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.sm,
    padding: 2,
  },
  part: { flex: 1, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: radius.xs },
  selected: { backgroundColor: colors.ink },
});
