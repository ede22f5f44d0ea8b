/*
 * Checks which cached account records the order mutations mark stale, and how a refusal over a
 * reused key is told from other failures. Each mutation case signs in, shows a one-button screen,
 * plants records in the query cache, presses the button, then compares the recorded outcome and
 * the invalidated flags. `outcome` is shared by the cases, so it is cleared before each press.
 */
import { Pressable, Text } from 'react-native';

import { APPROVED, fault, harness, press, show, signedInAs, withDevserver } from '@/testing/devserverHarness';
import { accountKeys } from './account';
import { ApiError } from './client';
import { placeOrder } from './endpoints';
import { invoiceKeys } from './invoices';
import { keyAlreadyUsed, orderKeys, usePlaceOrderMutation, useReorderMutation } from './orders';
import type { OrderRequest } from './records';
import { uuid } from './uuid';

// Jest's Babel transform lifts this call above the imports, so modules loaded by them already get
// the mock.
jest.mock('expo-secure-store');
withDevserver();

const refusal = (errors: Record<string, string[]>, message = 'The given data was invalid.') =>
  new ApiError(422, message, errors);

// The third row carries the right field under status 500 and must still be false: status and field
// have to match together.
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

/** How the last write ended: the status the store answered a failure with, or "done". */
let outcome: number | 'done' | null = null;

/** A button that runs the write once per press and keeps how it ended. */
function writer(run: () => Promise<unknown>) {
  // Both endings are handled, so a refused write never becomes an unhandled rejection. A failure
  // that is not an `ApiError` leaves null, which matches no expected ending.
  const write = () =>
    run().then(
      () => (outcome = 'done'),
      (failure) => (outcome = failure instanceof ApiError ? failure.status : null),
    );
  return (
    <Pressable accessibilityRole="button" onPress={() => void write()}>
      <Text>Write</Text>
    </Pressable>
  );
}

/**
 * Two orders built with the same key but different notes stand for one order changed between
 * sends.
 */
const order = (key: string, note = ''): OrderRequest => ({
  fulfillment: 'pickup',
  contact_name: 'Dana Reyes',
  phone: '(713) 555-0186',
  company_name: 'Reyes Market',
  customer_note: note,
  payment_method: 'cash',
  idempotency_key: key,
});

/** Cached records of the account, each as a screen left it: fresh, no one watching. */
const HELD = [accountKeys.dashboard(), orderKeys.orders(), invoiceKeys.invoices('')];
function holdAccountRecords() {
  // Setting data also clears an earlier invalidated mark, so each case starts from false.
  for (const key of HELD) harness.client!.setQueryData(key, { held: true });
}
/**
 * Flags come in the order of `HELD`: dashboard, orders, invoices. With no screen watching these
 * records, invalidating does not refetch them, so the mark stays to be read.
 */
const invalidated = () => HELD.map((key) => harness.client!.getQueryState(key)?.isInvalidated === true);

describe('usePlaceOrderMutation', () => {
  let sent: OrderRequest;
  function Place() {
    const place = usePlaceOrderMutation();
    return writer(() => place.mutateAsync(sent));
  }

  it.each<[string, number | 'done', boolean, () => Promise<OrderRequest>]>([
    ['placed', 'done', true, async () => order(uuid())],
    [
      'refused as a changed order under a key the store took before (its answer lost)',
      422,
      true,
      async () => {
        // The first send bypasses the mutation, so the store holds the order while the cache has
        // heard nothing of it. The changed note under the same key then brings the 422.
        const key = uuid();
        await placeOrder(order(key));
        return order(key, 'changed since');
      },
    ],
    ['refused for a field', 422, false, async () => ({ ...order(uuid()), contact_name: '' })],
    [
      'failed on the store',
      500,
      false,
      async () => {
        await fault({ path: 'orders', mode: 'status', status: 500 });
        return order(uuid());
      },
    ],
  ])(
    'given the order %s (%p), reads the whole account again: %p',
    async (_case, ended, readAgain, prepare) => {
      // Records are planted after `prepare`, so whatever the preparation does cannot affect the
      // flags. `sent` is read at the press, which lets the screen be shown before it is set.
      await signedInAs(APPROVED);
      await show({ Checkout: Place });
      sent = await prepare();
      holdAccountRecords();
      outcome = null;
      await press('Write');
      expect(outcome).toBe(ended);
      expect(invalidated()).toEqual(HELD.map(() => readAgain));
    },
  );
});

describe('useReorderMutation', () => {
  // Looked up at each call from the dev server's data, since the row must belong to the signed-in
  // account; it throws if that account has no order.
  const number = () =>
    harness.dev
      .db()
      .orders.find(
        (row) => row.accountId === harness.dev.db().accounts.find((a) => a.email === APPROVED)!.id,
      )!.number;
  function Reorder() {
    const reorder = useReorderMutation();
    return writer(() => reorder.mutateAsync(number()));
  }

  // `[true, false, false]` means the dashboard alone is stale, as a reorder fills the cart but
  // places nothing.
  it.each([
    ['done', null, 'done', [true, false, false]],
    ['failed', { mode: 'status', status: 500 }, 500, [false, false, false]],
  ])(
    'given the reorder %s, reads the dashboard alone again or nothing',
    async (_case, spoil, ended, expected) => {
      await signedInAs(APPROVED);
      await show({ Order: Reorder });
      if (spoil) await fault({ path: `orders/${number()}/reorder`, ...spoil });
      holdAccountRecords();
      outcome = null;
      await press('Write');
      expect(outcome).toBe(ended);
      expect(invalidated()).toEqual(expected);
    },
  );
});
