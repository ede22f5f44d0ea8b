import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { ScreenShown } from './useScreenShown';

const subscribe = (changed: () => void) => {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
const pageVisible = () => document.visibilityState !== 'hidden';
const alwaysVisible = () => true;

/**
 * In a browser a screen another covers, or a tab not chosen, is taken out of
 * the page's layout at once: a list there measures nothing and must stand
 * still from the moment it loses the focus. A page in a hidden browser tab
 * asks for nothing either.
 */
export function useScreenShown(): ScreenShown {
  const focused = useIsFocused();
  const visible = useSyncExternalStore(subscribe, pageVisible, alwaysVisible);
  return { shown: focused && visible, still: !focused };
}
