// The catalog's one add-to-cart action: adds through the session and says
// how it went in a toast with a way to the cart.
import { useCallback } from 'react';

import { errorMessage } from '@/api/client';
import type { UnitCode } from '@/api/records';
import { navigationRef } from '@/base/navigationRef';
import { useAddToCartAction } from './sessionViews';
import { useToast } from './toasts/ToastProvider';

export type AddToCartItem = {
  productId: number;
  quantity: number;
  /** None for a product without units. */
  unit?: UnitCode;
  /** Option name → chosen value. */
  options: Record<string, string>;
  note?: string | null;
  /** Names what was added in the toast when it is more than one piece, e.g. "24 booklets". */
  label?: string;
};

function openCart(): void {
  if (navigationRef.isReady()) navigationRef.navigate('Tabs', { screen: 'Cart' });
}

/**
 * Answers true when the item was added, false when it was not; the toast has
 * already told the retailer either way. Sign-in and approval are not checked
 * here: the add controls are only shown to accounts that can order.
 */
export function useAddToCart(): (item: AddToCartItem) => Promise<boolean> {
  const addToCart = useAddToCartAction();
  const show = useToast();
  return useCallback(
    async (item: AddToCartItem) => {
      try {
        await addToCart(item.productId, item.quantity, item.unit, item.options, item.note ?? null);
      } catch (error) {
        show({ tone: 'error', message: errorMessage(error, 'Could not add to cart.') });
        return false;
      }
      show({
        message: item.label ? `Added ${item.label}` : 'Added to cart',
        action: { label: 'View cart', onPress: openCart },
      });
      return true;
    },
    [addToCart, show],
  );
}
