import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';

import {
  claimsMove,
  interrupt,
  move,
  release,
  start,
  type Frame,
  type GestureRecord,
  type Point,
  type Update,
} from './zoomGesture';

export type ZoomTouchFrameProps = {
  /** The picture's gesture state, kept across rebuilds of the handling. */
  record: GestureRecord;
  width: number;
  height: number;
  /** Moves the picture as the gesture record answers. */
  apply: (update: Update | undefined) => void;
  /** Whether the picture is zoomed, so the browser knows whether it may scroll the strip under the finger. */
  zoomed: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

const points = (touches: GestureTouchEvent['allTouches']): Point[] =>
  touches.map((touch) => ({ x: touch.absoluteX, y: touch.absoluteY }));

/** Feeds the picture's touches to the gesture record and moves the picture as it answers. */
function zoomHandling(record: GestureRecord, frame: Frame, apply: (update: Update | undefined) => void) {
  return (
    Gesture.Manual()
      // The record is plain state on the JavaScript side; only the pose crosses to the animation driver.
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        const touches = points(event.allTouches);
        if (touches.length === event.changedTouches.length) start(record, touches);
        else apply(move(record, touches, frame));
        if (touches.length >= 2) manager.activate();
      })
      .onTouchesMove((event, manager) => {
        const touches = points(event.allTouches);
        if (claimsMove(record, touches.length)) manager.activate();
        apply(move(record, touches, frame));
      })
      .onTouchesUp((event, manager) => {
        const lifted = new Set(event.changedTouches.map((touch) => touch.id));
        const left = event.allTouches.filter((touch) => !lifted.has(touch.id));
        if (left.length > 0) {
          apply(move(record, points(left), frame));
          return;
        }
        apply(release(record, Date.now()));
        manager.end();
      })
      // The strip took a swipe over (only possible while unzoomed), or the system cancelled the touch.
      .onTouchesCancelled(() => {
        apply(interrupt(record));
      })
  );
}

/**
 * The frame a zoomable picture sits in, reading the fingers on it. In a
 * browser that is the gesture library, which also reads a mouse and tells the
 * page whether to scroll the strip under a finger.
 */
export function ZoomTouchFrame({
  record,
  width,
  height,
  apply,
  zoomed,
  style,
  children,
}: ZoomTouchFrameProps) {
  const gesture = useMemo(
    () => zoomHandling(record, { width, height }, apply),
    [record, width, height, apply],
  );
  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
