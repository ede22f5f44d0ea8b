import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useSession } from '@/session';

export type CartRead = {
  /** A read of the cart is under way. */
  reading: boolean;
  /** Why the last read failed; null once one succeeds. */
  failure: unknown;
  /** Reads the cart again; never fails, the outcome lands in `failure`. */
  read: () => Promise<void>;
};

/**
 * The cart read again on every visit to a screen that shows it, with the
 * outcome kept, so a cart that could not be read is never taken for an empty
 * one. Only the latest read decides what is shown.
 */
export function useCartRead(): CartRead {
  const { user, refreshCart } = useSession();
  const userId = user?.id ?? null;
  const [reading, setReading] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const latest = useRef(0);

  const read = useCallback(async () => {
    const mine = ++latest.current;
    setReading(true);
    try {
      await refreshCart();
      if (mine === latest.current) setFailure(null);
    } catch (error) {
      if (mine === latest.current) setFailure(error);
    } finally {
      if (mine === latest.current) setReading(false);
    }
  }, [refreshCart]);

  // The same cart is open on the store's web site and on other devices. A
  // user who arrives while the screen is in view (a sign-in, the session
  // restored) has a cart to read too.
  useFocusEffect(
    useCallback(() => {
      if (userId !== null) void read();
    }, [read, userId]),
  );

  return { reading, failure, read };
}
