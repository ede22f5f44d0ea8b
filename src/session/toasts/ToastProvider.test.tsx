/*
 * Drives the toast host on fake timers, through the show function that a small component inside
 * the provider hands out. The cases step the clock to just before and just past the moment a toast
 * should go, counting the 160 ms fade on top of its time on screen. They also cover replacement,
 * repeated messages, the action, unmounting, and holding by focus or pointer.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ToastProvider, useToast, type ShowToast, type Toast } from './ToastProvider';

let show: ShowToast;
function Probe() {
  const current = useToast();
  // Without a dependency list this runs after each render, so the tests call the function last
  // provided.
  useEffect(() => {
    show = current;
  });
  return null;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(
    <ToastProvider>
      <Probe />
    </ToastProvider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The act wrapper lets a removal fired by a timer reach the rendered tree before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const visible = (message: string) => screen.queryByText(message) !== null;

// Hiding is a 160 ms fade, after which the toast is removed.
const FADE = 160;

describe('ToastProvider', () => {
  it.each<[string, number, Toast]>([
    ['without an action', 2600, { message: 'Saved' }],
    ['with an action', 4000, { message: 'Added to cart', action: { label: 'View cart', onPress: () => {} } }],
    ['with its own duration', 1000, { message: 'Copied', duration: 1000 }],
  ])('shows a toast %s for %i ms, then fades it out', async (_case, ms, toast) => {
    await act(async () => show(toast));
    await advance(ms - 1);
    expect(visible(toast.message)).toBe(true);

    // For 2600 ms this stands at 2759, one short of the removal at 2760.
    await advance(FADE);
    // Still fading out: the hide began at `ms`, not before.
    expect(visible(toast.message)).toBe(true);
    await advance(1);
    expect(visible(toast.message)).toBe(false);
  });

  it('given two toasts 100 ms apart, shows only the second, for its full time from its own show', async () => {
    await act(async () => show({ message: 'First' }));
    await advance(100);
    await act(async () => show({ message: 'Second' }));
    expect(visible('First')).toBe(false);

    // The first toast's timer, left running, would begin the fade 2500 ms after the second show
    // and remove it at 2660, before this check at 2759.
    await advance(2600 + FADE - 1);
    expect(visible('Second')).toBe(true);
    await advance(1);
    expect(visible('Second')).toBe(false);
  });

  it('given a toast shown while the previous one fades out, keeps the new one', async () => {
    await act(async () => show({ message: 'Saved' }));
    await advance(2600 + FADE / 2);
    await act(async () => show({ message: 'Saved' }));
    // The second show came at 2680 ms, with the first removal due at 2760. This runs to 2840, past
    // the point where a removal left pending would have taken the new toast away.
    await advance(FADE);

    expect(visible('Saved')).toBe(true);
  });

  it.each<[string, Toast, boolean]>([
    ['the same failure', { message: 'Your session ended.', tone: 'error' }, true],
    ['the same success', { message: 'Saved' }, false],
  ])('given %s twice, keeps one toast only when it is a failure', async (_case, toast, kept) => {
    await act(async () => show(toast));
    // Kept to compare by identity: a new toast gets a new key and so a new element, while a
    // repeated failure only restarts the timer.
    const first = screen.getByText(toast.message);
    await advance(1000);
    await act(async () => show(toast));
    // A failure said again stays the one in view; a success enters again.
    expect(screen.getByText(toast.message) === first).toBe(kept);

    // Either way it stays its full time from the second show.
    await advance(2600 + FADE - 1);
    expect(visible(toast.message)).toBe(true);
    await advance(1);
    expect(visible(toast.message)).toBe(false);
  });

  it('runs the action on a press and hides the toast at once', async () => {
    const onPress = jest.fn();
    await act(async () => show({ message: 'Removed', action: { label: 'Undo', onPress } }));

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only the fade is waited for, far less than the 4000 ms a toast with an action would
    // otherwise stay.
    await advance(FADE);
    expect(visible('Removed')).toBe(false);
  });

  it.each([
    ['on screen when the host goes', true],
    ['asked for after the host is gone', false],
  ])('given a toast %s, neither shows nor hides it any more', async (_case, before) => {
    const toast = { message: 'Added to cart', action: { label: 'View cart', onPress: () => {} } };
    if (before) await act(async () => show(toast));
    await act(async () => screen.unmount());
    // Spied on only now because showing a toast animates too; calls made before the host went must
    // not count.
    const timing = jest.spyOn(Animated, 'timing');
    if (!before) await act(async () => show(toast));
    await advance(10_000);
    expect(timing).not.toHaveBeenCalled();
  });
});

describe('a toast held by the focus or the pointer', () => {
  const toast: Toast = { message: 'Added to cart', action: { label: 'View cart', onPress: () => {} } };
  /** The toast's bar: the element that holds the message and the action. */
  const bar = () => screen.getByText(toast.message).parent!;

  it.each([
    ['the focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stays while %s is on it, and hides in full time once it has left', async (_case, enter, leave) => {
    await act(async () => show(toast));
    await advance(3000);
    await act(async () => fireEvent(bar(), enter));
    await advance(20_000);
    expect(visible(toast.message)).toBe(true);

    await act(async () => fireEvent(bar(), leave));
    // Letting go starts a fresh 4000 ms rather than the 1000 ms that were left when the hold began
    // at 3000. The bar is still there at 3999 and gone at 4160, once the fade is over.
    await advance(4000 - 1);
    expect(visible(toast.message)).toBe(true);
    await advance(FADE + 1);
    expect(visible(toast.message)).toBe(false);
  });
});
