import { useNavigation } from '@react-navigation/native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { leastQuantity, type ProductSummary } from '@/api/records';
import { useAddToCart, useAuth } from '@/session';
import { colors } from '@/ui/tokens';
import { addedLabel } from './addedLabel';

type Props = { product: ProductSummary };

const DONE_MS = 1400;

type Phase = 'idle' | 'busy' | 'done';

/**
 * One tap adds the least quantity the store accepts in the product's default
 * unit. A product with options cannot be added blind, so it leads to its page.
 */
export function QuickAdd({ product }: Props) {
  const { canOrder } = useAuth();
  const add = useAddToCart();
  const navigation = useNavigation();
  // The phase belongs to the product it was set for. A list reuses its cells:
  // a cell given another product shows it idle, and what the last product's
  // add answers later does not land on this one.
  const [state, setState] = useState<{ phase: Phase; of: number }>({ phase: 'idle', of: product.id });
  const phase = state.of === product.id ? state.phase : 'idle';
  const answer = (id: number, next: Phase) =>
    setState((now) => (now.of === id ? { phase: next, of: id } : now));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const alive = useRef(true);
  // The product whose add is on its way: a second tap can land before the busy button is drawn.
  const running = useRef<number | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  if (!canOrder || product.stock_status === 'out_of_stock' || product.pricing.restricted) return null;

  if (product.has_options) {
    return (
      <Pressable
        onPress={() => navigation.navigate('Product', { slug: product.slug, name: product.name })}
        accessibilityRole="button"
        accessibilityLabel={`Choose options for ${product.name}`}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <ArrowRight size={18} color={colors.paper} />
      </Pressable>
    );
  }

  const unit = product.units[0];
  // Without a unit the product is ordered by the piece.
  const quantity = leastQuantity(product.min_order_qty, unit?.pieces ?? 1);
  const busy = phase === 'busy';

  const press = async () => {
    const id = product.id;
    if (running.current === id) return;
    running.current = id;
    setState({ phase: 'busy', of: id });
    const added = await add({
      productId: product.id,
      quantity,
      // A product without units is sent without one; the store knows its default.
      unit: unit?.unit,
      options: {},
      label: addedLabel(quantity, unit),
    });
    if (running.current === id) running.current = null;
    if (!alive.current) return;
    answer(id, added ? 'done' : 'idle');
    if (added) timer.current = setTimeout(() => answer(id, 'idle'), DONE_MS);
  };

  return (
    <Pressable
      onPress={() => void press()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={`Add ${product.name} to cart`}
      aria-busy={busy}
      aria-disabled={busy}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.paper} />
      ) : phase === 'done' ? (
        <View testID="quick-add-done">
          <Check size={18} color={colors.paper} />
        </View>
      ) : (
        <Plus size={18} color={colors.paper} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  pressed: { backgroundColor: colors.ink3 },
});
