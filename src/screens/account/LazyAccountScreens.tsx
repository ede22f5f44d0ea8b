/*
 * Wraps the account screens so that their code comes through a dynamic import instead of a static
 * one. Each wrapper gets a loader that awaits the shared module and picks one screen out of it.
 */
import { lazyScreen } from '../../ui/lazyScreen';

/**
 * A function rather than a stored promise, so importing this module starts no fetch. Repeated
 * calls resolve to the same module, since import() caches what it has loaded.
 */
const load = () => import('./accountScreens');

export const LazyLoginScreen = lazyScreen(() => load().then((screens) => screens.LoginScreen));
export const LazyRegisterScreen = lazyScreen(() => load().then((screens) => screens.RegisterScreen));
export const LazyForgotPasswordScreen = lazyScreen(() =>
  load().then((screens) => screens.ForgotPasswordScreen),
);
export const LazyResetPasswordScreen = lazyScreen(() =>
  load().then((screens) => screens.ResetPasswordScreen),
);

export const LazyInvoicesScreen = lazyScreen(() => load().then((screens) => screens.InvoicesScreen));
export const LazyInvoiceScreen = lazyScreen(() => load().then((screens) => screens.InvoiceScreen));
export const LazyNotificationsScreen = lazyScreen(() =>
  load().then((screens) => screens.NotificationsScreen),
);
export const LazyWishlistScreen = lazyScreen(() => load().then((screens) => screens.WishlistScreen));
export const LazyProfileScreen = lazyScreen(() => load().then((screens) => screens.ProfileScreen));
export const LazyChangePasswordScreen = lazyScreen(() =>
  load().then((screens) => screens.ChangePasswordScreen),
);
export const LazyDeleteAccountScreen = lazyScreen(() =>
  load().then((screens) => screens.DeleteAccountScreen),
);
