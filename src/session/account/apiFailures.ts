import { ApiError } from '@/api/client';

/** The store refused the token. */
export const isUnauthorized = (error: unknown) => error instanceof ApiError && error.status === 401;

/** The request may or may not have reached the store: no answer came back. */
export const isUnanswered = (error: unknown) => error instanceof ApiError && error.status === 0;
