// Every query key of the app, so reads and invalidations name a key the same
// way. Everything about the signed-in account starts with "me": removing
// ["me"] drops it all.
import { accountKeys } from './account';
import { invoiceKeys } from './invoices';
import { orderKeys } from './orders';
import type { ProductQuery } from './records';
import { rewardsKeys } from './rewards';
import { savedKeys } from './saved';
import { updatesKeys } from './updates';

export const keys = {
  settings: () => ['settings'] as const,
  home: () => ['home'] as const,
  page: (slug: string) => ['page', slug] as const,
  posts: () => ['posts'] as const,
  post: (slug: string) => ['post', slug] as const,
  categories: () => ['categories'] as const,
  category: (slug: string) => ['category', slug] as const,
  brands: () => ['brands'] as const,
  brand: (slug: string) => ['brand', slug] as const,
  products: (query: ProductQuery) => ['products', query] as const,
  product: (slug: string) => ['product', slug] as const,
  suggest: (text: string) => ['suggest', text] as const,
  // The account's keys live with their modules; these stand for code that still names them here.
  me: {
    all: accountKeys.all,
    account: accountKeys.account,
    dashboard: accountKeys.dashboard,
    orders: orderKeys.orders,
    order: orderKeys.order,
    invoices: invoiceKeys.invoices,
    invoice: invoiceKeys.invoice,
    notifications: updatesKeys.notifications,
    wishlist: savedKeys.wishlist,
    rewards: rewardsKeys.rewards,
    rewardsStatus: rewardsKeys.status,
  },
};

export { isAccountKey } from './account';
