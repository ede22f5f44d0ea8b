import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { ApiError, errorMessage } from '@/api/client';
import { useReorderMutation } from '@/api/orders';
import type { RootStackParamList } from '@/base/routes';
import { useSession, useToast } from '@/session';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export type Reorder = {
  /** A reorder is under way. */
  busy: boolean;
  /** Puts the order's lines in the cart again; a press while one runs does nothing. */
  run: () => Promise<void>;
};

/** Putting an earlier order's lines back in the cart, with a toast saying how it went. */
export function useReorder(number: string): Reorder {
  const navigation = useNavigation<Nav>();
  const reorder = useReorderMutation();
  const { setCart, refreshCart } = useSession();
  const show = useToast();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy button is drawn.
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // One key per press, so a resend the phone or browser makes on its own
      // when the answer is lost does not put the order's lines in twice.
      const answer = await reorder.mutateAsync(number);
      setCart(answer.data);
      const skipped = answer.skipped.length;
      show({
        message:
          skipped === 0
            ? 'Items added to your cart'
            : `Added to cart. ${skipped} item(s) are no longer available.`,
        action: { label: 'View cart', onPress: () => navigation.navigate('Tabs', { screen: 'Cart' }) },
      });
    } catch (error) {
      // Without an answer the lines may be in the cart all the same: show what the store holds.
      if (error instanceof ApiError && error.status === 0) refreshCart().catch(() => undefined);
      show({ message: errorMessage(error, 'Could not reorder.'), tone: 'error' });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, run };
}
