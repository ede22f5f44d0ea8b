import type { ScrollViewProps } from 'react-native';

/**
 * A page in the browser leaves the focus alone while it scrolls. The web
 * build carries out dismiss-on-drag as a blur on every scroll event, wheel
 * turns and the browser's own scrolling of a tapped field into view included,
 * so a field would lose the focus before a single key was typed.
 */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] = 'none';
