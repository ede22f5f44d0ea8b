import { accountScreens } from '@/screens/account/accountScreens';
import { authScreens } from '@/screens/auth/authScreens';
import { catalogScreens } from '@/screens/catalog/catalogScreens';
import { contentScreens } from '@/screens/content/contentScreens';
import { orderingScreens } from '@/screens/ordering/orderingScreens';

// A phone installs the whole app at once, so there is nothing to fetch later:
// each area's screens are handed over as they are.
const from =
  <T extends object>(table: T) =>
  (name: keyof T) =>
    table[name];

export const accountArea = from(accountScreens);
export const authArea = from(authScreens);
export const catalogArea = from(catalogScreens);
export const contentArea = from(contentScreens);
export const orderingArea = from(orderingScreens);
