import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * Moves the focus to `target` (a view drawn with `tabIndex={-1}` or a control):
 * the keyboard's focus in the browser, a screen reader's on a phone. For a
 * control that went away or a new state the shopper should hear first.
 */
export function moveFocus(target: HostInstance | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') (target as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
