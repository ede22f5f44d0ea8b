import {
  focusManager,
  isCancelledError,
  MutationCache,
  onlineManager,
  QueryCache,
  QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { AppState } from 'react-native';

import { reportError } from '@/base/reportError';
import { ApiError } from './client';
import { FRESH, KEPT_UNUSED } from './freshness';
import { listenOnline } from './onlineSignal';

const MAX_RETRIES = 2;

/**
 * A failed query is worth another try only when the failure might pass: a
 * server-side fault (5xx), or an error that did not come from the API.
 * Cancelled (-1) and client errors are final. So is no answer at all (0): the
 * client has already tried a refused read twice, and a read that ran out of
 * time has waited the whole limit, so a retry here would only keep the
 * retailer staring at a skeleton for another limit or two.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount > MAX_RETRIES) return false;
  if (!(error instanceof ApiError)) return true;
  return error.status >= 500;
}

/**
 * Whether a failed read or write is the app's own fault, and so worth a report.
 * Every `ApiError` is the store's answer or its absence: a refusal (4xx), a
 * fault of the store (5xx, which its own logs hold, and which an outage would
 * otherwise send from every phone at once), no connection, a time-out or a
 * cancellation. The screen shows each of them with its error view. What is
 * left (a record the app could not read, a bug in a fetch) is unexpected.
 */
export function isUnexpectedFailure(error: unknown): boolean {
  return !(error instanceof ApiError) && !isCancelledError(error);
}

/**
 * The resource a key names, for a report: its first part, and for the
 * account's keys ("me", …) the second too, which names the resource under it.
 * Values further along (slugs, numbers, search text) stay out.
 */
export function keyName(key: QueryKey | undefined): string | undefined {
  const [first, second] = key ?? [];
  if (typeof first !== 'string') return undefined;
  return first === 'me' && typeof second === 'string' ? `me.${second}` : first;
}

/** The one query cache of the app, with its default policy. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        if (isUnexpectedFailure(error)) reportError(error, { where: 'query', key: keyName(query.queryKey) });
      },
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        if (isUnexpectedFailure(error)) {
          reportError(error, { where: 'mutation', key: keyName(mutation.options.mutationKey) });
        }
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: FRESH.usual,
        gcTime: KEPT_UNUSED,
        // TanStack counts failures from 0 before the first retry.
        retry: (failureCount, error) => shouldRetry(failureCount + 1, error),
        refetchOnReconnect: true,
        // The request itself finds out that the network is gone: a load made
        // offline fails with the no-connection error and shows "You are
        // offline" instead of waiting unseen, and is fetched again on reconnect.
        networkMode: 'always',
      },
      // An action taken offline fails where it was taken; it is never held
      // back and sent later behind the user's back.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let signalsInstalled = false;

/**
 * Focus follows the app state ("active" only); online follows the device's
 * network. Installed once, before the cache is first used.
 */
export function installQuerySignals(): void {
  if (signalsInstalled) return;
  signalsInstalled = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener(listenOnline);
}
