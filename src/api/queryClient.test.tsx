/*
 * Checks how the app's query cache treats failures: what it retries, what it refetches when focus
 * or connection returns, and what it reports. Tests that need no screen run reads through
 * `fetchQuery` and writes through a mutation built on the cache; the others render a small
 * component and watch its text or its call count. Small retry delays and time limits keep the
 * waiting short. Focus, online state, the transport limits and the error sink are shared by the
 * whole module, so signals must be installed before they are driven, and changed values must not
 * leak into later tests.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { setErrorSink, type ErrorReport } from '@/base/reportError';
import {
  APPROVED,
  fault,
  harness,
  productRequests,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { ApiError, errorMessage, setAuthToken, transport } from './client';
import { getDashboard, getProduct, getSettings } from './endpoints';
import { contentKeys } from './content';
import { useProductPages } from './catalog';
import { createQueryClient, installQuerySignals } from './queryClient';

describe('query cache retry policy', () => {
  it.each([
    // The client has already retried a refused read; a time-out has waited its whole limit.
    ['no connection (0)', 1, new ApiError(0, 'No connection.')],
    ['store updating (503)', 3, new ApiError(503, 'Updating.')],
    // A plain server error is retried like every 5xx; the status just below is not.
    ['a server error (500)', 3, new ApiError(500, 'Server error.')],
    ['the last 4xx (499)', 1, new ApiError(499, 'Closed.')],
    ['not found (404)', 1, new ApiError(404, 'Not found.')],
    ['validation (422)', 1, new ApiError(422, 'Check.')],
    ['cancelled (-1)', 1, new ApiError(-1, 'Cancelled')],
    ['an error from outside the API', 3, new TypeError('Network request failed')],
  ])('a query failing with %s is attempted %i time(s)', async (_name, attempts, error) => {
    // Only the failure from outside the API is reported, which in development logs it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.reject(error));
    // `fetchQuery` normally does not retry, but a `retry` in the client's defaults still applies,
    // so this exercises the real policy. For a 500, the failures ask `shouldRetry` with 1, 2 and
    // 3; the third is over the limit of 2, which gives three attempts.
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn, retryDelay: 1 })).rejects.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
    // The cache's `onError` runs once the retries are used up, so three failed attempts still make
    // one report.
    expect(logged).toHaveBeenCalledTimes(error instanceof ApiError ? 0 : 1);
    logged.mockRestore();
    client.clear();
  });

  it('never sends a failed mutation again', async () => {
    const client = createQueryClient();
    const mutationFn = jest.fn(() => Promise.reject(new ApiError(0, 'No connection.')));
    // Building on the cache runs the mutation without a component while still merging in the
    // client's mutation defaults.
    const mutation = client.getMutationCache().build(client, { mutationFn });
    await expect(mutation.execute(undefined)).rejects.toBeInstanceOf(ApiError);
    expect(mutationFn).toHaveBeenCalledTimes(1);
    client.clear();
  });
});

describe('focus signal', () => {
  it('refetches stale data in view when the app becomes active, and nothing when it leaves', async () => {
    installQuerySignals();
    const client = createQueryClient();
    const queryFn = jest.fn(async () => 'fresh');
    function Shown() {
      // A stale time of 0 overrides the client's default; data that still counted as fresh would
      // not be refetched on focus.
      useQuery({ queryKey: ['shown'], queryFn, staleTime: 0 });
      return null;
    }
    await render(
      <QueryClientProvider client={client}>
        <Shown />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(1));
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    // The mock records whoever subscribes to the app state, so this keeps the "change" listeners
    // and takes the newest.
    const onChange = calls.filter(([event]) => event === 'change').at(-1)?.[1] as (state: string) => void;

    await act(async () => onChange('background'));
    expect(queryFn).toHaveBeenCalledTimes(1);
    await act(async () => onChange('active'));
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(2));
    client.clear();
  });
});

describe('online signal', () => {
  it('fails a load made offline with its error instead of waiting, and fetches it again on reconnect', async () => {
    installQuerySignals();
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as { addEventListener: jest.Mock };
    const report = NetInfo.addEventListener.mock.calls.at(-1)?.[0] as (state: {
      isConnected: boolean;
    }) => void;
    // What the read meets and what the online manager is told are separate here, so the test has
    // to switch both.
    let connected = false;
    const queryFn = jest.fn(async () => {
      if (!connected) throw new ApiError(0, 'No connection.');
      return 'fresh';
    });
    function Shown() {
      const query = useQuery({ queryKey: ['offline'], queryFn, retryDelay: 1 });
      return <Text>{query.status}</Text>;
    }
    const client = createQueryClient();
    // Reported before rendering, so the first load starts while the manager is offline. In
    // TanStack's default network mode it would pause without calling `queryFn`, and "error" would
    // never show.
    await act(async () => report({ isConnected: false }));
    try {
      await render(
        <QueryClientProvider client={client}>
          <Shown />
        </QueryClientProvider>,
      );
      expect(await screen.findByText('error')).toBeOnTheScreen();
      expect(queryFn).toHaveBeenCalledTimes(1);

      // Must come before the report: reconnecting starts the refetch, which would otherwise fail
      // again.
      connected = true;
      // The `always` network mode turns refetching on reconnect off by default, so this step
      // depends on the client setting `refetchOnReconnect` itself.
      await act(async () => report({ isConnected: true }));
      expect(await screen.findByText('success')).toBeOnTheScreen();
    } finally {
      // Online state outlives the test, so it is put back even when an expectation fails; after a
      // pass this changes nothing.
      await act(async () => report({ isConnected: true }));
      client.clear();
    }
  });
});

describe('a listing that gets no answer', () => {
  withDevserver();
  const TIME_LIMIT_MS = 300;
  const RETRY_DELAY_MS = 100;

  function Listing() {
    const listing = useProductPages({});
    return <Text>{listing.isError ? errorMessage(listing.error) : listing.status}</Text>;
  }

  it.each([
    // A read that ran out of time is not sent again by the client either.
    ['hangs', 'hang', 1],
    // A refused read is sent once more by the client, and by nothing else.
    ['loses its connection', 'drop', 2],
  ])(
    'Given the store %s, when a listing loads, then it says "No connection" within the time limit and the client\'s one retry',
    async (_name, mode, sends) => {
      // Set before rendering, because the listing sends its read as soon as it mounts.
      Object.assign(transport, { timeoutMs: TIME_LIMIT_MS, retryDelayMs: RETRY_DELAY_MS });
      await fault({ path: 'products', method: 'GET', mode, window: 60_000 });
      const client = createQueryClient();
      const started = Date.now();
      try {
        await render(
          <QueryClientProvider client={client}>
            <Listing />
          </QueryClientProvider>,
        );
        expect(
          await screen.findByText('No connection. Check your internet and try again.', {}, { timeout: 5000 }),
        ).toBeOnTheScreen();
        // The bound is 300 + 100 + 600 = 1000 ms. A further retry by the cache, at TanStack's
        // default first delay of 1000 ms, would overrun it.
        expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS + RETRY_DELAY_MS + 600);
        expect(productRequests()).toHaveLength(sends);
      } finally {
        client.clear();
      }
    },
  );
});

describe('failures the app did not expect', () => {
  withDevserver();
  // Read while the tests are being collected, before the listing tests run, so it does not pick up
  // their 300 ms.
  const timeLimit = transport.timeoutMs;
  let reports: ErrorReport[];
  // Cleared after each test, passed or failed, so no cache timer outlives it.
  let client: QueryClient;
  beforeEach(() => {
    reports = [];
    client = createQueryClient();
    setErrorSink((report) => reports.push(report));
    // Development builds log each report; here they are the point.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    client.clear();
    setErrorSink(null);
    transport.timeoutMs = timeLimit;
    jest.restoreAllMocks();
  });

  it('Given the store answers a read without its record, then the failure is reported under the key’s name', async () => {
    // With no record in the body the read yields undefined, which TanStack turns into a plain
    // `Error`. That is not an `ApiError`, so it counts as unexpected.
    harness.rewrite = (path, body) => (path === '/settings' ? {} : body);
    await expect(
      client.fetchQuery({ queryKey: contentKeys.settings(), queryFn: getSettings, retryDelay: 1 }),
    ).rejects.toThrow('data is undefined');
    expect(reports).toEqual([
      expect.objectContaining({
        where: 'query',
        key: 'settings',
        message: expect.stringContaining('data is undefined'),
      }),
    ]);
  });

  it('names an account read by its resource, and keeps the key’s values and the request out', async () => {
    const token = await signedInAs(APPROVED);
    // The error carries the token and the address as extra properties, so a report that copied the
    // whole error would fail the checks below.
    const failure = Object.assign(new TypeError("Cannot read properties of undefined (reading 'total')"), {
      headers: { Authorization: `Bearer ${token}` },
      user: { email: APPROVED },
    });
    await expect(
      client.fetchQuery({
        queryKey: ['me', 'invoices', APPROVED],
        queryFn: () => Promise.reject(failure),
        retryDelay: 1,
      }),
    ).rejects.toBe(failure);
    // The key starts with "me", so its second part is added and the third, the address, is
    // dropped.
    expect(reports).toEqual([
      expect.objectContaining({ where: 'query', key: 'me.invoices', name: 'TypeError' }),
    ]);
    expect(JSON.stringify(reports)).not.toContain(token);
    expect(JSON.stringify(reports)).not.toContain(APPROVED);
  });

  // Each read prepares its own failure inside the query function, so the preparation runs again on
  // every attempt, three times for the 500.
  it.each<[string, () => Promise<unknown>]>([
    ['a product that is not there (404)', () => getProduct('no-such-product')],
    [
      'a token the store no longer accepts (401)',
      async () => {
        setAuthToken('qv_revoked-long-ago');
        return getDashboard();
      },
    ],
    [
      'no connection',
      async () => {
        await fault({ path: 'settings', method: 'GET', mode: 'drop', window: 60_000 });
        return getSettings();
      },
    ],
    [
      'no answer within the time limit',
      async () => {
        transport.timeoutMs = 100;
        await fault({ path: 'settings', method: 'GET', mode: 'hang', window: 60_000 });
        return getSettings();
      },
    ],
    [
      'a fault of the store (500)',
      async () => {
        await fault({ path: 'settings', mode: 'status', status: 500 });
        return getSettings();
      },
    ],
  ])('Given %s, then the read fails with the store’s answer and nothing is reported', async (_name, read) => {
    // Checking the rejection first gives the empty report list its meaning: the read did fail, and
    // with an `ApiError`.
    await expect(
      client.fetchQuery({ queryKey: ['read'], queryFn: read, retryDelay: 1 }),
    ).rejects.toBeInstanceOf(ApiError);
    expect(reports).toEqual([]);
  });

  it.each([
    ['an error of the app’s own', 'it is reported', new TypeError('lines is not iterable'), 1],
    ['a refusal of the store', 'nothing is reported', new ApiError(422, 'Check.'), 0],
  ])('Given a write that fails with %s, then %s', async (_name, _outcome, error, count) => {
    const mutation = client
      .getMutationCache()
      .build(client, { mutationKey: ['cart', 'lines'], mutationFn: () => Promise.reject(error) });
    await expect(mutation.execute(undefined)).rejects.toBe(error);
    // The key `['cart', 'lines']` is reported as "cart", since only keys under "me" keep their
    // second part.
    expect(reports).toEqual(
      count ? [expect.objectContaining({ where: 'mutation', key: 'cart', message: error.message })] : [],
    );
  });
});
