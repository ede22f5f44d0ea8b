/**
 * Phones reach a toast's action through the screen reader's own order; only
 * the web build hands the Tab key on to it (see toastKeys.web.ts).
 */
export function followTabToAction(_action: () => unknown): () => void {
  return () => {};
}
