import { useEffect } from 'react';

import { navigationRef } from '@/base/navigationRef';

type State = { key?: string; routes: { key: string; state?: unknown }[] } | undefined;

/** Every route key of the navigation state, the nested navigators' too. */
function keysOf(state: State, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    keysOf(route.state as State, into);
  }
  return into;
}

/** The page's element is one a shopper can reach: drawn, and not in a screen left behind. */
const reachable = (node: Element) =>
  node.isConnected &&
  !node.closest('[inert], [aria-hidden="true"]') &&
  (node as HTMLElement).checkVisibility?.() !== false;

/** The title of the screen in view: its top heading (the header's or its own). */
function screenTitle(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) {
    if (reachable(heading) && !heading.closest('[role="dialog"]')) return heading;
  }
  return null;
}

const TITLE_WAIT_MS = 1500;

/**
 * Moves the keyboard's focus with the screen, as a change of page would: to
 * the new screen's title when a screen opens (a screen loaded on demand is
 * waited for), and back to the control that opened a screen when the shopper
 * comes back to it. The page's first screen keeps the focus where the browser
 * puts it.
 */
export function useScreenFocus(): void {
  useEffect(() => {
    // The last control that had the focus on each screen, to go back to.
    const lastFocused = new Map<string, Element>();
    let current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    let known = keysOf(navigationRef.isReady() ? (navigationRef.getRootState() as State) : undefined);
    let waiting: ReturnType<typeof setTimeout> | null = null;

    const onFocusIn = (event: FocusEvent) => {
      if (current && event.target instanceof Element && event.target !== document.body)
        lastFocused.set(current, event.target);
    };
    document.addEventListener('focusin', onFocusIn, true);

    const focusTitle = (since: number) => {
      const active = document.activeElement;
      if (active && active.closest('[role="main"]') && reachable(active)) return;
      const title = screenTitle();
      if (!title) {
        if (Date.now() - since < TITLE_WAIT_MS) waiting = setTimeout(() => focusTitle(since), 50);
        return;
      }
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    };

    const unsubscribe = navigationRef.addListener('state', () => {
      const key = navigationRef.getCurrentRoute()?.key;
      const keys = keysOf(navigationRef.getRootState() as State);
      const left = current;
      const seen = known;
      current = key;
      known = keys;
      // The first screen drawn keeps the focus where the browser put it.
      if (!key || key === left || left === undefined) return;
      if (waiting) clearTimeout(waiting);
      // Back: the screen left is gone, and this one was there before it.
      const back = left !== undefined && !keys.has(left) && seen.has(key);
      // The screen's own state (its inert parts) is drawn before the focus moves.
      waiting = setTimeout(() => {
        // A screen that puts the focus somewhere of its own (the search field) keeps it there.
        const active = document.activeElement;
        if (active && active.closest('[role="main"]') && reachable(active)) return;
        const opener = back ? lastFocused.get(key) : undefined;
        if (opener && reachable(opener)) (opener as HTMLElement).focus({ preventScroll: true });
        else focusTitle(Date.now());
      }, 0);
    });

    return () => {
      unsubscribe();
      document.removeEventListener('focusin', onFocusIn, true);
      if (waiting) clearTimeout(waiting);
    };
  }, []);
}
