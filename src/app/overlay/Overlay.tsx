/** Drawn above the navigator: the place for the age gate. Empty until it exists. */
export function Overlay() {
  return null;
}
