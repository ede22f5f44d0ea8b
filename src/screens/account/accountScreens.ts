// The account area's route screens: sign-in, application and password reset,
// and the signed-in retailer's invoices, updates, saved products and business
// profile. The web build fetches them as one file the first time one of them
// opens, so the form kit stays out of the first download.
export { ChangePasswordScreen } from './profile/ChangePasswordScreen';
export { DeleteAccountScreen } from './profile/DeleteAccountScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { InvoiceScreen } from './invoices/InvoiceScreen';
export { InvoicesScreen } from './invoices/InvoicesScreen';
export { LoginScreen } from './LoginScreen';
export { NotificationsScreen } from './updates/NotificationsScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { WishlistScreen } from './saved/WishlistScreen';
