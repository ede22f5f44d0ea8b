import { lazyScreen } from '../../app/navigation/lazyScreen';

const load = () => import('./accountScreens');

export const LazyLoginScreen = lazyScreen(() => load().then((screens) => screens.LoginScreen));
export const LazyRegisterScreen = lazyScreen(() => load().then((screens) => screens.RegisterScreen));
export const LazyForgotPasswordScreen = lazyScreen(() =>
  load().then((screens) => screens.ForgotPasswordScreen),
);
export const LazyResetPasswordScreen = lazyScreen(() =>
  load().then((screens) => screens.ResetPasswordScreen),
);

const loadMine = () => import('./myAccountScreens');

export const LazyInvoicesScreen = lazyScreen(() => loadMine().then((screens) => screens.InvoicesScreen));
export const LazyInvoiceScreen = lazyScreen(() => loadMine().then((screens) => screens.InvoiceScreen));
export const LazyNotificationsScreen = lazyScreen(() =>
  loadMine().then((screens) => screens.NotificationsScreen),
);
export const LazyWishlistScreen = lazyScreen(() => loadMine().then((screens) => screens.WishlistScreen));
export const LazyProfileScreen = lazyScreen(() => loadMine().then((screens) => screens.ProfileScreen));
export const LazyChangePasswordScreen = lazyScreen(() =>
  loadMine().then((screens) => screens.ChangePasswordScreen),
);
export const LazyDeleteAccountScreen = lazyScreen(() =>
  loadMine().then((screens) => screens.DeleteAccountScreen),
);
