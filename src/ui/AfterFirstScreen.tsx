import { useEffect, useState, type ReactNode } from 'react';

// Once the app's first screen has been drawn and the browser or phone has
// had a moment to itself, every part drawn later is drawn whole at once.
let firstScreenDrawn = false;
const waiting = new Set<() => void>();
let scheduled = false;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

function whenIdle(run: () => void) {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  // A busy start still lets the parts in within half a second.
  if (idle) idle(run, { timeout: 500 });
  else setTimeout(run, 1);
}

function release() {
  firstScreenDrawn = true;
  for (const draw of [...waiting]) draw();
  waiting.clear();
}

/**
 * Parts of a screen that matter less than what it shows first (a card's
 * heart and quick-add beside its picture, name and price): on the app's
 * first screen they are drawn once the rest is up and the main thread is
 * idle, so the first cards appear sooner; anywhere later they are drawn at
 * once. Whatever stands in for them keeps their room, so nothing moves.
 */
export function AfterFirstScreen({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const [drawn, setDrawn] = useState(firstScreenDrawn);
  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.add(draw);
    if (!scheduled) {
      scheduled = true;
      whenIdle(release);
    }
    return () => {
      waiting.delete(draw);
    };
  }, [drawn]);
  return drawn ? children : placeholder;
}
