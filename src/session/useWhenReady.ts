import { useEffect } from 'react';

import { useSessionStore } from './SessionStoreContext';

/**
 * Runs `then` once, the moment the start-up restore has finished: before
 * anything redraws for it, so work it starts (a request the first screen
 * needs) is on its way while that screen renders. Runs at once when the
 * restore has already finished.
 */
export function useWhenReady(then: () => void): void {
  const store = useSessionStore();
  useEffect(() => {
    if (!store) return;
    let done = false;
    const check = () => {
      if (done || !store.getSnapshot().ready) return;
      done = true;
      then();
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
    };
  }, [store, then]);
}
