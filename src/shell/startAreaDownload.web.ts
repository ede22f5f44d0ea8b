import { preloadScreenFor } from './navigation/preloadScreenFor';

/**
 * The screen the address opens starts downloading at once, side by side with
 * the fonts and the session's restore, instead of after them.
 */
export function startAreaDownload(): void {
  preloadScreenFor(window.location.pathname + window.location.search);
}
