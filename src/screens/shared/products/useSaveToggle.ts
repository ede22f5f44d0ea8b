import { useRef } from 'react';

import { errorMessage } from '@/api/client';
import { useSavedProduct, useToast } from '@/session';

export type SaveToggle = {
  saved: boolean;
  /** What the button says it does next, for screen readers. */
  label: string;
  toggle: () => void;
};

/**
 * Whether a product is on the saved list, and the press that flips it. The
 * card's heart and the product screen's save button look different but must
 * behave alike, so they both come here. `name`, given where many products
 * stand side by side (a card), goes into the button's name.
 */
export function useSaveToggle(productId: number, name?: string): SaveToggle {
  const { saved, toggleWishlist } = useSavedProduct(productId);
  const show = useToast();
  // A second tap while the first is unanswered would only flip the heart back
  // and send another request behind it; it is let go.
  const sending = useRef(false);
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
  // Among many products (a card), the button names the one it saves.
  const label = name
    ? saved
      ? `Remove ${name} from saved`
      : `Save ${name}`
    : saved
      ? 'Remove from saved'
      : 'Save for later';
  return { saved, label, toggle };
}
