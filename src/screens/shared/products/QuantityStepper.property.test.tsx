/*
 * Checks with generated input that the quantity field keeps within its bounds and that a least
 * quantity is a whole number of at least one. Each run renders a stepper with its own bounds and
 * value, sends it events, reads the field back and unmounts it. The parent never passes a new
 * value back, so what the field shows comes from the stepper's own state. A delay of 0 makes
 * reports immediate, with no timers to wait for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { leastQuantity } from '@/api/records';
import { QuantityStepper } from './QuantityStepper';

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);

/** Bounds as a product gives them: a least quantity of 1 or more and a greatest at or above it. */
const bounds = fc
  .tuple(fc.integer({ min: 1, max: 500 }), fc.integer({ min: 0, max: 9999 }))
  .chain(([min, extra]) =>
    fc.record({
      min: fc.constant(min),
      max: fc.constant(min + extra),
      value: fc.integer({ min, max: min + extra }),
    }),
  );

/** Anything a retailer can type or paste into the field. */
const typed = fc.oneof(
  fc.string(),
  fc.stringMatching(/^\s*-?\d{0,6}([.,e]\d{0,3})?[a-z ]{0,3}$/),
  fc.constantFrom('', ' ', '0', '00', '-1', '.5', '1e5', '١٢', '12345', '９'),
);

describe('the quantity field, for any entry', () => {
  it('shows and reports only whole numbers within its bounds, and keeps the quantity on a refused entry', async () => {
    await fc.assert(
      fc.asyncProperty(bounds, typed, async ({ min, max, value }, text) => {
        const onChange = jest.fn();
        const { unmount } = await render(
          <QuantityStepper value={value} min={min} max={max} onChange={onChange} delay={0} />,
        );
        const field = screen.getByLabelText('Quantity');
        await fireEvent.changeText(field, text);
        await fireEvent(field, 'blur');
        const shown = screen.getByLabelText('Quantity').props.value as string;
        const reported = onChange.mock.calls.map(([next]) => next as unknown);
        // Without this the next run would find two fields labelled Quantity and the lookup would
        // fail.
        unmount();

        // Mirrors the stepper's order: cut to four characters, then trim. "12345" counts as 1234,
        // while four spaces before a 5 leave nothing and the entry is refused. The pattern takes
        // ASCII digits, so "١٢" is refused too.
        const digits = /^\d+/.exec(text.slice(0, 4).trim());
        if (!digits) return shown === String(value) && reported.length === 0;
        const n = Number(shown);
        return (
          /^\d+$/.test(shown) &&
          n >= min &&
          n <= max &&
          reported.every((next) => isWhole(next) && next >= min && next <= max && next === n)
        );
      }),
      { numRuns: 80 },
    );
  });

  it('steps by one within its bounds', async () => {
    await fc.assert(
      fc.asyncProperty(
        bounds,
        fc.array(fc.boolean(), { maxLength: 6 }),
        async ({ min, max, value }, presses) => {
          const onChange = jest.fn();
          const { unmount } = await render(
            <QuantityStepper value={value} min={min} max={max} onChange={onChange} delay={0} />,
          );
          // Clamped after each press rather than once at the end, because a press at a bound does
          // nothing. From the greatest value, up then down must give one less than the greatest,
          // where a plain sum would give the greatest.
          let expected = value;
          for (const up of presses) {
            const name = up ? 'Increase quantity' : 'Decrease quantity';
            await fireEvent.press(screen.getByRole('button', { name }));
            expected = Math.min(Math.max(expected + (up ? 1 : -1), min), max);
          }
          const shown = screen.getByLabelText('Quantity').props.value as string;
          unmount();
          return shown === String(expected);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the least quantity, for any minimum and unit size', () => {
  it('is a whole number of units of at least one', () => {
    const anyNumber = fc.oneof(
      fc.double(),
      fc.integer(),
      fc.constantFrom(null, undefined, Number.NaN, Infinity, -Infinity),
    );
    fc.assert(
      fc.property(anyNumber, fc.double(), (minimum, pieces) => {
        const least = leastQuantity(minimum, pieces);
        return isWhole(least) && least >= 1;
      }),
      { numRuns: 300 },
    );
  });
});
