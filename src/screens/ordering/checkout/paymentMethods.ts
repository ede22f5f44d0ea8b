import type { PaymentMethod, User } from '@/api/records';

export type PaymentChoice = {
  value: PaymentMethod;
  title: string;
  hint: string;
  /** Whether this account may choose it. */
  offered: (user: User) => boolean;
};

const always = () => true;

/** The ways an order can be paid, in the order they are offered. */
export const PAYMENT_METHODS: readonly PaymentChoice[] = [
  {
    value: 'invoice',
    title: 'Pay on invoice',
    hint: 'Billed on your account terms.',
    // Only an account with payment terms is billed later.
    offered: (user) => (user.payment_terms_days ?? 0) > 0,
  },
  {
    value: 'cash',
    title: 'Cash on delivery / pickup',
    hint: 'Pay when you receive your order.',
    offered: always,
  },
  { value: 'check', title: 'Business check', hint: 'Payable to Quorvale, LLC.', offered: always },
  {
    value: 'card',
    title: 'Card — our team will call',
    hint: "We'll process your card by phone.",
    offered: always,
  },
];

export const paymentMethodsFor = (user: User): PaymentChoice[] =>
  PAYMENT_METHODS.filter((method) => method.offered(user));
