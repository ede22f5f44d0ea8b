// The account's orders: pages of the list, one order, placing an order and
// putting an earlier order's lines back in the cart. The cart itself is held
// by the session, which the caller hands the store's answer.
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { accountKeys } from './account';
import type { Schedule } from './catalog';
import { ApiError } from './client';
import { getOrder, getOrders, placeOrder, reorder } from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage } from './records';
import { uuid } from './uuid';

const atOnce: Schedule = (read) => read();

export const orderKeys = {
  orders: () => [...accountKeys.all(), 'orders'] as const,
  order: (number: string) => [...accountKeys.all(), 'order', number] as const,
};

export const orderPages = () =>
  infiniteQueryOptions({
    queryKey: orderKeys.orders(),
    queryFn: ({ pageParam }) => getOrders(pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
    staleTime: FRESH.usual,
  });

/** `enabled` off: the pages held are shown, and nothing is asked for. */
export const useOrderPages = (enabled = true) => useInfiniteQuery({ ...orderPages(), enabled });

/** One order; `schedule` runs the read when many are asked for at once. */
export const orderOptions = (number: string, schedule: Schedule = atOnce) =>
  queryOptions({
    queryKey: orderKeys.order(number),
    queryFn: () => schedule(() => getOrder(number)),
    staleTime: FRESH.usual,
  });

export const useOrder = (number: string) => useQuery(orderOptions(number));

/** The number of the account's newest order, read from the store now; null when it has none. */
export async function newestOrderNumber(): Promise<string | null> {
  return (await getOrders(FIRST_PAGE)).data[0]?.number ?? null;
}

/**
 * The store refused the order's key for a changed order: an order under the
 * key exists already (its answer was lost on the way), so the order was placed.
 */
export const keyAlreadyUsed = (failure: unknown): boolean =>
  failure instanceof ApiError &&
  failure.status === 422 &&
  Object.hasOwn(failure.errors, 'idempotency_key') &&
  failure.errors.idempotency_key?.[0] !== undefined;

/**
 * Places an order under the key it carries: sent again with the same key, it
 * is the same order to the store. Once the store holds it (answered, or
 * found placed under the key before), everything about the account is read
 * again: the orders, the dashboard's balance and open orders.
 */
export function usePlaceOrderMutation() {
  const client = useQueryClient();
  const placed = () => void client.invalidateQueries({ queryKey: accountKeys.all() });
  return useMutation({
    mutationKey: [...orderKeys.orders(), 'place'],
    mutationFn: placeOrder,
    onSuccess: placed,
    onError: (failure) => {
      if (keyAlreadyUsed(failure)) placed();
    },
  });
}

/**
 * Puts an order's lines in the cart again, under a key of its own for each
 * call: a resend the phone or browser makes by itself when the answer is lost
 * does not put them in twice. The dashboard is read again after it.
 */
export function useReorderMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: [...orderKeys.orders(), 'reorder'],
    mutationFn: (number: string) => reorder(number, uuid()),
    onSuccess: () => void client.invalidateQueries({ queryKey: accountKeys.dashboard() }),
  });
}
