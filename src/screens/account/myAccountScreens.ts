// The signed-in retailer's own screens: invoices, updates, saved products and
// the business profile. The web build fetches them as one file the first time
// any of them opens.
export { InvoiceScreen } from './invoices/InvoiceScreen';
export { InvoicesScreen } from './invoices/InvoicesScreen';
export { ChangePasswordScreen } from './profile/ChangePasswordScreen';
export { DeleteAccountScreen } from './profile/DeleteAccountScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { WishlistScreen } from './saved/WishlistScreen';
export { NotificationsScreen } from './updates/NotificationsScreen';
