// Which cart answer the app keeps when requests that bring a cart overlap.
//
// Two quantity changes sent a moment apart may come back in either order, and
// a visit's reload may answer after a change made since it was sent. Every
// request that brings a cart is numbered as it is sent, and its answer is kept
// only when no later-sent request has already put its cart (or the removal
// guess) on screen, so an older answer arriving late never replaces a newer
// one. Which of two overlapping requests the backend applied last cannot be
// told from here, though, so once the last of them has settled the cart is
// read once more: that read leaves after every change was answered and so
// brings the backend's latest cart, which is the one the retailer ends up
// seeing.

export type CartAnswers = {
  /** Numbers a request as it is sent. A read sent while a change is unanswered overlaps it. */
  send: (kind: 'change' | 'read') => number;
  /** Whether the answer to this request may be shown; when it may, it is the one shown from now on. */
  accept: (request: number) => boolean;
  /** The app set the cart itself (an order was placed): no answer sent before may replace it. */
  override: () => void;
  /** A change is about to be sent; a change begun while another is unanswered overlaps it. */
  beginChange: () => void;
  /** A change has settled; true when it was the last of overlapping requests, so the cart must be read once more. */
  endChange: () => boolean;
};

export function createCartAnswers(): CartAnswers {
  let lastSent = 0;
  let shown = 0;
  let changesInFlight = 0;
  let overlapped = false;

  return {
    send: (kind) => {
      if (kind === 'read' && changesInFlight > 0) overlapped = true;
      lastSent += 1;
      return lastSent;
    },
    accept: (request) => {
      if (request < shown) return false;
      shown = request;
      return true;
    },
    override: () => {
      lastSent += 1;
      shown = lastSent;
    },
    beginChange: () => {
      if (changesInFlight > 0) overlapped = true;
      changesInFlight += 1;
    },
    endChange: () => {
      changesInFlight -= 1;
      if (changesInFlight > 0 || !overlapped) return false;
      overlapped = false;
      return true;
    },
  };
}
