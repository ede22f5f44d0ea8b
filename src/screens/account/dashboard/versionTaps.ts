// The hidden staff entry: seven quick taps on the version line.

/** Taps needed, all within the window, to open the staff view. */
export const STAFF_TAPS = 7;
export const TAP_WINDOW_MS = 2500;

/**
 * The taps to keep after one more at `now`, and whether they open the staff
 * view (the list then starts again from nothing).
 */
export function recordTap(taps: readonly number[], now: number): { taps: number[]; open: boolean } {
  const recent = [...taps.filter((at) => now - at < TAP_WINDOW_MS), now];
  return recent.length >= STAFF_TAPS ? { taps: [], open: true } : { taps: recent, open: false };
}
