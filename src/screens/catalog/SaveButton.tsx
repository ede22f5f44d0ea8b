/*
 * Draws a heart that adds a product to the saved list or takes it off. It keeps no state of its
 * own: the session's wishlist decides the fill, the label and the selected state, so a press shows
 * once that list changes.
 */
import Heart from 'lucide-react-native/icons/heart';
import { Pressable, StyleSheet } from 'react-native';

import { errorMessage } from '../../api/client';
import { useAuth, useToast, useWishlist } from '../../session';
import { colors } from '../../ui/tokens';

type Props = { productId: number };

/**
 * Widens the touch area on every side: the 34-point circle answers to presses over 34 + 2 × 8 = 50
 * points.
 */
const SLOP = 8;

/** The save-for-later heart; only a signed-in retailer has a saved list. */
export function SaveButton({ productId }: Props) {
  const { user } = useAuth();
  const { wishlist, toggleWishlist } = useWishlist();
  const show = useToast();
  // Placed after the hooks, which must run in the same number whether or not someone is signed in.
  if (!user) return null;

  const saved = wishlist.has(productId);
  const toggle = () => {
    // The session store has put the heart back by the time this fails.
    toggleWishlist(productId).catch((error: unknown) =>
      show({ tone: 'error', message: errorMessage(error) }),
    );
  };

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from saved' : 'Save for later'}
      aria-selected={saved}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Heart size={18} color={saved ? colors.bad : colors.ink} fill={saved ? colors.bad : 'none'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
});
