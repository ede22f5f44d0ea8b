// A reload of the page keeps the confirmation of the order placed on this
// visit: the browser tab's session storage holds its number, and forgets it
// with the tab. Only the page opened on that order's address shows it again,
// once; the same order opened later from the list shows no thanks.
import { pathForState } from '@/base/links';

const KEY = 'com.quorvale.app.placed_order';

let shownSinceLoad = false;

export function rememberPlacedOrder(number: string): void {
  try {
    sessionStorage.setItem(KEY, number);
  } catch {
    // Storage refused (a private window): the confirmation lasts until a reload.
  }
}

/** The address this page was loaded on, which a reload keeps. */
function loadedPath(): string {
  const entry = performance.getEntriesByType?.('navigation')[0];
  const url = entry?.name ? new URL(entry.name) : window.location;
  return url.pathname;
}

export function wasPlacedThisVisit(number: string): boolean {
  if (shownSinceLoad) return false;
  let kept: string | null = null;
  try {
    kept = sessionStorage.getItem(KEY);
  } catch {
    kept = null;
  }
  if (kept !== number) return false;
  if (loadedPath() !== pathForState({ routes: [{ name: 'Order', params: { number } }] })) return false;
  shownSinceLoad = true;
  return true;
}
