/*
 * Runs `useDebounced` on fake timers and checks the values it hands out, in order. `type` mounts
 * the hook with an empty text, plays the timed changes through `wait`, and returns what each
 * render gave for the cases to compare.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounced } from './useDebounced';

const PAUSE = 250;

/** Lets time pass a millisecond at a time, so every value set on the way is drawn. */
async function wait(ms: number) {
  for (let passed = 0; passed < ms; passed += 1) {
    await act(async () => jest.advanceTimersByTime(1));
  }
}

/** Types each text after `gap` ms and gives every value the hook handed out, in order. */
async function type(steps: readonly (readonly [gap: number, text: string])[], settle = PAUSE) {
  const seen: string[] = [];
  const { rerender, unmount } = await renderHook(
    ({ text }: { text: string }) => {
      const settled = useDebounced(text, PAUSE);
      // Only neighbouring repeats are dropped, so a return to an earlier value would still be
      // recorded.
      if (seen[seen.length - 1] !== settled) seen.push(settled);
      return settled;
    },
    { initialProps: { text: '' } },
  );
  for (const [gap, text] of steps) {
    await wait(gap);
    await rerender({ text });
  }
  await wait(settle);
  await unmount();
  return seen;
}

describe('useDebounced', () => {
  // Must be in place before the hook mounts, or its timeout would run on the real clock and `wait`
  // could not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the two-burst case "bl" arrives at 80 ms and settles at 330, within the last tick before
  // "blu" is drawn.
  it.each([
    [
      'a burst of keystrokes',
      [
        [0, 'b'],
        [80, 'bl'],
        [80, 'blu'],
      ],
      ['', 'blu'],
    ],
    [
      'two bursts with a pause between',
      [
        [0, 'b'],
        [80, 'bl'],
        [PAUSE, 'blu'],
        [80, 'blue'],
      ],
      ['', 'bl', 'blue'],
    ],
    [
      'a change just short of the pause',
      [
        [0, 'b'],
        [PAUSE - 1, 'bl'],
      ],
      ['', 'bl'],
    ],
    [
      'a change back to the settled text',
      [
        [0, 'b'],
        [80, ''],
      ],
      [''],
    ],
  ] as const)('given %s, gives one value per pause', async (_case, steps, values) => {
    expect(await type(steps)).toEqual(values);
  });

  it('waits the whole pause after the last change', async () => {
    // Stops at 249 ms, one tick before "blu" would settle.
    expect(await type([[0, 'blu']], PAUSE - 1)).toEqual(['']);
  });
});
