/*
 * Feeds `recordTap` made-up clock readings, so no timer or real waiting is involved. The helper
 * passes each returned list into the next call, as a caller must, and the cases pin the count, the
 * edge of the window and the restart.
 */
import { recordTap, STAFF_TAPS } from './versionTaps';

/** Taps at these moments, one after another; whether any of them opened the staff view. */
function tapAt(moments: number[]): boolean[] {
  let taps: number[] = [];
  return moments.map((now) => {
    const next = recordTap(taps, now);
    taps = next.taps;
    return next.open;
  });
}

describe('recordTap', () => {
  it('opens on the seventh tap when all seven fall within 2500 ms', () => {
    const opened = tapAt([0, 400, 800, 1200, 1600, 2000, 2499]);
    expect(opened).toEqual([false, false, false, false, false, false, true]);
  });

  it('does not open for seven taps spread evenly over four seconds', () => {
    // The gaps are 4000 / 6, about 667 ms, so no more than four taps share a window.
    const moments = Array.from({ length: STAFF_TAPS }, (_, i) => Math.round((i * 4000) / (STAFF_TAPS - 1)));
    expect(tapAt(moments)).not.toContain(true);
  });

  it('forgets a tap exactly 2500 ms old', () => {
    // At 2500 the tap at 0 is no longer under the limit, which leaves six.
    expect(tapAt([0, 500, 1000, 1500, 2000, 2400, 2500])).not.toContain(true);
  });

  it('starts again from nothing after opening', () => {
    const opened = tapAt([0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300]);
    expect(opened.filter(Boolean)).toHaveLength(2);
    expect(opened[6]).toBe(true);
    expect(opened[13]).toBe(true);
  });
});
