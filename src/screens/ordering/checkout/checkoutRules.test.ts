/*
 * Checks the checkout's rules as plain functions, without a screen or a store: which message goes
 * on top after a failure, what the form starts with, what an order request carries and how the
 * number of a placed order is read. Each group runs a table of inputs against exact results.
 */
import { ApiError } from '@/api/client';
import type { User } from '@/api/records';
import {
  CHECK_FIELDS,
  FAILED,
  initialValues,
  orderRequest,
  pageMessage,
  placedNumber,
  type CheckoutValues,
} from './checkoutRules';

/**
 * The default message is one that no case expects, so a rule that fell back to it instead of using
 * the field's own text would fail.
 */
const refusal = (errors: Record<string, string[]>, message = 'The given data was invalid.') =>
  new ApiError(422, message, errors);

describe('pageMessage', () => {
  // The fulfillment is part of each case because it decides what is on screen: the same zip error
  // points to a visible field for a delivery, but has nowhere to show for a pickup.
  it.each([
    [
      'the cart before fields',
      refusal({ phone: ['Phone?'], cart: ['Only 2 left.'] }),
      'pickup',
      'Only 2 left.',
    ],
    [
      'the account before fields',
      refusal({ phone: ['Phone?'], account: ['Not approved.'] }),
      'pickup',
      'Not approved.',
    ],
    ['a field on the form', refusal({ phone: ['Phone?'] }), 'pickup', CHECK_FIELDS],
    ['the payment cards', refusal({ payment_method: ['No terms.'] }), 'pickup', CHECK_FIELDS],
    ['an address field of a delivery', refusal({ zip: ['ZIP?'] }), 'delivery', CHECK_FIELDS],
    // Nothing on screen would be highlighted: the store's own words instead.
    ['an address field of a pickup', refusal({ zip: ['Must not be sent.'] }), 'pickup', 'Must not be sent.'],
    ['a field the form does not have', refusal({ coupon: ['Coupon expired.'] }), 'pickup', 'Coupon expired.'],
    ['empty field lists', refusal({ phone: [] }, 'Refused.'), 'pickup', 'Refused.'],
    ['no field errors', new ApiError(409, 'Already placed.'), 'pickup', 'Already placed.'],
    ['a failure that is not the store', new TypeError('reset'), 'pickup', FAILED],
  ] as const)('given %s, says what the store refused', (_case, failure, fulfillment, message) => {
    expect(pageMessage(failure, fulfillment)).toBe(message);
  });
});

/**
 * Changes replace whole members, so an address given here drops every default part of it. The
 * default state is NM and not TX, which lets a lost state be told apart from the form's fallback.
 */
const account = (changes: Partial<User>): User => ({
  id: 7,
  email: 'shop@example.com',
  name: 'Dana Reyes',
  phone: '512-555-0100',
  company_name: 'Corner Smoke',
  address: { line1: '1 Main St', line2: 'Suite 4', city: 'Austin', state: 'NM', zip: '78701' },
  can_view_prices: true,
  status: 'approved',
  status_label: 'Approved',
  ...changes,
});

/**
 * The state is the one value that does not start empty.
 */
const blank: CheckoutValues = {
  contact_name: '',
  phone: '',
  company_name: '',
  address_line1: '',
  address_line2: '',
  city: '',
  state: 'TX',
  zip: '',
  customer_note: '',
};

describe('initialValues', () => {
  // A null or missing state becomes TX, but an empty string is kept, so the fallback must not
  // treat every falsy value alike.
  it.each<[string, User | null, CheckoutValues]>([
    ['no account', null, blank],
    [
      'a full account',
      account({}),
      {
        contact_name: 'Dana Reyes',
        phone: '512-555-0100',
        company_name: 'Corner Smoke',
        address_line1: '1 Main St',
        address_line2: 'Suite 4',
        city: 'Austin',
        state: 'NM',
        zip: '78701',
        customer_note: '',
      },
    ],
    [
      'an account without an address',
      account({ address: {} }),
      { ...blank, contact_name: 'Dana Reyes', phone: '512-555-0100', company_name: 'Corner Smoke' },
    ],
    [
      'missing address parts',
      account({ address: { line1: null, city: 'Austin', state: null } }),
      {
        ...blank,
        contact_name: 'Dana Reyes',
        phone: '512-555-0100',
        company_name: 'Corner Smoke',
        city: 'Austin',
      },
    ],
    [
      'an empty state, which stays empty',
      account({ address: { state: '' } }),
      {
        ...blank,
        contact_name: 'Dana Reyes',
        phone: '512-555-0100',
        company_name: 'Corner Smoke',
        state: '',
      },
    ],
  ])('given %s, starts the form from it', (_case, user, values) => {
    expect(initialValues(user)).toEqual(values);
  });
});

describe('orderRequest', () => {
  // The address is filled in for both cases, so the pickup shows that it is left out and not
  // merely empty. The blank second line is still sent with a delivery.
  const typed: CheckoutValues = {
    contact_name: 'Dana',
    phone: '512',
    company_name: 'Corner',
    address_line1: '1 Main St',
    address_line2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    customer_note: 'Back door',
  };
  const contact = {
    contact_name: 'Dana',
    phone: '512',
    company_name: 'Corner',
    customer_note: 'Back door',
    idempotency_key: 'key-1',
  };

  it.each([
    [
      'a pickup paid in cash',
      'pickup',
      'cash',
      { ...contact, payment_method: 'cash', fulfillment: 'pickup' },
    ],
    [
      'a delivery on invoice',
      'delivery',
      'invoice',
      {
        ...contact,
        payment_method: 'invoice',
        fulfillment: 'delivery',
        address_line1: '1 Main St',
        address_line2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
      },
    ],
  ] as const)('given %s, sends exactly the fields it needs', (_case, fulfillment, payment, request) => {
    // The strict comparison also fails on keys that are present but undefined, which toEqual would
    // let pass.
    expect(orderRequest(typed, fulfillment, payment, 'key-1')).toStrictEqual(request);
  });
});

describe('placedNumber', () => {
  // Only a string with something in it counts as an order number; the numeric 1001 is not
  // converted, and a missing answer gives null instead of throwing.
  it.each([
    [{ number: 'A-1001' }, 'A-1001'],
    [{ number: '' }, null],
    [{ number: 1001 }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('reads the order placed from an answer (%#)', (answer, number) => {
    // The cast lets through malformed answers that the parameter's type would refuse.
    expect(placedNumber(answer as Parameters<typeof placedNumber>[0])).toBe(number);
  });
});
