/**
 * Lets Back close a layer drawn over the screen (a full-screen viewer, say)
 * before it leaves the screen. On a phone the layer's own modal already hears
 * the hardware back button, so there is nothing to add here.
 */
export function useCloseOnBack(_open: boolean, _onClose: () => void): void {}
