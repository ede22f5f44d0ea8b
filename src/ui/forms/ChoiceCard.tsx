/*
 * Draws one radio-style card whose chosen state lives in the enclosing group, not in the card.
 * `useChoice` looks the card up by its value and returns the checked flag along with the props
 * that go on the pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useChoice } from '@/ui/primitives/choiceGroup';
import { ringStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

export type ChoiceCardProps = {
  /** Its value in the enclosing `ChoiceGroup`, which holds which one is chosen. */
  value: string;
  title: string;
  /**
   * Shown under the title and read after it: "Standard" with the hint "3 days" is announced as
   * "Standard, 3 days".
   */
  hint?: string;
};

/** One of a set of exclusive choices, inside a `ChoiceGroup`. */
export function ChoiceCard({ value, title, hint }: ChoiceCardProps) {
  const { ring, focusProps } = useFocusRing();
  // `checked` is taken out for drawing only; the rest is spread on the `Pressable` first, so the
  // label and focus props set after it win over any of the same name. A press tints the card at
  // once, but the dark border and the dot wait until the group reports it as chosen.
  const { checked: selected, ...choice } = useChoice(value);
  return (
    <Pressable
      {...choice}
      accessibilityLabel={hint ? `${title}, ${hint}` : title}
      {...focusProps}
      style={({ pressed }) => [
        styles.card,
        (selected || pressed) && styles.mist,
        selected && styles.selected,
        ringStyle(ring),
      ]}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <View style={styles.text}>
        <T variant="bodyStrong">{title}</T>
        {hint ? <T variant="small">{hint}</T> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  mist: { backgroundColor: colors.mist },
  selected: { borderColor: colors.ink },
  radio: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.ink },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.ink },
  text: { flex: 1, gap: 2 },
});
