import { useEffect, useRef } from 'react';

/**
 * Lets the browser's Back close a layer drawn over the screen (a full-screen
 * viewer, say) instead of leaving the screen under it. While the layer is
 * open it owns one history entry, a copy of the screen's own; Back steps off
 * that entry and closes the layer, and closing the layer any other way steps
 * off it too. The navigator never hears of either step, so its history stays
 * as it was.
 */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return undefined;
    let owned = true;
    window.history.pushState(window.history.state, '', window.location.href);
    // Capturing listeners on the window run before the navigator's own, so the
    // step off the layer's entry can be kept from it.
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      if (owned) {
        owned = false;
        close.current();
      }
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (!owned) return;
      // Closed by its own button: give the entry back, quietly.
      owned = false;
      window.history.back();
    };
  }, [open]);
}
