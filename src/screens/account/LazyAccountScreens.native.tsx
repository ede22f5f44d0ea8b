// A phone installs the whole app at once, so there is nothing to fetch later:
// the sign-in screens are handed over as they are.
export {
  ForgotPasswordScreen as LazyForgotPasswordScreen,
  LoginScreen as LazyLoginScreen,
  RegisterScreen as LazyRegisterScreen,
  ResetPasswordScreen as LazyResetPasswordScreen,
} from './accountScreens';
export {
  InvoiceScreen as LazyInvoiceScreen,
  InvoicesScreen as LazyInvoicesScreen,
  NotificationsScreen as LazyNotificationsScreen,
  WishlistScreen as LazyWishlistScreen,
} from './myAccountScreens';
