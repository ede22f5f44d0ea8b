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
