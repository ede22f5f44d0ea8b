/*
 * Drives the zoom arithmetic with invented finger positions and times, with no view, touch system
 * or real clock involved. A test that needs a gesture record makes a new one, since the functions
 * change it in place and a shared one would carry its scale, offsets and last tap along. The
 * helpers replay the calls the picture view makes: `start` for the first finger, `move` for later
 * changes, then `release` with a time in milliseconds. Checks look both at the record left behind
 * and at the returned update, which is undefined when the picture has nothing to do.
 */
import {
  createRecord,
  interrupt,
  move,
  panBounds,
  panBy,
  release,
  resetZoom,
  start,
  zoomBy,
  type GestureRecord,
  type Point,
  type Update,
} from './zoomGesture';

/**
 * With this frame the room for panning is 200 × (scale - 1) across and 400 × (scale - 1) down,
 * each way.
 */
const FRAME = { width: 400, height: 800 };
const CENTRE = { x: 200, y: 400 };

/** Two fingers either side of the centre, `apart` points from each other. */
const pair = (apart: number, at: Point = CENTRE): Point[] => [
  { x: at.x - apart / 2, y: at.y },
  { x: at.x + apart / 2, y: at.y },
];

/**
 * Copies the numbers out, so a pose taken before a call can still be compared after the call has
 * changed the record.
 */
const pose = (record: GestureRecord) => ({ scale: record.scale, x: record.x, y: record.y });

/** Puts two fingers down 100 apart and spreads them to `apart`; leaves them down. */
function pinch(record: GestureRecord, apart: number): Update | undefined {
  // One finger lands first, at x 150. The second moves the centre to 200, a shift of 50 that is
  // past the tap slop, so lifting the fingers later does not count as a tap.
  start(record, pair(100).slice(0, 1));
  // The change from one finger to two makes 100 the base distance; the next move therefore
  // multiplies the present scale by `apart` / 100.
  move(record, pair(100), FRAME);
  return move(record, pair(apart), FRAME);
}

/**
 * `at` is the time of lifting, the only moment the record is told; `drift` is how far the finger
 * slides sideways before that.
 */
function tap(record: GestureRecord, at: number, drift = 0): Update | undefined {
  start(record, [CENTRE]);
  move(record, [{ x: CENTRE.x + drift, y: CENTRE.y }], FRAME);
  return release(record, at);
}

/** A record at 2.5, with its fingers lifted. */
function zoomedIn(): GestureRecord {
  const record = createRecord();
  tap(record, 1000);
  // 200 ms after the first tap, so the two make a pair. The pair also clears the stored tap time,
  // so a later tap starts afresh.
  tap(record, 1200);
  return record;
}

describe('pinching', () => {
  // The first and last rows reach the limits: 50 / 100 gives 0.5, raised to 1, and 1000 / 100
  // gives 10, cut to 4.
  it.each([
    ['closing the fingers', 50, 1],
    ['a slight spread', 103, 1.03],
    ['spreading twice as far', 200, 2],
    ['spreading ten times as far', 1000, 4],
  ])('given an unzoomed picture, %s gives scale %d', (_, apart, scale) => {
    const record = createRecord();
    const update = pinch(record, apart);
    expect(record.scale).toBeCloseTo(scale, 10);
    expect(update?.pose.animated).toBe(false);
  });

  it.each([
    ['a slight pinch to 1.03 springs back to 1', 103, { scale: 1, animated: true }],
    ['a pinch to 1.2 stays', 120, undefined],
  ])('on lifting the fingers, %s', (_, apart, expected) => {
    const record = createRecord();
    pinch(record, apart);
    const update = release(record, 5000);
    // When the release answers nothing this stays undefined, which is what the row for a pinch
    // that stays expects.
    expect(update?.pose && { scale: update.pose.scale, animated: update.pose.animated }).toEqual(expected);
    expect(record.scale).toBeCloseTo(expected?.scale ?? apart / 100, 10);
  });

  it('keeps the offsets inside the room the picture has at a smaller scale', () => {
    const record = createRecord();
    pinch(record, 300); // scale 3: room of ±400 across, ±800 down
    // Starting again takes the present scale of 3 as the base, so one finger now pans.
    start(record, [CENTRE]);
    move(record, [{ x: CENTRE.x + 350, y: CENTRE.y - 700 }], FRAME);
    expect(pose(record)).toEqual({ scale: 3, x: 350, y: -700 });
    release(record, 9000);

    // The helper works from the present scale: 3 × 50 / 100 = 1.5.
    pinch(record, 50); // back to 1.5: room of ±100 across, ±200 down
    expect(pose(record)).toEqual({ scale: 1.5, x: 100, y: -200 });
  });
});

