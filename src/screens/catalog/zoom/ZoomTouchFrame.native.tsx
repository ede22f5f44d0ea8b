import { useMemo } from 'react';
import {
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type NativeTouchEvent,
} from 'react-native';

import type { ZoomTouchFrameProps } from './ZoomTouchFrame';
import {
  interrupt,
  move,
  release,
  start,
  claimsMove,
  type Frame,
  type GestureRecord,
  type Update,
} from './zoomGesture';

const points = (touches: readonly NativeTouchEvent[]) =>
  touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));

/**
 * The handlers of the frame's two views. The inner one takes every touch that
 * lands on the picture; unzoomed it leaves the native strip free to take a
 * one-finger swipe away from it. A second finger is a pinch the strip must not
 * take: the outer view takes the gesture over then, holding the native views
 * around it off until the fingers are lifted.
 */
function touchHandlers(record: GestureRecord, frame: Frame, apply: (update: Update | undefined) => void) {
  // Whether the inner view holds the touch, and whether the outer one is taking it over.
  let innerHolds = false;
  let handingOver = false;

  // Whoever holds the touch feeds it to the gesture record.
  const feed: GestureResponderHandlers = {
    onResponderStart: ({ nativeEvent: { touches, changedTouches } }) => {
      if (touches.length === changedTouches.length) start(record, points(touches));
      else apply(move(record, points(touches), frame));
    },
    onResponderMove: ({ nativeEvent }) => apply(move(record, points(nativeEvent.touches), frame)),
    onResponderEnd: ({ nativeEvent: { touches, changedTouches } }) => {
      const lifted = new Set(changedTouches.map((touch) => touch.identifier));
      const left = touches.filter((touch) => !lifted.has(touch.identifier));
      if (left.length > 0) apply(move(record, points(left), frame));
    },
    onResponderRelease: () => {
      innerHolds = false;
      apply(release(record, Date.now()));
    },
  };

  const inner: GestureResponderHandlers = {
    ...feed,
    onStartShouldSetResponder: () => true,
    // Holds the native strip off from the start when the picture keeps the gesture (zoomed, or a pinch).
    onResponderGrant: (event: GestureResponderEvent) => {
      innerHolds = true;
      return claimsMove(record, event.nativeEvent.touches.length);
    },
    onResponderTerminationRequest: () => true,
    onResponderTerminate: () => {
      innerHolds = false;
      if (handingOver) handingOver = false;
      // The strip took a swipe over (only possible while unzoomed), or the system cancelled the touch.
      else apply(interrupt(record));
    },
  };

  const outer: GestureResponderHandlers = {
    ...feed,
    onStartShouldSetResponder: (event) => event.nativeEvent.touches.length >= 2,
    onResponderGrant: () => {
      handingOver = innerHolds;
      return true;
    },
    onResponderTerminationRequest: () => false,
    onResponderTerminate: () => apply(interrupt(record)),
  };

  return { inner, outer };
}

/**
 * The frame a zoomable picture sits in, reading the fingers on it. On a phone
 * that is the views' own touch responder, so the gesture library stays out of
 * the app.
 */
export function ZoomTouchFrame({ record, width, height, apply, style, children }: ZoomTouchFrameProps) {
  const { inner, outer } = useMemo(
    () => touchHandlers(record, { width, height }, apply),
    [record, width, height, apply],
  );
  return (
    <View style={{ width, height }} collapsable={false} {...outer}>
      <View style={style} collapsable={false} {...inner}>
        {children}
      </View>
    </View>
  );
}
