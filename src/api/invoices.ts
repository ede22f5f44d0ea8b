// The account's invoices: pages per filter, and one invoice with its payments.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { accountKeys } from './account';
import { getInvoice, getInvoices } from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage, type InvoiceFilter } from './records';

export const invoiceKeys = {
  invoices: (filter: InvoiceFilter | string) => [...accountKeys.all(), 'invoices', filter] as const,
  invoice: (number: string) => [...accountKeys.all(), 'invoice', number] as const,
};

/** Each filter keeps pages of its own, so going back to one already seen shows it at once. */
export const invoicePages = (filter: InvoiceFilter) =>
  infiniteQueryOptions({
    queryKey: invoiceKeys.invoices(filter),
    queryFn: ({ pageParam }) => getInvoices(filter, pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last) => nextPage(last.meta),
    staleTime: FRESH.usual,
  });

export const useInvoicePages = (filter: InvoiceFilter) => useInfiniteQuery(invoicePages(filter));

export const invoiceOptions = (number: string) =>
  queryOptions({
    queryKey: invoiceKeys.invoice(number),
    queryFn: () => getInvoice(number),
    staleTime: FRESH.usual,
  });

export const useInvoice = (number: string) => useQuery(invoiceOptions(number));
