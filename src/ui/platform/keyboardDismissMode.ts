import { Platform, type ScrollViewProps } from 'react-native';

/**
 * What dragging a scrolling page does to the keyboard on a phone: it puts it
 * away (on an iPhone following the finger), so a retailer who has finished
 * typing can see the whole page again.
 */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] =
  Platform.OS === 'ios' ? 'interactive' : 'on-drag';