describe('changing the number of fingers mid-gesture', () => {
  it.each([
    ['a third finger is put down', (r: GestureRecord) => move(r, [...pair(200), { x: 20, y: 20 }], FRAME)],
    ['one of two fingers is lifted', (r: GestureRecord) => move(r, pair(200).slice(1), FRAME)],
  ])('when %s, the picture does not jump', (_, change) => {
    const record = createRecord();
    pinch(record, 200);
    const before = pose(record);
    change(record);
    expect(pose(record)).toEqual(before);
  });

  it('after lifting one of two fingers, the other pans on from where the picture is', () => {
    const record = createRecord();
    pinch(record, 200); // scale 2: room of ±200 across
    const [, right] = pair(200) as [Point, Point];
    move(record, [right], FRAME);
    // The gesture began at x 150, so the finger left at 300 is already 150 away; rebasing stores
    // -150 to cancel that. At 270 the shift is 120, and -150 + 120 gives -30.
    move(record, [{ x: right.x - 30, y: right.y + 10 }], FRAME);
    expect(pose(record)).toEqual({ scale: 2, x: -30, y: 10 });
  });

  it('after a third finger, spreading the first two does not rescale', () => {
    const record = createRecord();
    pinch(record, 200);
    const three = [...pair(200), { x: 20, y: 20 }];
    move(record, three, FRAME);
    // Scaling needs exactly two touches, and the base distance is 0 for three.
    move(record, [...pair(400), { x: 20, y: 20 }], FRAME);
    expect(record.scale).toBe(2);
  });
});

