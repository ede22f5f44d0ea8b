/*
 * Drives the stepper by typing, leaving the field and pressing the buttons, then checks the
 * field's text and the calls to onChange. Timers are faked around each test, so the delay before a
 * report passes only when advance moves the clock. show renders a quantity of 5 unless told
 * otherwise and returns the mock that receives reports. That mock never hands a new value back, so
 * the committed quantity stays put while the shown one moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act flushes updates that follow from the timers before the next check runs.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Looked up on each call, so a check reads the props of the latest render.
 */
const field = () => screen.getByLabelText('Quantity');
const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
const plus = () => screen.getByRole('button', { name: 'Increase quantity' });

async function show(props: Partial<QuantityStepperProps> = {}) {
  const onChange = jest.fn();
  await render(<QuantityStepper value={5} onChange={onChange} {...props} />);
  return onChange;
}

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

async function leave() {
  await fireEvent(field(), 'blur');
}

describe('typing a quantity', () => {
  // The first four characters are kept and the leading digits read, so "12345" gives 1234 and
  // "1e5" gives 1. "0" does start with a digit, so it is not refused but raised to min, which is
  // 1.
  it.each([
    ['a decimal', 1, '1.5'],
    ['a number in exponent form', 1, '1e5'],
    ['a number followed by letters', 12, '12abc'],
    ['a number with letters in it', 1, '1a2'],
    ['a zero', 1, '0'],
    ['five digits', 1234, '12345'],
    ['the largest four-digit number', 9999, '9999'],
  ])('given %s, ending the edit shows and reports %i at once', async (_case, expected, typed) => {
    const onChange = await show();
    await type(typed);
    await leave();

    // No time has been advanced: a blur commits with a wait of 0, whatever the delay prop says.
    expect(field().props.value).toBe(String(expected));
    expect(onChange.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['a negative number', '-3'],
    ['a cleared field', ''],
    ['letters', 'abc'],
    ['a decimal without its whole part', '.5'],
  ])(
    'given %s, ending the edit goes back to the quantity shown before and reports nothing',
    async (_case, typed) => {
      const onChange = await show();
      await type(typed);
      await leave();
      // Goes well past the default delay of 400 ms, so a report that was merely waiting would show
      // up below.
      await advance(1000);

      expect(field().props.value).toBe('5');
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  // The tap made 6 the kept number and left its report waiting. A refused entry only resets the
  // text; going through commit would cancel that report.
  it('given a refused entry after a tap on plus, goes back to the tapped quantity and still reports it', async () => {
    const onChange = await show();
    await fireEvent.press(plus());
    await type('-');
    await leave();
    expect(field().props.value).toBe('6');

    await advance(400);
    expect(onChange.mock.calls).toEqual([[6]]);
  });

  it('given a decimal typed key by key, reads it whole when the edit ends', async () => {
    const onChange = await show();
    // If the field cut "1." down to "1" while typing, the next key would make it "15".
    for (const typed of ['1', '1.', '1.5']) await type(typed);
    expect(field().props.value).toBe('1.5');
    await leave();

    expect(field().props.value).toBe('1');
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('given five digits, keeps only the first four while typing', async () => {
    await show();
    await type('12345');
    expect(field().props.value).toBe('1234');
  });

  // The bound applies when the edit ends; until then 120 stays in the field as typed.
  it('given a typed number above max, ending the edit lowers it to max', async () => {
    const onChange = await show({ max: 48 });
    await type('120');
    await leave();
    expect(field().props.value).toBe('48');
    expect(onChange.mock.calls).toEqual([[48]]);
  });

  it('given the committed number typed again, reports nothing', async () => {
    const onChange = await show();
    await type('5');
    await leave();
    await advance(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Typing may go below min until the edit ends. Minus is off because 2 is not above 3, and plus
  // counts from the typed number: 2 + 1 = 3.
  it('given min 3 and a typed 2, leaves minus disabled and plus commits 3', async () => {
    const onChange = await show({ value: 5, min: 3, delay: 0 });
    await type('2');

    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    await fireEvent.press(plus());
    expect(field().props.value).toBe('3');
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('is a number pad with a done key that selects its text on focus and caps font scaling', async () => {
    await show();
    expect(field().props).toMatchObject({
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      selectTextOnFocus: true,
      maxFontSizeMultiplier: 1.2,
    });
  });
});

describe('the buttons', () => {
  // Rows that leave out min or max rely on the defaults of 1 and 9999.
  it.each([
    ['at min', { value: 1, min: 1 }, true, false],
    ['between', { value: 5 }, false, false],
    ['at max', { value: 9999 }, false, true],
    ['with min equal to max', { value: 4, min: 4, max: 4 }, true, true],
  ])(
    'given a quantity %s, disables the buttons that would leave the range',
    async (_case, props, minusOff, plusOff) => {
      await show(props);
      for (const [button, off] of [
        [minus(), minusOff],
        [plus(), plusOff],
      ] as const) {
        if (off) expect(button).toBeDisabled();
        else expect(button).toBeEnabled();
      }
    },
  );

  it('given a disabled minus, a press reports nothing', async () => {
    // With a delay of 0, a press that got through would report immediately, so no clock is needed.
    const onChange = await show({ value: 1, delay: 0 });
    await fireEvent.press(minus());
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('1');
  });

  it('reaches 4 points beyond each button', async () => {
    await show();
    expect(minus().props.hitSlop).toBe(4);
    expect(plus().props.hitSlop).toBe(4);
  });
});

describe('reporting a change', () => {
  // Each press cancels the waiting timer and starts a new one. With presses at 0, 150 and 300 ms
  // the report falls due at 700 ms, and the quantity goes 5, 6, 7, 6.
  it('given plus, plus, minus within 400 ms, reports 6 once, 400 ms after the last press', async () => {
    const onChange = await show();
    await fireEvent.press(plus());
    await advance(150);
    await fireEvent.press(plus());
    await advance(150);
    await fireEvent.press(minus());
    expect(field().props.value).toBe('6');

    await advance(399);
    expect(onChange).not.toHaveBeenCalled();
    await advance(1);
    expect(onChange.mock.calls).toEqual([[6]]);
    await advance(1000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Minus commits 5, which equals the value prop, so no report is scheduled. The waiting 6 has to
  // be cancelled before that comparison ends the commit, or it would still go out while the field
  // shows 5.
  it('given plus then minus, reports nothing', async () => {
    const onChange = await show();
    await fireEvent.press(plus());
    await fireEvent.press(minus());
    await advance(1000);
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('5');
  });

  it('given a delay of 0, reports every press at once', async () => {
    const onChange = await show({ delay: 0 });
    await fireEvent.press(plus());
    await fireEvent.press(plus());
    // The owner never passed 6 back, so the second press must count from the shown number and not
    // from the value prop.
    expect(onChange.mock.calls).toEqual([[6], [7]]);
  });

  it('given a new onChange while a report waits, reports through the new one', async () => {
    const first = await show();
    await fireEvent.press(plus());
    const second = jest.fn();
    // The value stays 5, so this rerender swaps the callback without resetting the field or the
    // waiting report.
    await screen.rerender(<QuantityStepper value={5} onChange={second} />);
    await advance(400);

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[6]]);
  });

  it('given the stepper goes away while a report waits, sends it at once with the final number', async () => {
    const first = await show();
    await fireEvent.press(plus());
    await fireEvent.press(plus());
    const latest = jest.fn();
    await screen.rerender(<QuantityStepper value={5} onChange={latest} />);
    await screen.unmount();

    expect(latest.mock.calls).toEqual([[7]]);
    // The unmount must also clear the timer, or the same 7 would be reported again when the delay
    // ran out.
    await advance(1000);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // A timer that fires empties the waiting slot, so the unmount finds nothing left to send.
  it('given the stepper goes away with nothing waiting, reports nothing', async () => {
    const onChange = await show();
    await fireEvent.press(plus());
    await advance(400);
    await screen.unmount();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('given a new value from its owner, shows it in place of what was typed', async () => {
    await show();
    await type('42');
    // The change from 5 to 8 is what replaces the text; a rerender with the same value would leave
    // 42 standing.
    await screen.rerender(<QuantityStepper value={8} onChange={jest.fn()} />);
    expect(field().props.value).toBe('8');
  });
});
