/*
 * Looks like a text field but opens a `PickerSheet` when pressed. Only the open state is held
 * here; the value belongs to the caller, and `onChange` is handed straight to the sheet. The
 * field's text therefore follows the arrows while the sheet is still open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';

import { useFocusRing } from '@/ui/primitives/focusRing';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { inputStyles } from './inputStyles';
import type { Option } from './Option';
import { PickerSheet } from './PickerSheet';
import { Shell } from './Shell';

export type SelectFieldProps = {
  label: string;
  required?: boolean;
  error?: string;
  hint?: string;
  value: string | null | undefined;
  options: readonly Option[];
  onChange: (value: string) => void;
  /**
   * Stands in when no option matches `value`, and is read out after the label in that case too.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
};

export function SelectField({
  label,
  required,
  error,
  hint,
  value,
  options,
  onChange,
  placeholder = 'Select…',
  style,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const { ring, focusProps } = useFocusRing();
  // Compared strictly, so null does not match an option whose value is the empty string.
  const match = options.find((option) => option.value === value);
  const shown = match ? match.label : placeholder;
  // Affects the colour only. With an option of value '' and label "Any", a `value` of '' shows
  // "Any" in the placeholder's pale colour, while null shows the placeholder itself.
  const empty = !match || match.value === '';
  return (
    <Shell label={label} required={required} error={error} hint={hint} style={style}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        {...focusProps}
        // The same ring as a text field's while the keyboard is on it.
        style={[
          inputStyles.box,
          styles.box,
          ring ? inputStyles.focused : null,
          error ? inputStyles.invalid : null,
        ]}
      >
        <T numberOfLines={1} color={empty ? colors.subtle : colors.ink} style={styles.text}>
          {shown}
        </T>
        <ChevronDown size={18} color={colors.muted} />
      </Pressable>
      <PickerSheet
        visible={open}
        title={label}
        options={options}
        value={value}
        onSelect={onChange}
        onClose={() => setOpen(false)}
      />
    </Shell>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 14, gap: 10 },
  text: { flex: 1 },
});
