// Every query key of the app, so reads and invalidations name a key the same
// way. Everything about the signed-in account starts with "me": removing
// ["me"] drops it all.
import { catalogKeys } from './catalog';
import type { InvoiceFilter } from './records';

export const keys = {
  // The catalog's keys live with its reads in ./catalog; kept here too for the reads not moved there yet.
  ...catalogKeys,
  me: {
    all: () => ['me'] as const,
    /** The account read afresh for a form that edits it. */
    account: () => ['me', 'account'] as const,
    dashboard: () => ['me', 'dashboard'] as const,
    orders: () => ['me', 'orders'] as const,
    order: (number: string) => ['me', 'order', number] as const,
    invoices: (filter: InvoiceFilter | string) => ['me', 'invoices', filter] as const,
    invoice: (number: string) => ['me', 'invoice', number] as const,
    notifications: () => ['me', 'notifications'] as const,
    wishlist: () => ['me', 'wishlist'] as const,
    rewards: () => ['me', 'rewards'] as const,
    rewardsStatus: () => ['me', 'rewards-status'] as const,
  },
};

/** The cached rewards record; the rewards screen patches it after each change made there. */
export const REWARDS_KEY = keys.me.rewards();

/** True for keys that belong to the signed-in account. */
export const isAccountKey = (key: readonly unknown[]) => key[0] === 'me';
