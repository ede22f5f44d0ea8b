import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import { Img } from '../../../ui/Img';
import {
  claimsMove,
  createRecord,
  interrupt,
  move,
  panBy,
  release,
  resetZoom,
  start,
  zoomBy,
  type Frame,
  type GestureRecord,
  type Point,
  type Update,
} from './zoomGesture';

// Critically damped and clamped: the picture glides to its place and never bounces past it.
const SPRING = { dampingRatio: 1, duration: 320, overshootClamping: true } as const;

type Props = {
  uri: string;
  /** What the picture shows, for a screen reader. */
  label?: string;
  width: number;
  height: number;
  /** Told true when the picture becomes zoomed and false when it stops being so, only on a change. */
  onZoomChange?: (zoomed: boolean) => void;
  /** Zooming and panning without a pinch, for the viewer's buttons and keys. */
  ref?: Ref<ZoomControls>;
};

/** What a button or a key can do to a picture. */
export type ZoomControls = {
  /** Scales by a factor about the centre, as far as a pinch may go. */
  zoomBy: (factor: number) => void;
  /** Moves a zoomed picture by steps across and down (-1, 0 or 1). */
  panBy: (across: number, down: number) => void;
  reset: () => void;
};

const points = (touches: GestureTouchEvent['allTouches']): Point[] =>
  touches.map((touch) => ({ x: touch.absoluteX, y: touch.absoluteY }));

type Animated3 = { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> };

/** Moves the picture to the pose of an update and passes on a change of the zoomed mark. */
function applier(values: Animated3, onZoomChange: (zoomed: boolean) => void) {
  return (update: Update | undefined) => {
    if (!update) return;
    const { pose } = update;
    if (pose.animated) {
      values.scale.set(withSpring(pose.scale, SPRING));
      values.x.set(withSpring(pose.x, SPRING));
      values.y.set(withSpring(pose.y, SPRING));
    } else {
      values.scale.set(pose.scale);
      values.x.set(pose.x);
      values.y.set(pose.y);
    }
    if (update.zoomed !== undefined) onZoomChange(update.zoomed);
  };
}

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

/** A picture that can be pinched, panned and double-tapped, inside a frame of the given size. */
export function ZoomableImage({ uri, label, width, height, onZoomChange, ref }: Props) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Kept across rebuilds of the gesture, which follow the frame's size.
  const [record] = useState(createRecord);
  // The web needs to know up front whether the browser may scroll the strip under the finger.
  const [zoomed, setZoomed] = useState(false);

  const apply = useMemo(
    () =>
      applier({ scale, x, y }, (now) => {
        setZoomed(now);
        onZoomChange?.(now);
      }),
    [scale, x, y, onZoomChange],
  );
  const gesture = useMemo(
    () => zoomHandling(record, { width, height }, apply),
    [record, width, height, apply],
  );
  useImperativeHandle(
    ref,
    () => ({
      zoomBy: (factor) => apply(zoomBy(record, factor, { width, height })),
      panBy: (across, down) => apply(panBy(record, across, down, { width, height })),
      reset: () => apply(resetZoom(record)),
    }),
    [apply, record, width, height],
  );

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.frame, { width, height }]} collapsable={false}>
        <Animated.View style={[{ width, height: Math.min(width, height) }, moved]}>
          <Img uri={uri} accessibilityLabel={label} style={styles.fill} background="transparent" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
