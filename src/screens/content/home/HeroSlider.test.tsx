/*
 * Checks when the hero slider moves by itself and when it must hold still, using fake timers and a
 * real navigator around it. Each case draws the tree from the shared slide list, moves the clock
 * forward and reads the marked dot to learn which slide is in view. Spies on the interval
 * functions tell a slider that has stopped its timer from one that merely skips its ticks. Setup
 * renews the slides, the window size and the timer records before every case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { AccessibilityInfo, AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Banner } from '@/api/records';
import { navigationRef } from '@/base/navigationRef';
import type { RootStackParamList } from '@/base/routes';
import { resize } from '@/testing/devserverHarness';
import { HeroSlider } from './HeroSlider';

/**
 * Also the length of one slide, so a scroll offset of WIDTH * 2 means the slide at index 2.
 */
const WIDTH = 412;
const slide = (id: number): Banner => ({
  id,
  title: `Slide ${id}`,
  image: `https://cdn.example.com/${id}.jpg`,
});
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Read when tree() is called, so a case that wants other slides must assign them before it renders
 * or rerenders.
 */
let slides: Banner[] = [];
// Handed down by context: the navigator does not draw a screen again for its parent's sake.
const Slides = createContext<Banner[]>([]);
function Home() {
  return <HeroSlider slides={useContext(Slides)} artwork={false} loading={false} />;
}
function Other() {
  return <Text>Other screen</Text>;
}

/**
 * Home stands in for the Tabs route and Other for Blog, which gives the cases a second screen to
 * cover the slider with.
 */
function tree() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 860 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <Slides.Provider value={slides}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Home} />
            <Stack.Screen name="Blog" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </Slides.Provider>
    </SafeAreaProvider>
  );
}

/** Which slide the dots mark as the one in view. */
function currentSlide(): number {
  const dots = screen.getByTestId('hero-dots').children as { props: { testID?: string } }[];
  // Counts from 0, and gives -1 if no dot is marked. With a single slide there are no dots at all,
  // and the lookup above throws.
  return dots.findIndex((dot) => dot.props.testID === 'hero-dot-current');
}
/**
 * Runs inside act so that state set by a tick is drawn before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const list = () => screen.getByTestId('hero-slides');

/** Tells every app-state listener added since the test began that the app is now in this state. */
let listenersBefore = 0;
const appState = (state: AppStateStatus) =>
  act(() => {
    // The mock remembers every call, removed listeners included, so a listener still gets the
    // event after its removal. The slice leaves out those added by earlier cases.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
    for (const [type, listener] of calls) if (type === 'change') listener(state);
  });
/** Advance timers the slider has running now. */
const sliderTimers = () => intervals.filter((timer) => !cleared.has(timer)).length;
let intervals: unknown[] = [];
let cleared = new Set<unknown>();

