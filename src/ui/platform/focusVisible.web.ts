/**
 * Whether a control that just gained the focus should show its focus ring.
 * The browser knows whether the focus came from the keyboard or a click, and
 * says so through `:focus-visible`; a click leaves no ring behind.
 */
export function focusVisible(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  if (typeof (target as Element | undefined)?.matches !== 'function') return true;
  return (target as Element).matches(':focus-visible');
}
