// Every query key of the app, so reads and invalidations name a key the same
// way. Everything about the signed-in account starts with "me": removing
// ["me"] drops it all.
import { accountKeys } from './account';
import { catalogKeys } from './catalog';
import { invoiceKeys } from './invoices';
import { orderKeys } from './orders';
import { rewardsKeys } from './rewards';
import { savedKeys } from './saved';
import { updatesKeys } from './updates';

export const keys = {
  // The catalog's keys live with its reads in ./catalog; kept here too for the reads not moved there yet.
  ...catalogKeys,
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
