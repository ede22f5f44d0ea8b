/*
 * Draws a round heart button that shows whether a product is saved and flips that on a press. The
 * saved state, the spoken label and the toggle come from one hook, so colour, fill and label
 * change together.
 */
import Heart from 'lucide-react-native/icons/heart';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/session';
import { colors } from '@/ui/tokens';
import { toggleState } from '@/ui/primitives/toggleState';
import { useSaveToggle } from './useSaveToggle';

type Props = {
  productId: number;
  name: string;
  /** Where the heart sits on the card. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Widens the 34-point button by 8 on every side, so a touch counts within 34 + 2 × 8 = 50 points.
 */
const SLOP = 8;

/** The save-for-later heart on a product card; only a signed-in retailer has a saved list. */
export function CardSaveHeart({ productId, name, style }: Props) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render, whether or not someone is signed in.
  const { user } = useAuth();
  const { saved, label, toggle } = useSaveToggle(productId, name);
  if (!user) return null;

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(saved)}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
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
