import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { formatMoney, plural } from '@/ui/format';
import { T } from '@/ui/primitives/T';

type Props = {
  /** The amount to show; null shows "—" (prices hidden). */
  subtotal: number | null;
  pieces: number;
  canOrder: boolean;
  /** A line is over stock. */
  blocked: boolean;
  onCheckout: () => void;
};

/** The cart's totals and the way on, kept in reach at the bottom of a phone screen. */
export function FooterBar({ subtotal, pieces, canOrder, blocked, onCheckout }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.figures}>
        <T variant="small">{plural(pieces, 'piece')}</T>
        <T variant="price">{formatMoney(subtotal)}</T>
      </View>
      <Button
        title={canOrder ? 'Checkout' : 'Awaiting approval'}
        size="lg"
        disabled={!canOrder || blocked}
        onPress={onCheckout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The button moves under the figures when both do not fit beside each other.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  figures: { flexShrink: 1, gap: 2 },
});
