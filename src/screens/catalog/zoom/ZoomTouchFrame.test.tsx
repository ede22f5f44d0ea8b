// The phone's zoom viewer reads a picture's fingers through the views' own
// touch responder (ZoomTouchFrame.native.tsx). The test renderer has no
// responder system of its own, so each case plays the calls the platform makes
// for a gesture, in the platform's order, and checks what the retailer sees:
// whether the strip still swipes (it stops while a picture is zoomed), and
// that the picture keeps to the fingers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZoomViewer } from './ZoomViewer';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const PICTURES = [
  { url: 'https://cdn.example.com/a.jpg', alt: 'Front' },
  { url: 'https://cdn.example.com/b.jpg', alt: 'Back' },
];

type Finger = { identifier: string; pageX: number; pageY: number };
const finger = (identifier: number, pageX: number, pageY = 400): Finger => ({
  identifier: String(identifier),
  pageX,
  pageY,
});
type Element = ReturnType<typeof screen.getByLabelText>;
const touch = (touches: Finger[], changedTouches: Finger[]) => ({ nativeEvent: { touches, changedTouches } });

/** The two views of the first picture's frame: the inner one over the picture and the outer one around it. */
function frameViews(): { inner: Element; outer: Element } {
  const views: Element[] = [];
  let node: Element | null = screen.getByLabelText('Image 1 of 2');
  while (node && views.length < 2) {
    if (node.props.onResponderGrant) views.push(node);
    node = node.parent;
  }
  const [inner, outer] = views;
  if (!inner || !outer) throw new Error('the picture has no touch frame');
  return { inner, outer };
}

const call = async (view: Element, handler: string, event: unknown = touch([], [])) => {
  let answer: unknown;
  await act(async () => {
    answer = view.props[handler](event);
  });
  return answer;
};

const swipeable = () => screen.getByTestId('zoom-strip').props.scrollEnabled as boolean;

let now = 1_000;
beforeEach(() => {
  now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function openViewer() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ZoomViewer pictures={PICTURES} index={0} onClose={() => undefined} />
    </SafeAreaProvider>,
  );
  return frameViews();
}

/** One finger down on the picture and up again without moving, as the platform reports it. */
async function tap(inner: Element, at: number) {
  now = at;
  const one = finger(1, 200);
  expect(await call(inner, 'onStartShouldSetResponder', touch([one], [one]))).toBe(true);
  const holds = await call(inner, 'onResponderGrant', touch([one], [one]));
  await call(inner, 'onResponderStart', touch([one], [one]));
  await call(inner, 'onResponderEnd', touch([], [one]));
  await call(inner, 'onResponderRelease', touch([], [one]));
  return holds;
}

/**
 * Two fingers spread from 100 to `apart` points: the first lands on the
 * picture, the second makes the outer view take the gesture over.
 */
async function pinch(apart: number) {
  const { inner, outer } = frameViews();
  const a = finger(1, 150);
  const b = finger(2, 250);
  await call(inner, 'onStartShouldSetResponder', touch([a], [a]));
  await call(inner, 'onResponderGrant', touch([a], [a]));
  await call(inner, 'onResponderStart', touch([a], [a]));
  // The second finger: the views around the one holding the touch are asked first.
  expect(await call(outer, 'onStartShouldSetResponder', touch([a, b], [b]))).toBe(true);
  expect(await call(outer, 'onResponderGrant', touch([a, b], [b]))).toBe(true);
  expect(await call(inner, 'onResponderTerminationRequest')).toBe(true);
  await call(inner, 'onResponderTerminate');
  await call(outer, 'onResponderStart', touch([a, b], [b]));
  for (const step of [0.5, 1]) {
    const spread = 100 + (apart - 100) * step;
    const moved = [finger(1, 200 - spread / 2), finger(2, 200 + spread / 2)];
    await call(outer, 'onResponderMove', touch(moved, moved.slice(0, 1)));
  }
  return { inner, outer };
}

describe('a picture in the zoom viewer on a phone', () => {
  it('leaves a one-finger swipe to the strip while unzoomed, and springs back when the strip takes it', async () => {
    const { inner } = await openViewer();
    const spring = jest.spyOn(Animated, 'spring');
    const one = finger(1, 200);
    await call(inner, 'onStartShouldSetResponder', touch([one], [one]));
    expect(await call(inner, 'onResponderGrant', touch([one], [one]))).toBe(false);
    await call(inner, 'onResponderStart', touch([one], [one]));
    await call(inner, 'onResponderMove', touch([finger(1, 150)], [finger(1, 150)]));
    await call(inner, 'onResponderTerminate');
    expect(swipeable()).toBe(true);
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
  });

  it.each([
    ['spread to twice their distance', 'stays zoomed', 200, false],
    ['spread only a little', 'springs back', 103, true],
  ])('with two fingers %s, zooms with them and %s when they lift', async (_, __, apart, after) => {
    await openViewer();
    const spring = jest.spyOn(Animated, 'spring');
    const { outer } = await pinch(apart);
    // The picture followed the fingers; nothing sprang while they were down, the take-over included.
    expect(spring).not.toHaveBeenCalled();
    expect(swipeable()).toBe(false);
    // Another view may not take a pinch away.
    expect(await call(outer, 'onResponderTerminationRequest')).toBe(false);
    const [a, b] = [finger(1, 200 - apart / 2), finger(2, 200 + apart / 2)];
    await call(outer, 'onResponderEnd', touch([a, b], [b]));
    await call(outer, 'onResponderEnd', touch([a], [a]));
    await call(outer, 'onResponderRelease', touch([], [a]));
    expect(swipeable()).toBe(after);
  });

  it('zooms in on a double tap and holds the strip off for the next touch, and a double tap zooms out', async () => {
    const { inner } = await openViewer();
    expect(await tap(inner, 1_000)).toBe(false);
    await tap(inner, 1_200);
    expect(swipeable()).toBe(false);
    // Zoomed, the picture keeps even a one-finger touch from the strip, to pan.
    expect(await tap(inner, 2_000)).toBe(true);
    await tap(inner, 2_200);
    expect(swipeable()).toBe(true);
  });

  it('given two taps too far apart in time, stays as it is', async () => {
    const { inner } = await openViewer();
    await tap(inner, 1_000);
    await tap(inner, 1_400);
    expect(swipeable()).toBe(true);
  });

  it('asks for a gesture of its own only with a second finger', async () => {
    const { outer } = await openViewer();
    const one = finger(1, 200);
    expect(await call(outer, 'onStartShouldSetResponder', touch([one], [one]))).toBe(false);
    // Pressing the viewer's buttons still works after a pinch.
    await pinch(200);
    await fireEvent.press(screen.getByRole('button', { name: 'Reset zoom' }));
    expect(swipeable()).toBe(true);
  });
});
