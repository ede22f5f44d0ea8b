// A phone installs the whole app at once, so there is nothing to fetch later:
// the account screens are handed over as they are.
export {
  ForgotPasswordScreen as LazyForgotPasswordScreen,
  LoginScreen as LazyLoginScreen,
  RegisterScreen as LazyRegisterScreen,
  ResetPasswordScreen as LazyResetPasswordScreen,
} from './accountScreens';
export {
  ChangePasswordScreen as LazyChangePasswordScreen,
  DeleteAccountScreen as LazyDeleteAccountScreen,
  InvoiceScreen as LazyInvoiceScreen,
  InvoicesScreen as LazyInvoicesScreen,
  NotificationsScreen as LazyNotificationsScreen,
  ProfileScreen as LazyProfileScreen,
  WishlistScreen as LazyWishlistScreen,
} from './accountScreens';
