// The camera's Android side reports only the first barcode it finds in a frame,
// so a shelf label with an app-link QR beside its EAN-13 shows the two in
// separate frames, in no fixed order. The codes seen within a short window are
// gathered and decided on together, so the link wins wherever it came.
import { useCallback, useEffect, useRef } from 'react';

import type { SeenCode } from './scanDecision';

/** Long enough for a few frames of a label held still; short enough not to feel slow. */
export const CODE_WINDOW_MS = 300;

/**
 * Gathers codes from the first one seen until the window closes, then hands them
 * over at once. `add` keeps one identity for the life of the screen; `drop`
 * forgets a window still open (the camera stopped: nothing seen counts).
 */
export function useCodeWindow(handle: (codes: readonly SeenCode[]) => void) {
  const pending = useRef<SeenCode[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });

  const drop = useCallback(() => {
    clearTimeout(timer.current);
    pending.current = null;
  }, []);
  useEffect(() => drop, [drop]);

  const add = useCallback((code: SeenCode) => {
    if (pending.current) {
      pending.current.push(code);
      return;
    }
    pending.current = [code];
    timer.current = setTimeout(() => {
      const codes = pending.current ?? [];
      pending.current = null;
      latest.current(codes);
    }, CODE_WINDOW_MS);
  }, []);

  return { add, drop };
}
