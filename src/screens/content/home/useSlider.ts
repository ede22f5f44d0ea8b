import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, AppState, Platform, type FlatList } from 'react-native';

/** Time between two automatic advances. */
export const ADVANCE_MS = 5000;
/** How long a drag holds the automatic advance. */
export const DRAG_PAUSE_MS = 8000;

type Slider = {
  /** The slide in view, within the slides there are. */
  index: number;
  listRef: RefObject<FlatList<never> | null>;
  /** The user has started to drag: hold the advance for a while. */
  onDragStart: () => void;
  /** A swipe has come to rest at this offset. */
  onRest: (offset: number) => void;
  /** The focus or the pointer is on the slider (true) or has left it: the advance waits meanwhile. */
  hold: (what: 'focus' | 'pointer', on: boolean) => void;
  /** The shopper has paused the advance with the slider's control. */
  paused: boolean;
  togglePause: () => void;
  /** The slides move on by themselves at all: not while the system asks for less motion or a screen reader runs. */
  moving: boolean;
};

/** Whether the system asks for less motion, or a screen reader runs: either way nothing moves by itself. */
function useStill(): boolean {
  const [reduced, setReduced] = useState(false);
  const [reader, setReader] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => live && setReduced(on));
    // The browser cannot tell whether a screen reader runs (the web's answer is always yes).
    if (Platform.OS !== 'web')
      void AccessibilityInfo.isScreenReaderEnabled().then((on) => live && setReader(on));
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    const screenReader =
      Platform.OS !== 'web' ? AccessibilityInfo.addEventListener('screenReaderChanged', setReader) : null;
    return () => {
      live = false;
      motion?.remove();
      screenReader?.remove();
    };
  }, []);
  return reduced || reader;
}

const clamp = (value: number, count: number) => Math.max(0, Math.min(count - 1, value));

/**
 * The slider's position and its automatic advance: every 5 seconds to the
 * next slide, round to the first, unless a drag began less than 8 seconds
 * ago, the focus or the pointer is on the slider, or the shopper paused it.
 * The timer runs only while there are two slides or more and the home screen
 * is in view with the app in the foreground, and never when the system asks
 * for reduced motion (or a screen reader runs); a change of slide count or
 * width restarts it and keeps the slide in view.
 */
export function useSlider(count: number, width: number): Slider {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const pauseUntil = useRef(0);
  const listRef = useRef<FlatList<never>>(null);
  const held = useRef({ focus: false, pointer: false });
  const [paused, setPaused] = useState(false);
  const still = useStill();
  const moving = count > 1 && !still;

  // The timer runs only while the home screen is in front and the app in the
  // foreground. Focus events stop it as soon as another screen covers this one:
  // a frozen screen does not draw, so waiting for a redraw would be too late.
  useFocusEffect(
    useCallback(() => {
      if (!moving || paused) return undefined;
      let timer: ReturnType<typeof setInterval> | undefined;
      const tick = () => {
        if (Date.now() < pauseUntil.current || held.current.focus || held.current.pointer) return;
        const next = (clamp(indexRef.current, count) + 1) % count;
        indexRef.current = next;
        setIndex(next);
        listRef.current?.scrollToOffset({ offset: next * width, animated: true });
      };
      // A change reported after the clean-up (a listener that outlives its removal) starts nothing.
      let live = true;
      const run = (active: boolean) => {
        if (active && live && timer === undefined) timer = setInterval(tick, ADVANCE_MS);
        if (!active && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
      run(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
      const subscription = AppState.addEventListener('change', (state) => run(state === 'active'));
      return () => {
        live = false;
        subscription.remove();
        run(false);
      };
    }, [count, width, moving, paused]),
  );

  return {
    index: count > 0 ? clamp(index, count) : 0,
    listRef,
    onDragStart: () => {
      pauseUntil.current = Date.now() + DRAG_PAUSE_MS;
    },
    onRest: (offset) => {
      if (count < 1 || width <= 0) return;
      const next = clamp(Math.round(offset / width), count);
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
    },
    hold: (what, on) => {
      held.current = { ...held.current, [what]: on };
    },
    paused,
    togglePause: () => setPaused((now) => !now),
    moving,
  };
}