beforeEach(() => {
  // Has to come before the interval functions are captured below, so that the spies pass calls on
  // to the fake clock.
  jest.useFakeTimers();
  resize(WIDTH, 860);
  slides = [slide(1), slide(2), slide(3)];
  listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
  intervals = [];
  cleared = new Set();
  // Kept before spying: calling global.setInterval from inside its own replacement would recurse
  // without end.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
    const timer = setInterval(run, ms);
    // Only the slider's 5-second period is recorded, which keeps intervals of other lengths out of
    // the count.
    if (ms === 5000) intervals.push(timer);
    return timer;
  }) as typeof global.setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((timer) => {
    cleared.add(timer);
    clearInterval(timer);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeroSlider', () => {
  // Checks one millisecond either side of the first tick, then the wrap from index 2 back to 0.
  it('moves on every 5 seconds and comes round to the first slide', async () => {
    await render(tree());
    expect(currentSlide()).toBe(0);
    await wait(4999);
    expect(currentSlide()).toBe(0);
    await wait(1);
    expect(currentSlide()).toBe(1);
    await wait(5000);
    expect(currentSlide()).toBe(2);
    await wait(5000);
    expect(currentSlide()).toBe(0);
  });

  it('given one slide, draws no dots and sets no timer', async () => {
    slides = [slide(1)];
    await render(tree());
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    expect(sliderTimers()).toBe(0);
  });

  // The drag comes at 1 s, so the hold lasts until 9 s. The tick at 5 s falls inside it and the
  // one at 10 s does not. Going on from index 2 wraps to 0; going on from the old index 0 would
  // have given 1.
  it('given a drag, holds for 8 seconds and then goes on from the slide the swipe came to rest on', async () => {
    await render(tree());
    await wait(1000);
    await act(() => fireEvent(list(), 'scrollBeginDrag'));
    await act(() =>
      fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH * 2 } } }),
    );
    expect(currentSlide()).toBe(2);
    // Ticks at 5 s (4 s after the drag) are held.
    await wait(4000);
    expect(currentSlide()).toBe(2);
    // The tick at 10 s is 9 s after the drag.
    await wait(5000);
    expect(currentSlide()).toBe(0);
  });

  // 1.4 widths rounds to index 1, and 9 widths is past the end, so it is held to the last index,
  // 2.
  it('rounds a resting offset to the nearest slide within the list', async () => {
    await render(tree());
    await act(() =>
      fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH * 1.4 } } }),
    );
    expect(currentSlide()).toBe(1);
    await act(() =>
      fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH * 9 } } }),
    );
    expect(currentSlide()).toBe(2);
  });

  // Four periods pass while covered, yet the slider comes back on index 0: missed ticks are not
  // made up.
  it('stands still while another screen covers it and goes on when it is back in front', async () => {
    await render(tree());
    await act(() => navigationRef.navigate('Blog'));
    expect(sliderTimers()).toBe(0);
    await wait(20000);
    await act(() => navigationRef.goBack());
    expect(currentSlide()).toBe(0);
    await wait(5000);
    expect(currentSlide()).toBe(1);
  });

  it('stands still while the app is in the background', async () => {
    await render(tree());
    await appState('background');
    expect(sliderTimers()).toBe(0);
    await wait(20000);
    expect(currentSlide()).toBe(0);
    await appState('active');
    await wait(5000);
    expect(currentSlide()).toBe(1);
  });

  // The first part adds a slide 3 s into a period, the second changes the width 2 s into one. In
  // both the old timer's next tick must not move anything.
  it('given a new slide count or width, starts the timer afresh and keeps the slide in view', async () => {
    await render(tree());
    await wait(5000);
    expect(currentSlide()).toBe(1);
    await wait(3000);
    // A new array rather than a push, so that the context value changes and Home draws again.
    slides = [...slides, slide(4)];
    await screen.rerender(tree());
    expect(currentSlide()).toBe(1);
    // A fresh timer: nothing at the old 10 s mark, the next advance 5 s after the change.
    await wait(2000);
    expect(currentSlide()).toBe(1);
    await wait(3000);
    expect(currentSlide()).toBe(2);

    // Turned between two ticks: the next advance is a whole period after the turn.
    await wait(2000);
    await act(() => resize(600, 860));
    expect(currentSlide()).toBe(2);
    await wait(3000);
    expect(currentSlide()).toBe(2);
    await wait(2000);
    // Index 3 exists only because of the slide added above, so this also shows that the new count
    // is in use.
    expect(currentSlide()).toBe(3);
  });

  // The count of 1 beforehand matters: without it, a slider that never started a timer would pass
  // too.
  it('stops its timer when it goes away', async () => {
    await render(tree());
    expect(sliderTimers()).toBe(1);
    await screen.unmount();
    expect(sliderTimers()).toBe(0);
  });

  it('given the app coming to the foreground while another screen covers it, stays still', async () => {
    await render(tree());
    await act(() => navigationRef.navigate('Blog'));
    // A listener the platform still calls after its removal must start nothing.
    await appState('active');
    expect(sliderTimers()).toBe(0);
    // Tried once more after unmounting, when a timer started by a late event would have no owner
    // left to clear it.
    await screen.unmount();
    await appState('active');
    expect(sliderTimers()).toBe(0);
  });
});

describe('HeroSlider, for a shopper reading it', () => {
  // Each row gives the words for the case's name, then the events that begin and end the hold.
  // They are fired at the slider's outer view, where the handlers sit.
  it.each([
    ['the focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stands still while %s is on it and goes on once it has left', async (_case, enter, leave) => {
    await render(tree());
    await act(() => fireEvent(screen.getByTestId('hero-slider'), enter));
    await wait(20000);
    expect(currentSlide()).toBe(0);
    await act(() => fireEvent(screen.getByTestId('hero-slider'), leave));
    await wait(5000);
    expect(currentSlide()).toBe(1);
  });

  // The control is found by its label, which changes from "Pause slides" to "Play slides", so the
  // case also proves that the button stays while paused.
  it('stops with its pause control and moves again with it', async () => {
    await render(tree());
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Pause slides' })));
    expect(sliderTimers()).toBe(0);
    await wait(20000);
    expect(currentSlide()).toBe(0);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Play slides' })));
    await wait(5000);
    expect(currentSlide()).toBe(1);
  });

  it.each([
    ['the system asks for reduced motion', 'isReduceMotionEnabled'],
    ['a screen reader runs', 'isScreenReaderEnabled'],
  ] as const)('never moves by itself when %s, and offers no pause then', async (_case, setting) => {
    // Set before rendering, so that the slider's first question about the setting is already
    // answered with true.
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await render(tree());
    // An empty async act lets the promised answer arrive and the resulting state be drawn before
    // the timers are counted.
    await act(async () => {});
    expect(sliderTimers()).toBe(0);
    await wait(20000);
    expect(currentSlide()).toBe(0);
    // Unlike a pause by the shopper, these settings take the control away altogether, as there is
    // no movement to stop.
    expect(screen.queryByRole('button', { name: 'Pause slides' })).toBeNull();
  });
});
