/*
 * Shows the cart in one of five views chosen by early returns: sign-in prompt, loading or error,
 * waiting for approval, empty, and the filled cart. The order of those checks matters, because
 * each later view relies on what the earlier ones ruled out. Edits reported by the rows go to the
 * session's updateLine and removeLine, and a rejected edit ends in one shared handler that shows a
 * toast, raises a counter handed to the rows and reads the cart again. The filled cart is built as
 * two pieces, lines and summary, which are then placed side by side or stacked depending on
 * isWide.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Clock from 'lucide-react-native/icons/clock';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { exceedsStock, type Cart, type CartLine } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { useSession, useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatMoney, plural } from '@/ui/format';
import { Loading } from '@/ui/feedback/Loading';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { FigureRow } from '@/screens/ordering/FigureRow';
import { CartLineRow } from './CartLineRow';
import { FooterBar } from './FooterBar';
import { useCartRead } from './useCartRead';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const SUMMARY_WIDTH = 340;
const FAILED_TEXT = 'Could not update your cart.';
/**
 * Used only when a cart is already on screen; with no cart, the same read failure goes to
 * ErrorView instead.
 */
const STALE_TEXT = 'Could not refresh your cart. It is shown as last loaded.';
/**
 * Built once at module load and shared by all renders. The fixed locale shows 1250 as 1,250
 * whatever the device language.
 */
const pieceCount = new Intl.NumberFormat('en-US');

/**
 * The Cart tab: the account's cart as the backend keeps it. The screen holds
 * no cart of its own; every change goes through the session, whose answer
 * replaces the cart shown. Changes are sent as soon as the stepper or the
 * note reports them, not queued; when two are in flight at once and their
 * answers cross, the session keeps only the answer to the later request and
 * then reads the cart once more, so the cart shown ends as the backend's
 * latest.
 */
