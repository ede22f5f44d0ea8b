import { useEffect, useRef } from 'react';

/**
 * Calls `onKey` with the name of every key pressed while `active`, without
 * the Control, Meta or Alt key (those belong to the browser). When `onKey`
 * answers true the key was used and the browser does nothing more with it.
 */
export function useKeyDown(active: boolean, onKey: (key: string) => boolean): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });

  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (handler.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
