// The query library's core entry on a phone (metro.config.js): every name its
// own entry exports, each re-exported straight from the file that makes it.
// The package's entry imports them all and lists them in one export, a shape
// Expo's tree shaking keeps whole; named re-exports like these it drops one by
// one when nothing imports them, so the phone bundle leaves out the parts the
// app never uses (hydration, streamed queries). metro.config.test.ts checks
// the names against the package's own entry.
export { CancelledError, isCancelledError } from '@tanstack/query-core/build/modern/retryer.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { Mutation } from '@tanstack/query-core/build/modern/mutation.js';
export { MutationCache } from '@tanstack/query-core/build/modern/mutationCache.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { QueriesObserver } from '@tanstack/query-core/build/modern/queriesObserver.js';
export { Query } from '@tanstack/query-core/build/modern/query.js';
export { QueryCache } from '@tanstack/query-core/build/modern/queryCache.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { dataTagErrorSymbol, dataTagSymbol, unsetMarker } from '@tanstack/query-core/build/modern/types.js';
export {
  defaultScheduler,
  notifyManager,
  subscribeToSnapshot,
} from '@tanstack/query-core/build/modern/notifyManager.js';
export {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  hydrate,
} from '@tanstack/query-core/build/modern/hydration.js';
export { environmentManager } from '@tanstack/query-core/build/modern/environmentManager.js';
export { streamedQuery as experimental_streamedQuery } from '@tanstack/query-core/build/modern/streamedQuery.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export {
  hashKey,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  noop,
  partialMatchKey,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
} from '@tanstack/query-core/build/modern/utils.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
