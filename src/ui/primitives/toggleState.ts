import { Platform } from 'react-native';

/**
 * The on-or-off state of a toggle button. A page announces a pressed button
 * (aria-selected belongs to tabs and options, not buttons); a phone's screen
 * reader reads the selected state.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
