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
  const saved = wishlist.has(productId);
  const toggle = () => {
    // The session store has put the saved state back by the time this fails;
    // all that is left is to say why.
    toggleWishlist(productId).catch((error: unknown) =>
      show({ tone: 'error', message: errorMessage(error) }),
    );
  };
  return { saved, label: saved ? 'Remove from saved' : 'Save for later', toggle };
}
