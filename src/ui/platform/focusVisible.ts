/**
 * Whether a control that just gained the focus should show its focus ring.
 * On a device a press control only gains the focus from a keyboard or a
 * D-pad, never from a touch, so the ring is always wanted.
 */
export function focusVisible(_event: unknown): boolean {
  return true;
}
