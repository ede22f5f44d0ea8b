import type { IsoDate, Money } from './common';
import type { OrderSummary } from './orders';

export type Finance = {
  /** The account is on credit hold. */
  on_hold: boolean;
  /** Balance owed. */
  outstanding: Money;
  /** Past due; above 0 the dashboard warns. */
  overdue: Money;
  /** Null means the account has no credit limit. */
  available_credit: Money | null;
  /** Null means no limit. */
  credit_limit: Money | null;
  /** Display text, shown as sent. */
  payment_terms: string;
};

export type DashboardAccount = {
  /** Preferred over the user record's own customer number. */
  customer_number?: string | null;
};

export type DashboardOrders = {
  /** Open orders. */
  open: number;
  /** Latest orders, in the order sent. */
  recent: OrderSummary[];
};

/** The next invoice to fall due; only its due date is read. */
export type NextDueInvoice = {
  due_at: IsoDate;
};

export type DashboardInvoices = {
  /** Unpaid invoices. */
  open: number;
  /** Overdue invoices. */
  overdue: number;
  next_due: NextDueInvoice | null;
};

export type Dashboard = {
  account: DashboardAccount;
  finance?: Finance | null;
  orders: DashboardOrders;
  invoices: DashboardInvoices;
};
