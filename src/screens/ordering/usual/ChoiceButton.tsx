import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ringStyle, useFocusRing } from '@/ui/primitives/focusRing';
import type { Option } from '@/ui/forms/Option';
import { PickerSheet } from '@/ui/forms/PickerSheet';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

type Props = {
  /** What is chosen, as the sheet's title and the button's name: "Unit", "Flavor". */
  title: string;
  /** The product the choice belongs to, so the button's name says whose it is. */
  owner: string;
  value: string | null;
  options: readonly Option[];
  onChange: (value: string) => void;
  /** Shown in place of a value while none is chosen. */
  placeholder?: string;
  flagged?: boolean;
};

/**
 * A row's choice among several (its unit, an option's value) as one compact
 * button that opens the choices in a sheet: one stop for the keyboard and
 * one control for a screen reader, however many choices there are.
 */
export function ChoiceButton({
  title,
  owner,
  value,
  options,
  onChange,
  placeholder = 'Choose',
  flagged,
}: Props) {
  const [open, setOpen] = useState(false);
  const { ring, focusProps } = useFocusRing();
  const shown = options.find((option) => option.value === value)?.label ?? placeholder;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${title} of ${owner}: ${shown}`}
        {...focusProps}
        style={({ pressed }) => [
          styles.box,
          flagged && styles.flagged,
          pressed && styles.pressed,
          ringStyle(ring),
        ]}
      >
        <T variant="smallStrong" numberOfLines={1} color={value ? colors.ink : colors.muted}>
          {`${title}: ${shown}`}
        </T>
        <ChevronDown size={15} color={colors.muted} />
      </Pressable>
      <PickerSheet
        visible={open}
        title={`${title} · ${owner}`}
        options={options}
        value={value}
        onSelect={onChange}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 38,
    paddingHorizontal: 10,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
    maxWidth: '100%',
  },
  flagged: { borderColor: colors.bad },
  pressed: { backgroundColor: colors.mist },
});
