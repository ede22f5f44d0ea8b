import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { keyAlreadyUsed, newestOrderNumber, usePlaceOrderMutation } from '@/api/orders';
import type { Fulfillment, PaymentMethod } from '@/api/records';
import { uuid } from '@/api/uuid';
import type { RootStackParamList } from '@/base/routes';
import { EMPTY_CART, useSession, useToast } from '@/session';
import { useForm, type Form } from '@/ui/forms/useForm';
import { useCartRead, type CartRead } from '@/screens/ordering/cart/useCartRead';
import {
  initialValues,
  orderRequest,
  pageMessage,
  placedNumber,
  refusedCart,
  type CheckoutField,
  type CheckoutValues,
} from './checkoutRules';
import { openPlacedOrder } from './openPlacedOrder';

const PLACED_UNSEEN = 'Your order was placed. Find it under your orders.';
const PLACED_BEFORE = 'Your order was already placed. Changes made after that were not sent.';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The form's text fields from top to bottom. */
const FIELD_ORDER: readonly CheckoutField[] = [
  'contact_name',
  'phone',
  'company_name',
  'address_line1',
  'address_line2',
  'city',
  'zip',
  'customer_note',
];

export type Checkout = {
  form: Form<CheckoutValues>;
  /** What a field needs to show and edit its text; its message stays until the next attempt. */
  field: (name: CheckoutField) => {
    value: string;
    onChangeText: (text: string) => void;
    error: string | undefined;
    ref: (input: TextInput | null) => void;
  };
  fulfillment: Fulfillment;
  setFulfillment: (fulfillment: Fulfillment) => void;
  payment: PaymentMethod;
  setPayment: (payment: PaymentMethod) => void;
  /** The cart as read on this visit. */
  cartRead: CartRead;
  /** Places the order; a refusal shows on the form, a placed order opens over the Account tab. */
  place: () => Promise<void>;
};

/** The checkout's state: the form seeded from the account, the choices, and placing the order. */
export function useCheckout(): Checkout {
  const navigation = useNavigation<Navigation>();
  const placeOrder = usePlaceOrderMutation();
  const { user, setCart } = useSession();
  const show = useToast();
  // Read again whenever the checkout is in view, so the summary and the
  // button's amount are what will be ordered, even after a change made on
  // another device.
  const cartRead = useCartRead();
  const { read } = cartRead;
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

  // A field's message stays until the next attempt, even while it is edited.
  const change = (name: CheckoutField) => (text: string) =>
    form.setValues((values) => ({ ...values, [name]: text }));
  // The text fields as drawn, so a refusal can take the retailer to the first one it marks.
  const inputs = useRef(new Map<CheckoutField, TextInput>());
  const field = (name: CheckoutField) => ({
    value: form.values[name],
    onChangeText: change(name),
    error: form.error(name),
    ref: (input: TextInput | null) => {
      if (input) inputs.current.set(name, input);
      else inputs.current.delete(name);
    },
  });

  /** Brings the first marked field of the form into view and into focus, once it is drawn marked. */
  const focusFirstMarked = (errors: Record<string, unknown> | undefined) => {
    const first = FIELD_ORDER.find((name) => errors?.[name] !== undefined && inputs.current.has(name));
    if (!first) return;
    // After the notice above the form has taken the focus on appearing.
    setTimeout(() => inputs.current.get(first)?.focus(), 0);
  };

  /**
   * The order is placed: the held cart goes and the order opens over the
   * Account tab (the account's figures are read again by the placing itself).
   */
  const landOn = (number: string | null) => {
    setCart(EMPTY_CART);
    openPlacedOrder(navigation, number);
  };

  /**
   * The store holds this visit's order but its answer did not say which:
   * it is the account's newest.
   */
  const landOnNewest = async (edited: boolean) => {
    let number: string | null = null;
    try {
      number = await newestOrderNumber();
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
        await placeOrder.mutateAsync(orderRequest(values, fulfillment, payment, idempotencyKey)),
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
      // The order is placed: the refusal's message under the key is for no field of the form.
      form.setErrors({});
      await landOnNewest(true);
      return;
    }
    form.setMessage(pageMessage(failure, fulfillment));
    focusFirstMarked((failure as { errors?: Record<string, unknown> } | null)?.errors);
    // The store's cart differs from the summary: show what would be ordered now.
    if (refusedCart(failure)) void read();
  };

  return { form, field, fulfillment, setFulfillment, payment, setPayment, cartRead, place };
}
