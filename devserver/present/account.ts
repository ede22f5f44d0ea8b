// Account answers: the user, invoices with their balance and calendar status,
// the dashboard's figures and notifications.
import type { Dashboard, Invoice, Notification, User } from '../../src/api/records';
import { round2 } from '../store/money';
import type { AccountRow, InvoiceRow, NotificationRow } from '../store/model';
import { daysUntil } from '../seed/time';
import type { Db } from '../store/state';
import { canViewPrices } from './catalog';
import { OPEN_ORDER, orderSummary } from './orders';

/**
 * The address is copied, so changing the answer leaves the stored row's address alone. Empty
 * customer number, tax id and licence strings go out as null.
 */
export function user(a: AccountRow): User {
  return {
    id: a.id,
    email: a.email,
    name: a.name,
    phone: a.phone,
    company_name: a.company_name,
    business_type: a.business_type,
    address: { ...a.address },
    can_view_prices: canViewPrices(a),
    status: a.status,
    status_label: a.status_label,
    missing_documents: a.missing_documents,
    customer_number: a.customer_number || null,
    tax_id_masked: a.tax_id_masked || null,
    tobacco_license: a.tobacco_license || null,
    payment_terms_days: a.payment_terms_days,
  };
}

const INVOICE_STATUS: Record<string, string> = {
  unpaid: 'Unpaid',
  partial: 'Partly paid',
  overdue: 'Overdue',
  paid: 'Paid',
  void: 'Void',
};

/**
 * Void and paid invoices owe nothing, whatever payments they list. Otherwise a total of 100 with
 * payments of 30 and 45.50 leaves 24.50, and an overpaid invoice gives 0 instead of a negative
 * balance. Rounding before the comparison matters, because `invoiceStatus` tests the result for
 * exactly 0.
 */
export function invoiceBalance(i: InvoiceRow): number {
  if (i.status === 'void' || i.status === 'paid') return 0;
  return Math.max(0, round2(i.total - i.payments.reduce((n, x) => n + x.amount, 0)));
}

/** Unpaid invoices turn overdue by the calendar, not by a stored flag. */
export function invoiceStatus(i: InvoiceRow, now: Date): InvoiceRow['status'] {
  if (i.status === 'void' || i.status === 'paid') return i.status;
  // Comes before the date check, so an invoice whose payments cover it reads as paid even when its
  // due date has passed.
  if (invoiceBalance(i) === 0) return 'paid';
  // The date overrides the stored status both ways: a partly paid invoice past its due date
  // becomes overdue, and a stored "overdue" whose date hasn't passed reads as unpaid. A result of
  // 0 days is not yet overdue.
  return daysUntil(now, i.due_at) < 0 ? 'overdue' : i.status === 'overdue' ? 'unpaid' : i.status;
}

export function invoice(i: InvoiceRow, now: Date, detail: boolean): Invoice {
  const status = invoiceStatus(i, now);
  // Only open invoices count late days: -3 from `daysUntil` becomes 3 days overdue, while 5
  // becomes 0. Settled and void ones report 0 however old they are.
  const open = status !== 'paid' && status !== 'void';
  return {
    id: i.id,
    number: i.number,
    status,
    status_label: INVOICE_STATUS[status] ?? status,
    order_number: i.order_number,
    issued_at: i.issued_at,
    due_at: i.due_at,
    days_overdue: open ? Math.max(0, -daysUntil(now, i.due_at)) : 0,
    balance: invoiceBalance(i),
    total: i.total,
    ...(detail ? { payments: i.payments.map((p) => ({ ...p, reference: p.reference || null })) } : {}),
  };
}

export function dashboard(db: Db, viewer: AccountRow, now: Date): Dashboard {
  // Filtering keeps the stored order, and `recent` below takes the first five as they stand, with
  // no sorting of its own.
  const orders = db.orders.filter((o) => o.accountId === viewer.id);
  const invoices = db.invoices.filter((i) => i.accountId === viewer.id);
  const open = invoices.filter((i) => ['unpaid', 'partial', 'overdue'].includes(invoiceStatus(i, now)));
  const overdue = open.filter((i) => invoiceStatus(i, now) === 'overdue');
  const outstanding = round2(open.reduce((n, i) => n + invoiceBalance(i), 0));
  // The earliest due date among open invoices that aren't late, or undefined when there is none.
  // Dates are compared as text, so `due_at` has to be in a form that sorts by date. The filter
  // makes a new array, so sorting leaves `open` as it was.
  const upcoming = open
    .filter((i) => invoiceStatus(i, now) !== 'overdue')
    .sort((a, b) => a.due_at.localeCompare(b.due_at))[0];
  const out: Dashboard = {
    account: { customer_number: viewer.customer_number || null },
    orders: { open: orders.filter(OPEN_ORDER).length, recent: orders.slice(0, 5).map(orderSummary) },
    invoices: {
      open: open.length,
      overdue: overdue.length,
      next_due: upcoming ? { due_at: upcoming.due_at } : null,
    },
  };
  // Viewers who may not see prices get no `finance` key at all. With a limit of 5000 and 1200
  // outstanding the available credit is 3800; it stops at 0 when more is owed than the limit, and
  // no limit stays null.
  if (canViewPrices(viewer)) {
    out.finance = {
      on_hold: viewer.on_hold,
      outstanding,
      overdue: round2(overdue.reduce((n, i) => n + invoiceBalance(i), 0)),
      available_credit:
        viewer.credit_limit === null ? null : Math.max(0, round2(viewer.credit_limit - outstanding)),
      credit_limit: viewer.credit_limit,
      payment_terms: viewer.payment_terms_label,
    };
  }
  return out;
}

/** The store web site's address in the seed, which answers give as the configured one. */
export const STORE_WEB_URL = 'https://quorvale.com';

/** A seeded link to the store web site, on the web address the app was built with. */
export function storeLink(url: string | null, webUrl: string): string | null {
  if (url === null || webUrl === STORE_WEB_URL) return url;
  // The slash in the test keeps a longer host name that merely begins the same from being
  // rewritten. Only the front is swapped; path and query are kept.
  return url.startsWith(`${STORE_WEB_URL}/`) ? `${webUrl}${url.slice(STORE_WEB_URL.length)}` : url;
}

export function notification(n: NotificationRow, webUrl: string = STORE_WEB_URL): Notification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    created_at: n.created_at,
    read: n.read,
    url: storeLink(n.url, webUrl),
  };
}
