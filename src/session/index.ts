export * from './SessionProvider';
export * from './ToastProvider';
export * from './useAddToCart';
export { AGE_FLAG, getAgeConfirmed, getFlag, setAgeConfirmed, setFlag, USER_FLAG } from './secureStorage';
