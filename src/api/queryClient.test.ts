/*
 * Runs fresh query clients against functions that fail on each call, and counts the calls.
 */
import { ApiError } from './client';
import { createQueryClient } from './queryClient';

describe('query cache retry policy', () => {
  it.each([
    ['no connection (0)', new ApiError(0, 'No connection.'), 3],
    ['store updating (503)', new ApiError(503, 'Updating.'), 3],
    ['not found (404)', new ApiError(404, 'Not found.'), 1],
    ['validation (422)', new ApiError(422, 'Check.'), 1],
    ['cancelled (-1)', new ApiError(-1, 'Cancelled'), 1],
    ['an error from outside the API', new TypeError('Network request failed'), 3],
  ])('a query failing with %s is attempted %i time(s)', async (_name, error, attempts) => {
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.reject(error));
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn, retryDelay: 1 })).rejects.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
    // Drops the cached query together with its clean-up timer, which could otherwise outlive the
    // test.
    client.clear();
  });

  it('never sends a failed mutation again', async () => {
    const client = createQueryClient();
    const mutationFn = jest.fn(() => Promise.reject(new ApiError(0, 'No connection.')));
    // Built straight in the mutation cache, so no component is needed. The client's default
    // mutation options still apply, and those are what this test is about.
    const mutation = client.getMutationCache().build(client, { mutationFn });
    await expect(mutation.execute(undefined)).rejects.toBeInstanceOf(ApiError);
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});
