import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A group of exclusive choices (radio buttons), as a keyboard expects one: a
 * single Tab stop on the chosen choice (the first when none is), the arrow
 * keys move to the next or previous choice and choose it, and Space chooses
 * the one that has the focus. Enter chooses too, as a press does.
 */
type Group = {
  value: string | null;
  values: readonly string[];
  /** `close` is false for a choice made by moving with the arrows. */
  choose: (value: string, close: boolean) => void;
  nodes: RefObject<Map<string, unknown>>;
};

const GroupContext = createContext<Group | null>(null);

export type ChoiceGroupProps<V extends string> = {
  /** The group's name, read before its choices. */
  label: string;
  /** Every choice's value, in the order they are shown. */
  values: readonly V[];
  value: V | null | undefined;
  onChoose: (value: V) => void;
  /**
   * Called with a choice made by moving with the arrows, when it should do
   * less than a press (a sheet that closes on a press stays open for it).
   */
  onMoveChoose?: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function ChoiceGroup<V extends string>({
  label,
  values,
  value,
  onChoose,
  onMoveChoose,
  style,
  children,
}: ChoiceGroupProps<V>) {
  const nodes = useRef(new Map<string, unknown>());
  const chosen = value ?? null;
  const choose = useCallback(
    // The group hands back only values it was given.
    (next: string, close: boolean) =>
      close || !onMoveChoose ? onChoose(next as V) : onMoveChoose(next as V),
    [onChoose, onMoveChoose],
  );
  const group = useMemo(() => ({ value: chosen, values, choose, nodes }), [chosen, values, choose]);
  return (
    <GroupContext.Provider value={group}>
      <View style={style} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * The props of one choice of the enclosing `ChoiceGroup`, for its press
 * control (a `Pressable`): `checked` tells whether it is the chosen one, the
 * rest are the control's props (its press chooses it).
 */
export function useChoice(value: string) {
  const group = useContext(GroupContext);
  if (!group) throw new Error('useChoice outside a ChoiceGroup');
  const { values, choose, nodes } = group;
  const checked = group.value === value;
  const stop = group.value !== null && values.includes(group.value) ? group.value : values[0];

  const ref = useCallback(
    (node: unknown) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    [nodes, value],
  );

  const common = {
    ref,
    onPress: () => choose(value, true),
    accessibilityRole: 'radio' as const,
    accessibilityState: { checked },
    'aria-checked': checked,
    checked,
  };
  if (Platform.OS !== 'web') return common;

  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    if (key === ' ' || key === 'Spacebar') {
      event.preventDefault?.();
      choose(value, true);
      return;
    }
    const step = NEXT.has(key) ? 1 : PREVIOUS.has(key) ? -1 : 0;
    if (step === 0 || values.length === 0) return;
    event.preventDefault?.();
    const at = values.indexOf(value);
    const next = values[(at + step + values.length) % values.length]!;
    (nodes.current.get(next) as { focus?: () => void } | undefined)?.focus?.();
    choose(next, false);
  };

  return {
    ...common,
    // One Tab stop for the whole group.
    tabIndex: (value === stop ? 0 : -1) as 0 | -1,
    onKeyDown,
  };
}
