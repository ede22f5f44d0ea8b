/**
 * Calls `onKey` with the name of every key pressed while `active`. A phone
 * has no keyboard the app listens to this way, so this does nothing there.
 */
export function useKeyDown(_active: boolean, _onKey: (key: string) => boolean): void {}
