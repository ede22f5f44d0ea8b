/*
 * Shows a list of options in a sheet and reports the chosen value. The sheet holds no selection:
 * the caller's `value` goes into a `ChoiceGroup`, and each `Row` reads from that group whether it
 * is the checked one. A press reports the value and then asks to close, while moving with the
 * arrows only reports it.
 */
import { useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { ChoiceGroup, useChoice } from '@/ui/primitives/choiceGroup';
import { insetRingStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import type { Option } from './Option';
import { Sheet } from './Sheet';

/** A row of the list, one choice of its group; the list clips, so its focus ring is drawn inside. */
function Row({
  value,
  children,
  ...press
}: Omit<PressableProps, 'style' | 'children'> & {
  value: string;
  /**
   * Called with the row's checked state, so the content can draw its tick and bold label without
   * asking the group again.
   */
  children: (checked: boolean) => ReactNode;
}) {
  const { ring, focusProps } = useFocusRing();
  const { checked, ...choice } = useChoice(value);
  // The group's props come after the caller's, so a passed prop of the same name cannot replace
  // the ones that make the row a choice.
  return (
    <Pressable
      {...press}
      {...choice}
      {...focusProps}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, insetRingStyle(ring)]}
    >
      {children(checked)}
    </Pressable>
  );
}

/** Every row is this tall, so the list can open at the chosen row without measuring the ones above. */
const PICKER_ROW_HEIGHT = 52;

export type PickerSheetProps = {
  visible: boolean;
  title: string;
  options: readonly Option[];
  /**
   * Null, undefined or a value not among the options leaves no row ticked.
   */
  value: string | null | undefined;
  /**
   * May run several times before `onClose`, once for each arrow move, so the caller has to accept
   * every value as a real choice; closing the sheet does not take it back.
   */
  onSelect: (value: string) => void;
  onClose: () => void;
};

/**
 * Offsets follow from the fixed height alone: row 3 starts at 3 × 52 = 156. A separator, header or
 * row of another height would make them wrong, and the list would open at the wrong place.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});

export function PickerSheet({ visible, title, options, value, onSelect, onClose }: PickerSheetProps) {
  // -1 when nothing matches. Both that and 0 pass no `initialScrollIndex`, so the list simply
  // starts at the top.
  const chosen = options.findIndex((option) => option.value === value);
  // Kept while `options` is the same array; a caller that builds the array inline gets a new list
  // on each render.
  const values = useMemo(() => options.map((option) => option.value), [options]);
  return (
    <Sheet visible={visible} title={title} onClose={onClose}>
      <ChoiceGroup
        label={title}
        values={values}
        value={value}
        onChoose={(next) => {
          onSelect(next);
          onClose();
        }}
        // Moving with the arrows chooses as it goes; the sheet stays open until a press.
        onMoveChoose={onSelect}
        style={styles.group}
      >
        <FlatList
          data={options}
          keyExtractor={(option, index) => `${index}:${option.value}`}
          getItemLayout={rowLayout}
          initialScrollIndex={chosen > 0 ? chosen : undefined}
          // Every row is drawn, so the arrows can move to any of them (the lists are short).
          initialNumToRender={options.length}
          style={styles.list}
          renderItem={({ item }) => (
            <Row
              value={item.value}
              accessibilityLabel={item.hint ? `${item.label}, ${item.hint}` : item.label}
            >
              {(selected) => (
                <>
                  <View style={styles.text}>
                    <T
                      variant={selected ? 'bodyStrong' : 'body'}
                      color={selected ? colors.ink : undefined}
                      numberOfLines={1}
                    >
                      {item.label}
                    </T>
                    {item.hint ? (
                      <T variant="caption" numberOfLines={1}>
                        {item.hint}
                      </T>
                    ) : null}
                  </View>
                  {selected ? <Check size={18} color={colors.brand} testID="picker-tick" /> : null}
                </>
              )}
            </Row>
          )}
        />
      </ChoiceGroup>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  group: { flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.mist },
  text: { flex: 1, justifyContent: 'center' },
});
