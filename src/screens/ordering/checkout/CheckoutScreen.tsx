import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getOrders, placeOrder } from '../../../api/endpoints';
import { keys } from '../../../api/keys';
import type { Cart, CartLine, Fulfillment, PaymentMethod } from '../../../api/records';
import { uuid } from '../../../api/uuid';
import { useLayout } from '../../../base/layout';
import type { RootStackParamList } from '../../../base/routes';
import { EMPTY_CART, useSession, useToast } from '../../../session';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorView } from '../../../ui/ErrorView';
import { ChoiceCard } from '../../../ui/forms/ChoiceCard';
import { AddressFields } from '../../../ui/forms/AddressFields';
import { TextField } from '../../../ui/forms/TextField';
import { useForm } from '../../../ui/forms/useForm';
import { formatMoney } from '../../../ui/format';
import { Img } from '../../../ui/Img';
import { Loading } from '../../../ui/Loading';
import { Notice } from '../../../ui/Notice';
import { Screen } from '../../../ui/Screen';
import { T } from '../../../ui/T';
import { colors, hairline, radius } from '../../../ui/tokens';
import {
  initialValues,
  keyAlreadyUsed,
  orderRequest,
  pageMessage,
  placedNumber,
  refusedCart,
  type CheckoutField,
  type CheckoutValues,
} from './checkoutRules';
import { openPlacedOrder } from './openPlacedOrder';
import { paymentMethodsFor } from './paymentMethods';
import { CheckoutStep } from './CheckoutStep';
import { useCartRead } from '../cart/useCartRead';

const SUMMARY_WIDTH = 360;
const PLACED_UNSEEN = 'Your order was placed. Find it under your orders.';
const PLACED_BEFORE = 'Your order was already placed. Changes made after that were not sent.';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

// The notice takes the focus as it appears, so the user who pressed the button
// at the bottom is taken to what went wrong.
const focusWhenShown = (notice: View | null) => notice?.focus();

