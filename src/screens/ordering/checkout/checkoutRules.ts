// The checkout's rules, apart from its drawing: what the form starts with,
// the order it sends, and what the top of the form says after a refusal.
import { ApiError } from '@/api/client';
import type { Fulfillment, Order, OrderRequest, PaymentMethod, User } from '@/api/records';

export const FAILED = 'Could not place your order. Please try again.';
export const CHECK_FIELDS = 'Please check the highlighted fields.';

export type CheckoutValues = {
  contact_name: string;
  phone: string;
  company_name: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zip: string;
  customer_note: string;
};

export type CheckoutField = keyof CheckoutValues;

const ADDRESS_FIELDS: readonly CheckoutField[] = ['address_line1', 'address_line2', 'city', 'state', 'zip'];
const CONTACT_FIELDS: readonly string[] = ['contact_name', 'phone', 'company_name', 'customer_note'];

/** What the user would type, taken from the account once; a missing part is empty. */
export function initialValues(user: User | null): CheckoutValues {
  const address = user?.address;
  return {
    contact_name: user?.name ?? '',
    phone: user?.phone ?? '',
    company_name: user?.company_name ?? '',
    address_line1: address?.line1 ?? '',
    address_line2: address?.line2 ?? '',
    city: address?.city ?? '',
    // Most of the store's retailers are in Texas; an empty text stays empty.
    state: address?.state ?? 'TX',
    zip: address?.zip ?? '',
    customer_note: '',
  };
}

/** The order as the store takes it; a pickup carries no address at all, whatever was typed. */
export function orderRequest(
  values: CheckoutValues,
  fulfillment: Fulfillment,
  payment: PaymentMethod,
  key: string,
): OrderRequest {
  const common = {
    contact_name: values.contact_name,
    phone: values.phone,
    company_name: values.company_name,
    customer_note: values.customer_note,
    payment_method: payment,
    idempotency_key: key,
  };
  if (fulfillment === 'pickup') return { ...common, fulfillment: 'pickup' };
  return {
    ...common,
    fulfillment: 'delivery',
    address_line1: values.address_line1,
    address_line2: values.address_line2,
    city: values.city,
    state: values.state,
    zip: values.zip,
  };
}

const firstUnder = (error: ApiError, key: string) =>
  Object.hasOwn(error.errors, key) ? error.errors[key]?.[0] : undefined;

/** The fields the form shows for this fulfillment, each of which can show a message under it. */
function shownFields(fulfillment: Fulfillment): readonly string[] {
  const fields = [...CONTACT_FIELDS, 'payment_method'];
  return fulfillment === 'delivery' ? [...fields, ...ADDRESS_FIELDS] : fields;
}

/**
 * What the top of the form says after a refused attempt: the cart first, then
 * the account; "check the highlighted fields" only when a field on screen is
 * highlighted, else the store's first message, else its message.
 */
export function pageMessage(failure: unknown, fulfillment: Fulfillment): string {
  if (!(failure instanceof ApiError)) return FAILED;
  const cart = firstUnder(failure, 'cart');
  if (cart) return cart;
  const account = firstUnder(failure, 'account');
  if (account) return account;
  if (shownFields(fulfillment).some((name) => firstUnder(failure, name))) return CHECK_FIELDS;
  return failure.summary;
}

/** A refusal about the cart: what the summary shows is no longer what would be ordered. */
export const refusedCart = (failure: unknown): boolean =>
  failure instanceof ApiError && firstUnder(failure, 'cart') !== undefined;

/** An answer that names the order placed; anything else cannot be opened. */
export const placedNumber = (answer: Order | null | undefined): string | null =>
  answer && typeof answer.number === 'string' && answer.number !== '' ? answer.number : null;
