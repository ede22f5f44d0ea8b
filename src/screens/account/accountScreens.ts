// The sign-in, application and password-reset screens. The web build fetches
// them as one file the first time one of them opens, so the form kit stays
// out of the first download.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
