/**
 * A phone's screen reader moves to a new screen by itself; only the web build
 * moves the focus on a change of screen (see screenFocus.web.ts).
 */
export function useScreenFocus(): void {}
