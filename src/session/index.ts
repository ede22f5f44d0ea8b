export { EMPTY_CART } from './held/cartSync';
export type { SessionState } from './sessionState';
export type { Session, SessionActions } from './sessionStore';
export * from './SessionProvider';
export * from './sessionViews';
export { useSessionSelector } from './useSessionSelector';
export * from './useAccountClosure';
export * from './useWhenReady';
export * from './toasts/ToastProvider';
export * from './useAddToCart';
export {
  AGE_FLAG,
  getAgeConfirmed,
  getFlag,
  setAgeConfirmed,
  setFlag,
  USER_FLAG,
} from './account/secureStorage';