export function CartScreen() {
  const navigation = useNavigation<Navigation>();
  const { user, cart, canOrder, updateLine, removeLine } = useSession();
  const { isWide } = useLayout();
  const show = useToast();
  // Grows with every failed change; the steppers are rebuilt from the held
  // cart so none keeps showing a quantity the backend refused.
  const [failures, setFailures] = useState(0);
  // Read again on every visit; a failed read is never shown as an empty cart.
  const { reading, failure, read } = useCartRead();
  // Pulling down runs the same read as the retry buttons and the failed handler.
  const { refreshing, onRefresh } = useRefresh(read);

  // Shared rejection handler for the three edits below. It is a dependency of each of them, so a
  // new show or read also gives every row new callbacks.
  const failed = useCallback(
    (error: unknown) => {
      show({ tone: 'error', message: errorMessage(error, FAILED_TEXT) });
      // The updater form counts two failures that land before the next render as two, going from 0
      // to 2, and keeps failures out of the dependency list.
      setFailures((count) => count + 1);
      void read();
    },
    [show, read],
  );

  const openProduct = useCallback(
    (line: CartLine) => navigation.navigate('Product', { slug: line.slug, name: line.name }),
    [navigation],
  );
  // The note argument is left out rather than passed as null, since null is itself a value
  // changeNote can send. The catch keeps a rejected update from going unhandled, and void makes
  // the callback return nothing.
  const changeQuantity = useCallback(
    (line: CartLine, quantity: number) => void updateLine(line.id, quantity).catch(failed),
    [updateLine, failed],
  );
  // The quantity comes before the note in updateLine's arguments, so a note edit sends along the
  // quantity of the line the row passed in.
  const changeNote = useCallback(
    (line: CartLine, note: string | null) => void updateLine(line.id, line.quantity, note).catch(failed),
    [updateLine, failed],
  );
  const remove = useCallback(
    (line: CartLine) => void removeLine(line.id).catch(failed),
    [removeLine, failed],
  );

  // Shop is a screen nested inside the Tabs route, so it is reached by naming the parent and
  // passing the screen as a parameter.
  const openShop = () => navigation.navigate('Tabs', { screen: 'Shop' });
  const checkout = () => navigation.navigate('Checkout');

  // Every hook of this component is called above this first return. React needs the same hooks in
  // the same order on each render, so a new one must go above it too.
  if (!user) {
    return (
      <Screen testID="cart">
        <EmptyState
          icon={<ShoppingBag size={36} color={colors.subtle} />}
          title="Sign in to build an order"
          text="Your cart is saved to your trade account, so it follows you between the app and the website."
          action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
          secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
        />
      </Screen>
    );
  }

  if (!cart) {
    // No cart was read yet: the first read is under way, or it failed.
    return (
      <Screen testID="cart" refreshing={refreshing} onRefresh={() => void onRefresh()}>
        {failure !== null && !reading ? (
          <ErrorView error={failure} onRetry={() => void read()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  // An account under review cannot order yet: its empty cart says what it can do meanwhile.
  if (!canOrder && cart.items.length === 0) {
    // This case has to come before the general empty view, whose condition it also meets and which
    // would otherwise hide it. An unapproved account with items in its cart passes both and sees
    // the filled cart with checkout withheld.
    return (
      <Screen testID="cart" refreshing={refreshing} onRefresh={() => void onRefresh()}>
        <EmptyState
          icon={<Clock size={36} color={colors.subtle} />}
          title="Ordering opens once you're approved"
          text="We're reviewing your trade account, usually within one business day. Meanwhile, browse the catalog and save products to order later."
          action={{ title: 'Browse the catalog', onPress: openShop }}
        />
      </Screen>
    );
  }

  if (cart.items.length === 0) {
    return (
      <Screen testID="cart" refreshing={refreshing} onRefresh={() => void onRefresh()}>
        <EmptyState
          icon={<ShoppingBag size={36} color={colors.subtle} />}
          title="Your cart is empty"
          text="Browse the catalog or scan a barcode to add products."
          action={{ title: 'Browse the catalog', onPress: openShop }}
          secondary={{ title: 'Scan a barcode', onPress: () => navigation.navigate('Scan') }}
        />
        <Button
          title="Start from your usual order"
          variant="ghost"
          style={styles.usual}
          onPress={() => navigation.navigate('UsualOrder')}
        />
      </Screen>
    );
  }

  // One line over stock is enough to block checkout for the whole cart. The result goes to both
  // Summary and FooterBar, so their buttons agree.
  const blocked = cart.items.some(exceedsStock);

  // The stale notice is held back while a read runs, so it disappears during a retry while the
  // lines stay visible. Keying rows by line id lets a row keep its own state when the session
  // replaces the cart.
  const lines = (
    <View style={isWide ? styles.linesWide : undefined}>
      {failure !== null && !reading ? (
        <Notice
          tone="warn"
          title={STALE_TEXT}
          body={errorMessage(failure)}
          action={{ label: 'Try again', onPress: () => void read() }}
          style={styles.stale}
        />
      ) : null}
      <T variant="small">{`${plural(cart.lines, 'product')} · ${plural(cart.count, 'piece')}`}</T>
      {cart.items.map((line) => (
        <CartLineRow
          key={line.id}
          line={line}
          failures={failures}
          onOpen={openProduct}
          onQuantity={changeQuantity}
          onNote={changeNote}
          onRemove={remove}
        />
      ))}
      <Button title="Continue shopping" variant="ghost" size="sm" onPress={openShop} style={styles.more} />
    </View>
  );

  const summary = (
    <Summary
      cart={cart}
      canOrder={canOrder}
      blocked={blocked}
      onCheckout={checkout}
      style={isWide ? styles.summaryWide : styles.summary}
    />
  );

  // On a narrow layout the footer is added to the summary, not swapped for it, so both offer
  // checkout through the same callback. A null subtotal tells the footer that prices are hidden.
  return (
    <Screen
      testID="cart"
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      footer={
        isWide ? undefined : (
          <FooterBar
            subtotal={cart.prices_visible ? cart.subtotal : null}
            pieces={cart.count}
            canOrder={canOrder}
            blocked={blocked}
            onCheckout={checkout}
          />
        )
      }
    >
      {isWide ? (
        <View style={styles.wide}>
          {lines}
          {summary}
        </View>
      ) : (
        <>
          {lines}
          {summary}
        </>
      )}
    </Screen>
  );
}

type SummaryProps = {
  cart: Cart;
  canOrder: boolean;
  blocked: boolean;
  onCheckout: () => void;
  /**
   * Applied after the box style, so it wins where both set the same property.
   */
  style: object;
};

/**
 * Without ordering rights a notice takes the place of the button, while FooterBar keeps its button
 * but disables it. Hidden prices drop the subtotal row entirely instead of showing a dash. The
 * stock hint does not depend on canOrder, so it can appear together with the approval notice.
 */
function Summary({ cart, canOrder, blocked, onCheckout, style }: SummaryProps) {
  return (
    <View style={[styles.box, style]}>
      <T variant="h3" accessibilityRole="header">
        Order summary
      </T>
      <FigureRow label="Products" value={String(cart.lines)} />
      <FigureRow label="Pieces" value={pieceCount.format(cart.count)} />
      {cart.prices_visible ? (
        <FigureRow label="Subtotal" value={formatMoney(cart.subtotal)} strong style={styles.subtotal} />
      ) : null}
      <T variant="caption">Shipping and tax, if any, are confirmed by our team.</T>
      {canOrder ? (
        <Button title="Proceed to checkout" size="lg" block disabled={blocked} onPress={onCheckout} />
      ) : (
        <Notice standing tone="warn" title="Checkout opens once your trade account is approved." />
      )}
      {blocked ? (
        <T variant="small" color={colors.bad}>
          Reduce the highlighted quantities to continue.
        </T>
      ) : null}
    </View>
  );
}

/**
 * In the wide row the summary has a fixed width and the lines take the rest: 1000 points of
 * content leave 1000 - 340 - 32 = 628 for them. Aligning to flex-start keeps the summary box at
 * its own height instead of stretching it to match a long list.
 */
const styles = StyleSheet.create({
  wide: { flexDirection: 'row', alignItems: 'flex-start', gap: 32 },
  linesWide: { flex: 1 },
  more: { marginTop: 12 },
  usual: { alignSelf: 'center', marginTop: 12 },
  stale: { marginBottom: 12 },
  box: {
    gap: 12,
    padding: 16,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.mist,
  },
  summary: { marginTop: 24 },
  summaryWide: { width: SUMMARY_WIDTH },
  subtotal: { marginTop: 4 },
});
