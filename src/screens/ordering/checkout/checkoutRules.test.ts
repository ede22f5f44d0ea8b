import { ApiError } from '../../../api/client';
import { CHECK_FIELDS, FAILED, keyAlreadyUsed, pageMessage } from './checkoutRules';

const refusal = (errors: Record<string, string[]>, message = 'The given data was invalid.') =>
  new ApiError(422, message, errors);

describe('pageMessage', () => {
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

describe('keyAlreadyUsed', () => {
  it.each([
    [refusal({ idempotency_key: ['This idempotency key was already used for a different order.'] }), true],
    [refusal({ phone: ['Phone?'] }), false],
    [new ApiError(500, 'Oops', { idempotency_key: ['x'] }), false],
    [new Error('x'), false],
  ])('tells a reused key from other refusals (%#)', (failure, used) => {
    expect(keyAlreadyUsed(failure)).toBe(used);
  });
});
