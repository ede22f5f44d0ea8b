/** What the Tab key can stop on, in page order. */
function tabStops(): HTMLElement[] {
  const all = document.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return [...all].filter(
    (node) =>
      node.tabIndex >= 0 &&
      !node.closest('[inert], [aria-hidden="true"]') &&
      !(node as HTMLButtonElement).disabled &&
      node.checkVisibility(),
  );
}

/**
 * Makes a toast's action the next Tab stop after the control that has the
 * focus when the toast appears (the toast is drawn at the end of the page, far
 * from it): Tab from that control goes to the action, Shift+Tab from the
 * action back to it, and Tab from the action on to what follows the control.
 * `action` gives the action's element. Returns the clean-up.
 */
export function followTabToAction(action: () => unknown): () => void {
  const origin = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!origin || origin === document.body) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.ctrlKey || event.metaKey || event.altKey) return;
    const target = action() as HTMLElement | null;
    if (!target || !origin.isConnected) return;
    const active = document.activeElement;
    let next: HTMLElement | undefined;
    if (active === origin && !event.shiftKey) next = target;
    else if (active === target && event.shiftKey) next = origin;
    else if (active === target) {
      const stops = tabStops().filter((node) => node !== target);
      next = stops[stops.indexOf(origin) + 1];
    }
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
