import { AccountScreen } from './dashboard/AccountScreen';
import { InvoiceScreen } from './invoices/InvoiceScreen';
import { InvoicesScreen } from './invoices/InvoicesScreen';
import { ChangePasswordScreen } from './profile/ChangePasswordScreen';
import { DeleteAccountScreen } from './profile/DeleteAccountScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { RewardsScreen } from './rewards/RewardsScreen';
import { WishlistScreen } from './saved/WishlistScreen';
import { StaffScreen } from './staff/StaffScreen';
import { NotificationsScreen } from './updates/NotificationsScreen';

// The Account tab and the screens its menu opens, by route: invoices,
// updates, rewards, saved products, the business profile and the staff view.
// The web build fetches them as one file the first time one of them opens.
export const accountScreens = {
  Account: AccountScreen,
  Invoices: InvoicesScreen,
  Invoice: InvoiceScreen,
  Notifications: NotificationsScreen,
  Rewards: RewardsScreen,
  Wishlist: WishlistScreen,
  Profile: ProfileScreen,
  ChangePassword: ChangePasswordScreen,
  DeleteAccount: DeleteAccountScreen,
  Staff: StaffScreen,
};
