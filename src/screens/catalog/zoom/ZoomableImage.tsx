import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Img } from '@/ui/primitives/Img';
import { NATIVE_DRIVER } from '@/ui/platform/nativeDriver';
import { ZoomTouchFrame } from './ZoomTouchFrame';
import { createRecord, panBy, resetZoom, zoomBy, type Update } from './zoomGesture';

// Critically damped (damping = 2·√(stiffness·mass)) and clamped: the picture
// glides to its place in about a third of a second and never bounces past it.
const STIFFNESS = 260;
const SPRING = {
  stiffness: STIFFNESS,
  damping: 2 * Math.sqrt(STIFFNESS),
  mass: 1,
  overshootClamping: true,
  restDisplacementThreshold: 0.001,
  restSpeedThreshold: 0.001,
  // The pose runs on the platform's animation driver where there is one.
  useNativeDriver: NATIVE_DRIVER,
} as const;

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

type Pose3 = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

/** Moves the picture to the pose of an update and passes on a change of the zoomed mark. */
function applier(values: Pose3, onZoomChange: (zoomed: boolean) => void) {
  return (update: Update | undefined) => {
    if (!update) return;
    const { pose } = update;
    // A finger's move stops the springs where they are (setting a value ends its animation).
    if (pose.animated) {
      Animated.parallel([
        Animated.spring(values.scale, { ...SPRING, toValue: pose.scale }),
        Animated.spring(values.x, { ...SPRING, toValue: pose.x }),
        Animated.spring(values.y, { ...SPRING, toValue: pose.y }),
      ]).start();
    } else {
      values.scale.setValue(pose.scale);
      values.x.setValue(pose.x);
      values.y.setValue(pose.y);
    }
    if (update.zoomed !== undefined) onZoomChange(update.zoomed);
  };
}

/** A picture that can be pinched, panned and double-tapped, inside a frame of the given size. */
export function ZoomableImage({ uri, label, width, height, onZoomChange, ref }: Props) {
  // One set of values for the picture's life; the transform reads them on the animation driver.
  const [{ scale, x, y }] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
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
  useImperativeHandle(
    ref,
    () => ({
      zoomBy: (factor) => apply(zoomBy(record, factor, { width, height })),
      panBy: (across, down) => apply(panBy(record, across, down, { width, height })),
      reset: () => apply(resetZoom(record)),
    }),
    [apply, record, width, height],
  );

  const moved = useMemo(
    () => ({ transform: [{ translateX: x }, { translateY: y }, { scale }] }),
    [scale, x, y],
  );

  return (
    <ZoomTouchFrame
      record={record}
      width={width}
      height={height}
      apply={apply}
      zoomed={zoomed}
      style={[styles.frame, { width, height }]}
    >
      <Animated.View style={[{ width, height: Math.min(width, height) }, moved]}>
        <Img uri={uri} accessibilityLabel={label} style={styles.fill} background="transparent" />
      </Animated.View>
    </ZoomTouchFrame>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
