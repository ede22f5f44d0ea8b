// The query library's React entry on a phone (metro.config.js): every name the
// package's entry exports, the React ones straight from their files and the
// core's through '@tanstack/query-core' (src/api/platform/queryCore.js), so that
// Expo's tree shaking can drop what the app never imports (the suspense and
// hydration hooks, the mutation-state hooks) where the package's
// `export * from '@tanstack/query-core'` kept every name. metro.config.test.ts
// checks the names against the package's own entry.
export { HydrationBoundary } from '@tanstack/react-query/build/modern/HydrationBoundary.js';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export {
  QueryErrorResetBoundary,
  useQueryErrorResetBoundary,
} from '@tanstack/react-query/build/modern/QueryErrorResetBoundary.js';
export { infiniteQueryOptions } from '@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export { mutationOptions } from '@tanstack/react-query/build/modern/mutationOptions.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useIsFetching } from '@tanstack/react-query/build/modern/useIsFetching.js';
export { useIsMutating, useMutationState } from '@tanstack/react-query/build/modern/useMutationState.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { usePrefetchInfiniteQuery } from '@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js';
export { usePrefetchQuery } from '@tanstack/react-query/build/modern/usePrefetchQuery.js';
export { useQueries } from '@tanstack/react-query/build/modern/useQueries.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useSuspenseInfiniteQuery } from '@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js';
export { useSuspenseQueries } from '@tanstack/react-query/build/modern/useSuspenseQueries.js';
export { useSuspenseQuery } from '@tanstack/react-query/build/modern/useSuspenseQuery.js';
export {
  CancelledError,
  dataTagErrorSymbol,
  dataTagSymbol,
  defaultScheduler,
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  environmentManager,
  experimental_streamedQuery,
  focusManager,
  hashKey,
  hydrate,
  InfiniteQueryObserver,
  isCancelledError,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  Mutation,
  MutationCache,
  MutationObserver,
  noop,
  notifyManager,
  onlineManager,
  partialMatchKey,
  QueriesObserver,
  Query,
  QueryCache,
  QueryClient,
  QueryObserver,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
  subscribeToSnapshot,
  timeoutManager,
  unsetMarker,
} from '@tanstack/query-core';