export function CheckoutScreen() {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const { user, cart, setCart } = useSession();
  const show = useToast();
  const { isWide } = useLayout();
  // Read again whenever the checkout is in view, so the summary and the
  // button's amount are what will be ordered, even after a change made on
  // another device.
  const { reading, failure: readFailure, read } = useCartRead();
  // One key for this visit: every retry from this screen is the same order to
  // the store, so an answer lost on the way cannot turn into a second order.
  const [idempotencyKey] = useState(uuid);
  const [fulfillment, setFulfillment] = useState<Fulfillment>('pickup');
  const [payment, setPayment] = useState<PaymentMethod>('cash');
  const form = useForm<CheckoutValues>(initialValues(user));
  // The values come from the account once, as soon as there is one; later
  // changes of the account record leave what the user may have typed alone.
  // A session that ends keeps them for the same account signing in again; a
  // different account starts from its own details.
  const seededFor = useRef(user?.id ?? null);
  const { setValues } = form;
  useEffect(() => {
    if (!user || seededFor.current === user.id) return;
    seededFor.current = user.id;
    setValues(initialValues(user));
  }, [user, setValues]);

  if (!user) {
    return (
      <Screen testID="checkout">
        <EmptyState
          icon={<ShoppingBag size={36} color={colors.subtle} />}
          title="Sign in to check out"
          text="Your cart is saved to your trade account. Sign in to place your order."
          action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
          secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
        />
      </Screen>
    );
  }

  if (!cart) {
    // No cart was read yet: the first read is under way, or it failed.
    return (
      <Screen testID="checkout">
        {readFailure !== null && !reading ? (
          <ErrorView error={readFailure} onRetry={() => void read()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  if (cart.items.length === 0) {
    return (
      <Screen testID="checkout">
        <EmptyState
          title="Your cart is empty"
          action={{
            title: 'Browse the catalog',
            onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
          }}
        />
      </Screen>
    );
  }

  // A field's message stays until the next attempt, even while it is edited.
  const change = (name: CheckoutField) => (text: string) =>
    form.setValues((values) => ({ ...values, [name]: text }));
  const field = (name: CheckoutField) => ({
    value: form.values[name],
    onChangeText: change(name),
    error: form.error(name),
  });

  /** The order is placed: the held cart goes and the order opens over the Account tab. */
  const landOn = (number: string | null) => {
    setCart(EMPTY_CART);
    void queryClient.invalidateQueries({ queryKey: keys.me.all() });
    openPlacedOrder(navigation, number);
  };

  /**
   * The store holds this visit's order but its answer did not say which:
   * it is the account's newest.
   */
  const landOnNewest = async (edited: boolean) => {
    let number: string | null = null;
    try {
      number = (await getOrders(1)).data[0]?.number ?? null;
    } catch {
      // The orders list shows it once it can be read.
    }
    if (number === null) show({ message: PLACED_UNSEEN });
    else if (edited) show({ message: PLACED_BEFORE });
    landOn(number);
  };

  const place = async () => {
    const placed = await form.submit(async (values) => {
      const number = placedNumber(
        await placeOrder(orderRequest(values, fulfillment, payment, idempotencyKey)),
      );
      if (number !== null) landOn(number);
      return number;
    });
    if (placed.status === 'ignored') return;
    if (placed.status === 'done') {
      // Placed, but the answer did not say which order it is.
      if (placed.value === null) await landOnNewest(false);
      return;
    }
    const failure = placed.error;
    if (keyAlreadyUsed(failure)) {
      // A reused key was refused because this attempt differs from the one the store took.
      form.setErrors({});
      await landOnNewest(true);
      return;
    }
    form.setMessage(pageMessage(failure, fulfillment));
    // The store's cart differs from the summary: show what would be ordered now.
    if (refusedCart(failure)) void read();
  };

  const delivery = fulfillment === 'delivery';
  const paymentError = form.errors.payment_method?.[0];
  const subtotal = formatMoney(cart.subtotal);

  return (
    <Screen
      footer={
        <Button
          title="Place order"
          size="lg"
          block
          loading={form.busy}
          trailing={cart.prices_visible ? `· ${subtotal}` : undefined}
          accessibilityLabel={cart.prices_visible ? `Place order, ${subtotal}` : 'Place order'}
          onPress={place}
        />
      }
    >
      <View style={[styles.columns, isWide && styles.wide]}>
        <View style={[styles.form, isWide && styles.formWide]}>
          {form.message ? <Notice ref={focusWhenShown} tone="bad" title={form.message} /> : null}
          <CheckoutStep number={1} title="Fulfilment">
            <ChoiceCard
              title="Warehouse pickup"
              hint="You collect the order from our warehouse."
              selected={fulfillment === 'pickup'}
              onPress={() => setFulfillment('pickup')}
            />
            <ChoiceCard
              title="Delivery"
              hint="Delivered to your business address."
              selected={delivery}
              onPress={() => setFulfillment('delivery')}
            />
          </CheckoutStep>
          <CheckoutStep number={2} title="Contact">
            <TextField
              label="Contact name"
              required
              {...field('contact_name')}
              autoComplete="name"
              textContentType="name"
            />
            <TextField
              label="Phone"
              required
              {...field('phone')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <TextField
              label="Business name"
              {...field('company_name')}
              autoComplete="organization"
              textContentType="organizationName"
            />
            {delivery ? <AddressFields field={field} /> : null}
          </CheckoutStep>
          <CheckoutStep number={3} title="Payment">
            {paymentMethodsFor(user).map((method) => (
              <ChoiceCard
                key={method.value}
                title={method.title}
                hint={method.hint}
                selected={payment === method.value}
                onPress={() => setPayment(method.value)}
              />
            ))}
            {paymentError ? (
              <T variant="small" color={colors.bad} accessibilityLiveRegion="polite" aria-live="polite">
                {paymentError}
              </T>
            ) : null}
          </CheckoutStep>
          <TextField
            label="Order notes (optional)"
            multiline
            maxLength={2000}
            placeholder="Delivery instructions, substitutions, anything we should know."
            {...field('customer_note')}
          />
        </View>
        <Summary cart={cart} style={isWide ? styles.summaryWide : undefined} />
      </View>
    </Screen>
  );
}

function Summary({ cart, style }: { cart: Cart; style?: object }) {
  return (
    <View style={[styles.summary, style]}>
      <T variant="h3" accessibilityRole="header">
        Order summary
      </T>
      {cart.items.map((line) => (
        <SummaryLine key={line.id} line={line} />
      ))}
      <View style={styles.subtotal}>
        <T variant="bodyStrong">Subtotal</T>
        <T variant="price">{formatMoney(cart.subtotal)}</T>
      </View>
      <T variant="caption">
        Our team confirms availability, shipping and final totals before your order is fulfilled.
      </T>
    </View>
  );
}

function SummaryLine({ line }: { line: CartLine }) {
  const options = line.options ? Object.values(line.options) : [];
  const caption =
    `${line.quantity} × ${line.unit_label}` + (options.length > 0 ? ` · ${options.join(', ')}` : '');
  return (
    <View style={styles.line}>
      <Img uri={line.image} style={styles.image} />
      <View style={styles.lineText}>
        <T variant="smallStrong" numberOfLines={2}>
          {line.name}
        </T>
        <T variant="caption">{caption}</T>
        {line.note ? (
          <T variant="caption" numberOfLines={1}>
            {`Note: ${line.note}`}
          </T>
        ) : null}
      </View>
      <T variant="smallStrong">{formatMoney(line.line_total)}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { gap: 28 },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  form: { gap: 28 },
  formWide: { flex: 1 },
  summary: {
    gap: 12,
    padding: 16,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
    backgroundColor: colors.mist,
  },
  summaryWide: { width: SUMMARY_WIDTH },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  image: { width: 48, height: 48, borderRadius: radius.xs },
  lineText: { flex: 1, gap: 2 },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 12,
    borderTopWidth: hairline,
    borderTopColor: colors.line,
  },
});
