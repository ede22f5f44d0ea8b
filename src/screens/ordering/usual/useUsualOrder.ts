// The usual order's state: the orders and saved products it is built from,
// the product records that fill its rows in, the retailer's changes, and the
// products added by code. Every read goes through the same cache entries as
// the orders, order, saved and product screens, so a list opened again while
// they are fresh sends nothing.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { ApiError, errorMessage } from '@/api/client';
import { productOptions, productPage, useBarcodeLookup } from '@/api/catalog';
import { FRESH } from '@/api/freshness';
import { orderOptions, useOrderPages } from '@/api/orders';
import { joinPages, type Product, type ProductAnswer } from '@/api/records';
import { useSavedPages } from '@/api/saved';
import {
  mergeUsual,
  nextQuantity,
  resolveLine,
  type CodeEntry,
  type RecordState,
  type RowEdit,
  type RowLine,
} from './usualList';

/** The orders the list is built from: the latest ones, as the orders list sends them. */
export const ORDERS_READ = 10;
/** Records asked for at once: enough to fill the rows fast, few enough to leave room for the rest. */
const AT_ONCE = 5;

/** A queue that runs at most `limit` of the tasks given to it at a time, in the order given. */
function limiter(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      next();
    }
  };
}

const isMissing = (error: unknown) => error instanceof ApiError && error.status === 404;

export type CodeResult =
  { kind: 'found'; name: string; bumped: boolean } | { kind: 'missing' | 'failed'; message: string };

export type UsualOrder = {
  /** The first read has nothing to show yet. */
  loading: boolean;
  /** The orders could not be read at all. */
  error: unknown;
  retry: () => Promise<unknown>;
  /** Orders that could not be read: "some", or "all" when the list holds only saved products. */
  partial: 'some' | 'all' | null;
  lines: RowLine[];
  /** The records of every row have arrived (or failed). */
  complete: boolean;
  edit: (key: string, change: RowEdit) => void;
  addCode: (code: string) => Promise<CodeResult>;
};

/**
 * `orderNumber` narrows the list to that order's lines (and leaves the saved
 * products out); without it the list is built from the latest orders.
 */
export function useUsualOrder(orderNumber: string | undefined): UsualOrder {
  const queryClient = useQueryClient();
  const findByBarcode = useBarcodeLookup();
  const [queue] = useState(() => limiter(AT_ONCE));
  const one = orderNumber !== undefined;

  const orderList = useOrderPages(!one);
  const numbers = useMemo(
    () =>
      one
        ? [orderNumber]
        : joinPages(orderList.data?.pages)
            .slice(0, ORDERS_READ)
            .map((o) => o.number),
    [one, orderNumber, orderList.data],
  );
  const orders = useQueries({
    queries: numbers.map((number) => orderOptions(number, queue)),
  });
  const saved = useSavedPages(!one);

  const [codes, setCodes] = useState<CodeEntry[]>([]);
  const [edits, setEdits] = useState<ReadonlyMap<string, RowEdit>>(new Map());

  // A few dozen rows: built again on each drawing, as the answers come in.
  const entries = mergeUsual(
    orders.flatMap((query) => (query.data ? [query.data] : [])),
    one ? [] : joinPages(saved.data?.pages),
    codes,
    one,
  );
  const slugs = entries.flatMap((entry) => (entry.slug === null ? [] : [entry.slug]));
  const products = useQueries({
    queries: slugs.map((slug) => productOptions(slug, queue)),
  });

  const records = new Map<string, RecordState>();
  slugs.forEach((slug, at) => {
    const query = products[at];
    const answer = query?.data as ProductAnswer | undefined;
    records.set(
      slug,
      answer
        ? { state: 'found', product: answer.data }
        : query?.isError
          ? isMissing(query.error)
            ? { state: 'gone' }
            : { state: 'failed' }
          : { state: 'loading' },
    );
  });
  const lines = entries.map((entry) =>
    resolveLine(
      entry,
      entry.slug === null ? { state: 'gone' } : (records.get(entry.slug) ?? { state: 'loading' }),
      edits.get(entry.key),
    ),
  );

  // The same function on every drawing, so rows that did not change are not drawn again.
  const edit = useCallback(
    (key: string, change: RowEdit) =>
      setEdits((held) => new Map(held).set(key, { ...held.get(key), ...change })),
    [],
  );

  /** The product a typed or scanned code names: its barcode, else its SKU. */
  const lookUp = async (code: string): Promise<Product | null> => {
    try {
      const match = await findByBarcode(code);
      return (await queryClient.fetchQuery(productOptions(match.slug))).data;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    // The store looks codes up by barcode only; a SKU is found through the search, whose records carry it.
    // Asked afresh each time: a product given this SKU a moment ago is found at once.
    const page = await queryClient.fetchQuery({
      ...productPage({ q: code, per_page: 3 }),
      staleTime: FRESH.always,
    });
    for (const summary of page.data) {
      const answer = await queryClient.fetchQuery(productOptions(summary.slug));
      if (answer.data.sku?.toLowerCase() === code.toLowerCase()) return answer.data;
    }
    return null;
  };

  const addCode = async (typed: string): Promise<CodeResult> => {
    const code = typed.trim();
    let product: Product | null;
    try {
      product = await lookUp(code);
    } catch (error) {
      return { kind: 'failed', message: errorMessage(error, 'Could not look up this code.') };
    }
    if (!product) return { kind: 'missing', message: `No product has the code ${code}.` };
    const found = product;
    const listed = lines.find((line) => line.entry.key === found.slug);
    if (listed) {
      const quantity = nextQuantity(listed.quantity, listed.quantity + 1, listed.minimum);
      edit(found.slug, { quantity });
    }
    setCodes((held) => [{ slug: found.slug, name: found.name }, ...held]);
    return { kind: 'found', name: found.name, bumped: listed !== undefined };
  };

  const loadingOrders = one ? orders[0]?.isLoading === true : orderList.isLoading;
  // Every order failed, and nothing else fills the list: that is a failure, never an empty list.
  const failedOrder = orders.find((query) => query.isError && !query.data);
  const noOrderRead = orders.length > 0 && orders.every((query) => query.isError && !query.data);
  const failedList = !one && orderList.isError && !orderList.data;
  const error = failedList
    ? orderList.error
    : noOrderRead && entries.length === 0
      ? failedOrder?.error
      : null;
  // The orders again, and the product records that could not be read; those read stay as they are.
  const retry = async () => {
    if (!one) await orderList.refetch();
    await Promise.all([
      ...orders.map((query) => query.refetch()),
      ...products.filter((query) => query.isError).map((query) => query.refetch()),
    ]);
  };
  return {
    loading: loadingOrders || (entries.length === 0 && orders.some((query) => query.isLoading)),
    error: error ?? null,
    retry,
    partial: noOrderRead ? 'all' : failedOrder ? 'some' : null,
    lines,
    complete:
      !loadingOrders &&
      orders.every((query) => !query.isLoading) &&
      products.every((query) => !query.isLoading),
    edit,
    addCode,
  };
}
