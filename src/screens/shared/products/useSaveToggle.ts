import { useRef } from 'react';

import { errorMessage } from '../../../api/client';
import { useToast, useWishlist } from '../../../session';

export type SaveToggle = {
  saved: boolean;
  /** What the button says it does next, for screen readers. */
  label: string;
  toggle: () => void;
};

/**
 * Whether a product is on the saved list, and the press that flips it. The
 * card's heart and the product screen's save button look different but must
 * behave alike, so they both come here.
 */
export function useSaveToggle(productId: number): SaveToggle {
  const { wishlist, toggleWishlist } = useWishlist();
  const show = useToast();
  // A second tap while the first is unanswered would only flip the heart back
  // and send another request behind it; it is let go.
  const sending = useRef(false);
  const saved = wishlist.has(productId);
  const toggle = () => {
    if (sending.current) return;
    sending.current = true;
    toggleWishlist(productId)
      // The session store has put the saved state back by the time this fails;
      // all that is left is to say why.
      .catch((error: unknown) => show({ tone: 'error', message: errorMessage(error) }))
      .finally(() => {
        sending.current = false;
      });
  };
  return { saved, label: saved ? 'Remove from saved' : 'Save for later', toggle };
}
