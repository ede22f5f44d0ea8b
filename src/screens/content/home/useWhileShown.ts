import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `start` while the screen is in front and the app in the foreground,
 * and its clean-up as soon as either stops: when another screen covers it (a
 * frozen screen draws nothing, so this cannot wait for a redraw), when the app
 * goes to the background and when the screen goes away. `start` runs afresh
 * whenever one of `deps` changes.
 */
export function useWhileShown(start: () => (() => void) | undefined, deps: readonly unknown[]): void {
  const startRef = useRef(start);
  startRef.current = start;
  useFocusEffect(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => {
      let stop: (() => void) | undefined;
      const run = (active: boolean) => {
        if (active && !stop) stop = startRef.current() ?? (() => undefined);
        if (!active && stop) {
          stop();
          stop = undefined;
        }
      };
      run(AppState.currentState === 'active' || AppState.currentState == null);
      const subscription = AppState.addEventListener('change', (state) => run(state === 'active'));
      return () => {
        subscription.remove();
        run(false);
      };
    }, deps),
  );
}