describe('panning', () => {
  it.each([
    [2, { x: 200, y: 400 }],
    [4, { x: 600, y: 1200 }],
    [1, { x: 0, y: 0 }],
  ])('at scale %d the picture may move by %o either way', (scale, room) => {
    expect(panBounds(scale, FRAME)).toEqual(room);
  });

  // At 2.5 the room is 400 × 1.5 / 2 = 300 across and 800 × 1.5 / 2 = 600 down.
  it.each([
    ['within the room', { x: 150, y: -300 }, { x: 150, y: -300 }],
    ['past the right and bottom', { x: 900, y: 900 }, { x: 300, y: 600 }],
    ['past the left and top', { x: -900, y: -900 }, { x: -300, y: -600 }],
  ])('while zoomed to 2.5, a drag %s moves the picture to its bounds', (_, drag, offsets) => {
    const record = zoomedIn();
    start(record, [CENTRE]);
    move(record, [{ x: CENTRE.x + drag.x, y: CENTRE.y + drag.y }], FRAME);
    expect(pose(record)).toEqual({ scale: 2.5, ...offsets });
    expect(release(record, 9000)).toBeUndefined();
  });

  it('at scale 1, a one-finger drag leaves the picture where it is', () => {
    const record = createRecord();
    start(record, [CENTRE]);
    // Without an update the picture stays put, which leaves a sideways swipe to the strip.
    expect(move(record, [{ x: 20, y: CENTRE.y }], FRAME)).toBeUndefined();
    expect(pose(record)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('tapping', () => {
  it('a double tap on an unzoomed picture zooms to 2.5 centred, and another returns to 1', () => {
    const record = createRecord();
    expect(tap(record, 1000)).toBeUndefined();
    expect(tap(record, 1200)).toEqual({ pose: { scale: 2.5, x: 0, y: 0, animated: true }, zoomed: true });

    start(record, [CENTRE]);
    move(record, [{ x: CENTRE.x + 80, y: CENTRE.y }], FRAME);
    release(record, 2000);
    expect(record.x).toBe(80);

    // The drag stored no tap time, so this tap is the first of a new pair.
    expect(tap(record, 3000)).toBeUndefined();
    expect(tap(record, 3100)).toEqual({ pose: { scale: 1, x: 0, y: 0, animated: true }, zoomed: false });
  });

  // Both limits are strict: the gap must be under 300 ms, and only a drift above 6 makes a drag.
  it.each([
    ['two taps 299 ms apart are a double tap', 299, 0, 2.5],
    ['two taps 300 ms apart are two single taps', 300, 0, 1],
    ['a second touch drifting 6 points is still a tap', 100, 6, 2.5],
    ['a second touch drifting 7 points is a drag', 100, 7, 1],
  ])('%s', (_, gap, drift, scale) => {
    const record = createRecord();
    tap(record, 1000);
    tap(record, 1000 + gap, drift);
    expect(record.scale).toBe(scale);
  });

  it('three quick taps zoom once; the third starts a new pair', () => {
    const record = createRecord();
    tap(record, 1000);
    tap(record, 1100);
    // Only 100 ms after the previous tap, yet no pair: the double tap reset the stored time to 0.
    expect(tap(record, 1200)).toBeUndefined();
    expect(record.scale).toBe(2.5);
  });
});

describe('reporting zoom', () => {
  it('reports only changes of the zoomed mark', () => {
    const record = createRecord();
    start(record, pair(100).slice(0, 1));
    // The finger count stays at two, so each distance is measured against the first 100, not
    // against the one before it.
    const reports = [100, 101, 110, 150, 101, 100.5, 130].map(
      (apart) => move(record, pair(apart), FRAME)?.zoomed,
    );
    // 1.01 itself does not count as zoomed.
    expect(reports).toEqual([undefined, undefined, true, undefined, false, undefined, true]);
  });

  // An interrupted gesture settles by scale alone, with 1.05 as the limit; it is never taken as a
  // tap.
  it.each([
    ['slightly zoomed, springs back to 1', 104, 1],
    ['clearly zoomed, stays', 160, 1.6],
  ])('when the strip takes the gesture over a picture %s', (_, apart, scale) => {
    const record = createRecord();
    pinch(record, apart);
    interrupt(record);
    expect(record.scale).toBeCloseTo(scale, 10);
  });
});

describe('zooming without a pinch', () => {
  // Four steps would reach about 5.06 and are cut to 4. The mark was reported at the first step,
  // so the last update carries none.
  it.each([
    ['one step in', [1.5], { scale: 1.5, zoomed: true }],
    ['steps in beyond the largest scale', [1.5, 1.5, 1.5, 1.5], { scale: 4, zoomed: undefined }],
    ['a step out of the whole picture', [1 / 1.5], { scale: 1, zoomed: undefined }],
    ['two steps in and one out', [1.5, 1.5, 1 / 1.5], { scale: 1.5, zoomed: undefined }],
    ['a step too slight to keep', [1.04], { scale: 1, zoomed: undefined }],
    ['in and back out', [1.5, 1 / 1.5], { scale: 1, zoomed: false }],
  ])('%s', (_, factors, expected) => {
    const record = createRecord();
    const updates = factors.map((factor) => zoomBy(record, factor, FRAME));
    expect(record.scale).toBeCloseTo(expected.scale, 10);
    expect(updates.at(-1)?.pose.animated).toBe(true);
    // Only a change of the zoomed mark is reported, as for a pinch.
    expect(updates.at(-1)?.zoomed).toBe(expected.zoomed);
  });

  it('zooming out keeps a panned picture inside its smaller room', () => {
    const record = zoomedIn();
    // A step is 40 across and 80 down, so the bounds of 300 and 600 are reached during the eighth;
    // the remaining steps must not go past them.
    for (let i = 0; i < 10; i += 1) panBy(record, 1, 1, FRAME);
    expect(pose(record)).toEqual({ scale: 2.5, ...panBounds(2.5, FRAME) });
    zoomBy(record, 1 / 1.5, FRAME);
    // At about 1.67 the room shrinks to roughly 133 across and 267 down, and both offsets are
    // pulled in to it.
    const room = panBounds(record.scale, FRAME);
    expect(record.scale).toBeCloseTo(2.5 / 1.5, 10);
    expect([record.x, record.y]).toEqual([room.x, room.y]);
  });

  it.each([
    ['right', 1, 0, { x: 40, y: 0 }],
    ['left', -1, 0, { x: -40, y: 0 }],
    ['down', 0, 1, { x: 0, y: 80 }],
    ['up', 0, -1, { x: 0, y: -80 }],
  ])('one pan step %s moves a zoomed picture a tenth of the frame', (_, across, down, offsets) => {
    const record = zoomedIn();
    expect(panBy(record, across, down, FRAME)?.pose).toEqual({ scale: 2.5, ...offsets, animated: true });
  });

  it('a pan step leaves an unzoomed picture where it is', () => {
    const record = createRecord();
    expect(panBy(record, 1, 0, FRAME)).toBeUndefined();
    expect(pose(record)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('resetting returns a zoomed and panned picture to the whole of it and reports it', () => {
    const record = zoomedIn();
    panBy(record, 1, 1, FRAME);
    expect(resetZoom(record)).toEqual({ pose: { scale: 1, x: 0, y: 0, animated: true }, zoomed: false });
  });
});
