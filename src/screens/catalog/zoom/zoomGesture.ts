/**
 * The arithmetic behind pinching, panning and double-tapping a product
 * picture. It knows nothing about the touch system or the animation driver:
 * the picture view feeds it finger positions and applies the poses it answers.
 */

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** Above this scale the picture counts as zoomed (swiping the strip stops). */
export const ZOOMED_ABOVE = 1.01;
/** A gesture that ends below this scale was too slight to keep; it springs back. */
export const SETTLE_BELOW = 1.05;
/** Farther than this along either axis, a finger has dragged rather than tapped. */
export const TAP_SLOP = 6;
export const DOUBLE_TAP_MS = 300;

export type Point = { x: number; y: number };
export type Frame = { width: number; height: number };

/** Where the picture should be; `animated` asks for springs instead of a jump. */
export type Pose = { scale: number; x: number; y: number; animated: boolean };

/** What the view has to do after an event: move the picture, and maybe report a zoom change. */
export type Update = { pose: Pose; zoomed?: boolean };

export type GestureRecord = {
  scale: number;
  x: number;
  y: number;
  /** Values at the start of the current finger arrangement. */
  baseScale: number;
  baseX: number;
  baseY: number;
  baseDistance: number;
  fingers: number;
  /** Where the fingers' centre was when the gesture began. */
  origin: Point;
  moved: boolean;
  /** 0 for none. */
  lastTapAt: number;
  zoomedReported: boolean;
};

export function createRecord(): GestureRecord {
  return {
    scale: 1,
    x: 0,
    y: 0,
    baseScale: 1,
    baseX: 0,
    baseY: 0,
    baseDistance: 0,
    fingers: 0,
    origin: { x: 0, y: 0 },
    moved: false,
    lastTapAt: 0,
    zoomedReported: false,
  };
}

export const isZoomed = (scale: number) => scale > ZOOMED_ABOVE;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far the picture may move at a scale: half of what the frame grew by. */
export function panBounds(scale: number, frame: Frame): Point {
  return {
    x: Math.max(0, (frame.width * (scale - 1)) / 2),
    y: Math.max(0, (frame.height * (scale - 1)) / 2),
  };
}

function bounded(x: number, y: number, scale: number, frame: Frame): Point {
  const limit = panBounds(scale, frame);
  // `+ 0` keeps a clamped -0 from reaching the transform as a negative zero.
  return { x: clamp(x, -limit.x, limit.x) + 0, y: clamp(y, -limit.y, limit.y) + 0 };
}

function centre(touches: readonly Point[]): Point {
  if (touches.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.x;
    y += touch.y;
  }
  return { x: x / touches.length, y: y / touches.length };
}

/** Between the two fingers of a pinch; 0 for any other number of fingers. */
function spread(touches: readonly Point[]): number {
  const [a, b] = touches;
  return touches.length === 2 && a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** Stores a pose and tells whether the zoomed mark changed with it. */
function place(record: GestureRecord, pose: Pose): Update {
  record.scale = pose.scale;
  record.x = pose.x;
  record.y = pose.y;
  const zoomed = isZoomed(pose.scale);
  if (zoomed === record.zoomedReported) return { pose };
  record.zoomedReported = zoomed;
  return { pose, zoomed };
}

/**
 * Takes the present pose as the new starting point, so that a finger put down
 * or lifted mid-gesture does not make the picture jump.
 */
function rebase(record: GestureRecord, touches: readonly Point[], dx: number, dy: number) {
  record.fingers = touches.length;
  record.baseScale = record.scale;
  record.baseX = record.x - dx;
  record.baseY = record.y - dy;
  record.baseDistance = spread(touches);
}

/** The first finger went down. */
export function start(record: GestureRecord, touches: readonly Point[]): void {
  record.moved = false;
  record.origin = centre(touches);
  rebase(record, touches, 0, 0);
}

/** The fingers moved, or one was added or lifted while others stay down. */
export function move(record: GestureRecord, touches: readonly Point[], frame: Frame): Update | undefined {
  const at = centre(touches);
  const dx = at.x - record.origin.x;
  const dy = at.y - record.origin.y;
  if (touches.length !== record.fingers) rebase(record, touches, dx, dy);
  if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) record.moved = true;

  if (touches.length === 2 && record.baseDistance > 0) {
    const scale = clamp((record.baseScale * spread(touches)) / record.baseDistance, 1, MAX_ZOOM);
    const { x, y } = bounded(record.x, record.y, scale, frame);
    return place(record, { scale, x, y, animated: false });
  }
  if (touches.length === 1 && isZoomed(record.scale)) {
    const { x, y } = bounded(record.baseX + dx, record.baseY + dy, record.scale, frame);
    return place(record, { scale: record.scale, x, y, animated: false });
  }
  return undefined;
}

/** Whether the picture should take a move away from the views around it. */
export function claimsMove(record: GestureRecord, fingers: number): boolean {
  return fingers >= 2 || isZoomed(record.scale);
}

const home = (record: GestureRecord) => place(record, { scale: 1, x: 0, y: 0, animated: true });

/** The last finger was lifted at time `now` (ms). */
export function release(record: GestureRecord, now: number): Update | undefined {
  if (!record.moved) {
    if (record.lastTapAt !== 0 && now - record.lastTapAt < DOUBLE_TAP_MS) {
      record.lastTapAt = 0;
      return isZoomed(record.scale)
        ? home(record)
        : place(record, { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0, animated: true });
    }
    record.lastTapAt = now;
    return undefined;
  }
  return record.scale < SETTLE_BELOW ? home(record) : undefined;
}

/** Another view took the gesture over, or the system cancelled it. */
export function interrupt(record: GestureRecord): Update | undefined {
  return record.scale < SETTLE_BELOW ? home(record) : undefined;
}

/** How much one press of a zoom button or key changes the scale. */
export const ZOOM_STEP = 1.5;
/** How far one press of an arrow key moves a zoomed picture, as a share of the frame. */
export const PAN_STEP = 0.1;

/**
 * A zoom button or key: scales about the centre of the frame by `factor`,
 * kept between 1 and `MAX_ZOOM`, with the offsets kept within the new bounds.
 * A step that ends too slight to keep goes all the way back, as a pinch does.
 */
export function zoomBy(record: GestureRecord, factor: number, frame: Frame): Update {
  const scale = clamp(record.scale * factor, 1, MAX_ZOOM);
  if (scale < SETTLE_BELOW) return home(record);
  const { x, y } = bounded(record.x, record.y, scale, frame);
  return place(record, { scale, x, y, animated: true });
}

/** An arrow key: moves a zoomed picture by a step of the frame, within its bounds; nothing when unzoomed. */
export function panBy(record: GestureRecord, across: number, down: number, frame: Frame): Update | undefined {
  if (!isZoomed(record.scale)) return undefined;
  const { x, y } = bounded(
    record.x + across * frame.width * PAN_STEP,
    record.y + down * frame.height * PAN_STEP,
    record.scale,
    frame,
  );
  return place(record, { scale: record.scale, x, y, animated: true });
}

/** The reset button or key: back to the whole picture. */
export function resetZoom(record: GestureRecord): Update {
  return home(record);
}
