import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, hairline, radius } from '@/ui/tokens';

type Size = 'md' | 'sm';

export type QuantityStepperProps = {
  /** The committed quantity; the stepper never changes it, its owner passes the new one back. */
  value: number;
  min?: number;
  max?: number;
  onChange: (next: number) => void;
  size?: Size;
  /** How long taps settle before the change is reported; 0 reports each at once. */
  delay?: number;
  /** The field's accessibility label. */
  label?: string;
  /** What the quantity is of, where several steppers share a screen: names the minus and plus buttons. */
  subject?: string;
};

/** No trade quantity needs more than four digits; the field holds no more characters than that. */
const MAX_DIGITS = 4;
const FONT_SCALE_CAP = 1.2;

const dimensions = {
  md: { height: 50, button: 46, field: 56, font: 16, icon: 18 },
  sm: { height: 38, button: 36, field: 42, font: 14, icon: 15 },
} as const;

type Waiting = { timer: ReturnType<typeof setTimeout>; next: number };

/**
 * The whole number a typed or pasted quantity starts with: "1.5" and "1e5"
 * are 1, "12abc" is 12. Null when it starts with no digit ("", "-3", "abc"),
 * which the field refuses. Reading only the digits would make "1.5" 15.
 */
function leadingWholeNumber(text: string): number | null {
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number(digits[0]) : null;
}

/**
 * The quantity field with minus and plus. It shows a change at once but
 * reports a burst of taps as one change, so the cart is not asked to update
 * for every tap.
 */
export function QuantityStepper({
  value,
  min = 1,
  max = 9999,
  onChange,
  size = 'md',
  delay = 400,
  label = 'Quantity',
  subject,
}: QuantityStepperProps) {
  const [text, setText] = useState(() => String(value));
  // The number the field showed before the current edit; a refused entry goes back to it.
  const [kept, setKept] = useState(value);
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    setText(String(value));
    setKept(value);
  }

  // A report that fires later goes to whoever owns the stepper by then.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  const waiting = useRef<Waiting | null>(null);
  const cancel = () => {
    if (waiting.current) clearTimeout(waiting.current.timer);
    waiting.current = null;
  };

  // A retailer who taps plus and leaves the cart at once still expects the
  // change to count, so a report still waiting is sent rather than dropped.
  useEffect(
    () => () => {
      const left = waiting.current;
      if (!left) return;
      clearTimeout(left.timer);
      waiting.current = null;
      report.current(left.next);
    },
    [],
  );

  const shown = leadingWholeNumber(text) ?? kept;

  const commit = (n: number, wait = delay) => {
    let next = Number.isFinite(n) && n > 0 ? Math.floor(n) : min;
    next = Math.min(Math.max(next, min), max);
    setText(String(next));
    setKept(next);
    cancel();
    if (next === value) return;
    if (wait <= 0) {
      onChange(next);
      return;
    }
    const timer = setTimeout(() => {
      waiting.current = null;
      report.current(next);
    }, wait);
    waiting.current = { timer, next };
  };

  const look = dimensions[size];
  const canDecrease = shown > min;
  const canIncrease = shown < max;

  return (
    <View style={[styles.frame, { height: look.height }]}>
      <StepButton
        label={subject ? `Decrease quantity of ${subject}` : 'Decrease quantity'}
        enabled={canDecrease}
        width={look.button}
        onPress={() => commit(shown - 1)}
        icon={<Minus size={look.icon} color={canDecrease ? colors.ink : colors.lineStrong} />}
      />
      <TextInput
        value={text}
        // What is typed stays as typed until the edit ends, so a number typed
        // key by key ("1", ".", "5") is read whole rather than one digit at a time.
        onChangeText={(typed) => setText(typed.slice(0, MAX_DIGITS))}
        // The done key blurs the field, so leaving it covers both ways of ending the edit.
        onBlur={() => {
          const typed = leadingWholeNumber(text);
          if (typed === null) setText(String(kept));
          else commit(typed, 0);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        enterKeyHint="done"
        selectTextOnFocus
        maxFontSizeMultiplier={FONT_SCALE_CAP}
        accessibilityLabel={label}
        style={[styles.field, { width: look.field, fontSize: look.font }]}
      />
      <StepButton
        label={subject ? `Increase quantity of ${subject}` : 'Increase quantity'}
        enabled={canIncrease}
        width={look.button}
        onPress={() => commit(shown + 1)}
        icon={<Plus size={look.icon} color={canIncrease ? colors.ink : colors.lineStrong} />}
      />
    </View>
  );
}

type StepButtonProps = {
  label: string;
  enabled: boolean;
  width: number;
  onPress: () => void;
  icon: ReactNode;
};

function StepButton({ label, enabled, width, onPress, icon }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      aria-disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'stretch',
    alignSelf: 'flex-start',
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.mist },
  field: {
    padding: 0,
    textAlign: 'center',
    fontFamily: fonts.semibold,
    color: colors.ink,
    borderLeftWidth: hairline,
    borderRightWidth: hairline,
    borderColor: colors.line,
  },
});
