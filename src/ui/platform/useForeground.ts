import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in front of the user (not in the background, nor behind the system's own sheets). */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(
    () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(next === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}
