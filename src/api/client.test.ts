/**
 * @jest-environment ./jest/node-environment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api, ApiError, buildQuery, errorMessage, onUnauthorized, setAuthToken, transport } from './client';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

let server: Server;
let origin = '';
/**
 * The server looks this variable up for each request, so a test changes the answer by assigning a
 * new handler, with no restart.
 */
let handler: Handler = (_req, res) => res.end('{}');
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded once the body is complete and before the handler runs, so a request counts in
      // `seen` even when its handler destroys the socket or never answers.
      seen.push(entry);
      handler(req, res, entry);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Copied before any test runs. `transport` is one shared object that tests change in place, and
 * each `beforeEach` starts again from this copy.
 */
const defaults = { ...transport };
beforeEach(() => {
  seen.length = 0;
  Object.assign(transport, defaults, {
    baseUrl: `${origin}/api/v1`,
    timeoutMs: 2000,
    retryDelayMs: 700,
    // The app's runtime swaps in a native fetch that does not exist under jest.
    fetch: nodeFetch,
  });
  // The token and the handler for a 401 live in the client module, so without these resets they
  // would carry over into the next test.
  setAuthToken(null);
  onUnauthorized(null);
  handler = (_req, res) => res.end('{}');
});

function reply(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * Hands back the `ApiError` a request rejects with, so its fields can be checked. Any other error
 * is rethrown, and a request that succeeds throws too, so a missing failure cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

// Empty strings, null, undefined and false drop out of the query, while 0 stays and true is
// written as 1. With nothing left there is not even a question mark.
describe('buildQuery', () => {
  it.each([
    [{ status: '', page: 2, in_stock: true, brand: undefined, deal: false }, '?page=2&in_stock=1'],
    [{}, ''],
    [undefined, ''],
    [{ page: 0 }, '?page=0'],
    [{ q: 'menthol & ice/50 ml', 'a b': "it's!" }, "?q=menthol%20%26%20ice%2F50%20ml&a%20b=it's!"],
    [{ price: 1.5, x: null }, '?price=1.5'],
  ])('%j gives %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('api requests', () => {
  it('sends the standard headers, the token and JSON, with caller headers replacing them', async () => {
    setAuthToken('tok-1');
    handler = reply(200, '{"data":{"ok":true}}');

    // `gone` is undefined, so JSON leaves it out, while the null in `none` is sent. The body also
    // makes the method POST, as no method is named.
    await expect(api('/cart', { body: { a: 1, gone: undefined, none: null } })).resolves.toEqual({
      data: { ok: true },
    });
    await api('cart', { method: 'PUT' });
    await api('me', { headers: { 'X-Client': 'test', Authorization: 'Bearer other' } });

    // The three calls were awaited one after another, so `seen` holds them in call order.
    const [post, put, get] = seen;
    expect(post).toMatchObject({ method: 'POST', url: '/api/v1/cart', body: '{"a":1,"none":null}' });
    expect(post?.headers).toMatchObject({
      accept: 'application/json',
      'x-client': 'app',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(put).toMatchObject({ method: 'PUT', url: '/api/v1/cart', body: '' });
    expect(put?.headers['content-type']).toBeUndefined();
    expect(get?.headers).toMatchObject({ 'x-client': 'test', authorization: 'Bearer other' });
  });

  it('sends no Authorization header without a token', async () => {
    // `setAuthToken` turns only null and undefined into null, so the empty string is stored as it
    // is; the header is left out because `api` tests the token for truth.
    setAuthToken('');
    await api('home');
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['204 with an empty body', reply(204, ''), {}],
    ['200 with a body that is not JSON', reply(200, '<html>ok</html>', 'text/html'), {}],
  ])('reads %s as an empty object', async (_name, h, expected) => {
    handler = h;
    await expect(api('x')).resolves.toEqual(expected);
  });
});

describe('api failures', () => {
  // No token is set here, so the 401 rows show the store's own message or the general advice. 404
  // has a fixed text that wins over the store's, 418 has none and shows a readable message if
  // there is one, and 502 and 504 borrow the text of 500 so that hosts and paths never reach the
  // screen.
  it.each([
    [503, '<html>Maintenance</html>', 'We are updating the store. Please try again shortly.'],
    [418, '<html>teapot</html>', 'Something went wrong on our side. Please try again.'],
    [418, '{"message":"Short and stout."}', 'Short and stout.'],
    [404, '{"message":"No query results"}', 'We could not find that.'],
    [403, '{}', 'You do not have access to this.'],
    [419, '{}', 'Your session expired. Please sign in again.'],
    [429, '{}', 'Too many attempts. Please wait a minute and try again.'],
    [500, '{"message":"Server Error"}', 'Something went wrong on our side. Please try again.'],
    [409, '{"message":"That key was used for another order."}', 'That key was used for another order.'],
    [
      502,
      '{"message":"SQLSTATE[HY000] [2002] db-primary.internal:5432 in /var/www/app/Db.php"}',
      'Something went wrong on our side. Please try again.',
    ],
    [
      504,
      '{"message":"upstream timed out; X-Real-IP: 10.2.0.7"}',
      'Something went wrong on our side. Please try again.',
    ],
    [
      503,
      '{"message":"Redis at cache-2:6379 refused"}',
      'We are updating the store. Please try again shortly.',
    ],
    [401, '{"message":"Unauthenticated."}', 'Unauthenticated.'],
    [401, '[]', 'Please check the details and try again.'],
    [422, '{"message":""}', 'Please check the details and try again.'],
  ])('status %i with %s says %s', async (status, body, message) => {
    handler = reply(status, body, body.startsWith('<') ? 'text/html' : 'application/json');
    const error = await failure(api('x'));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, message });
  });

  it.each([['{"message":"Unauthenticated."}'], ['{}']])(
    'a 401 to a request with a token (%s) says the session ended',
    async (body) => {
      setAuthToken('tok-1');
      handler = reply(401, body);
      // With a token the store's wording is passed over, whether or not the body has a message.
      expect((await failure(api('me'))).message).toBe('Your session ended. Please sign in again.');
    },
  );

  it('keeps 422 field errors in answer order and summarises the first', async () => {
    handler = reply(
      422,
      JSON.stringify({
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'], password: ['Too short.'] },
      }),
    );
    const error = await failure(api('auth/login', { body: {} }));
    // `message` keeps the store's general sentence, while `summary` takes the first message of the
    // first field, which is also what `errorMessage` prefers.
    expect(error.message).toBe('The given data was invalid.');
    expect(Object.keys(error.errors)).toEqual(['email', 'password']);
    expect(error.summary).toBe('The email has already been taken.');
    expect(errorMessage(error)).toBe('The email has already been taken.');
    expect(errorMessage(new Error('boom'))).toBe('Something went wrong. Please try again.');
    expect(errorMessage('x', 'Could not save.')).toBe('Could not save.');
  });

  it('keeps a field error named after an inherited member as a field of its own', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. Copying it by plain assignment would set
    // the record's prototype and lose the field, so both the prototype and the key list are
    // checked.
    handler = reply(422, '{"errors":{"__proto__":["Odd field."],"email":["Taken."]}}');
    const error = await failure(api('auth/login', { body: {} }));
    expect(Object.getPrototypeOf(error.errors)).toBe(Object.prototype);
    expect(Object.keys(error.errors)).toEqual(['__proto__', 'email']);
    expect(error.summary).toBe('Odd field.');
  });

  it('retries a GET that got no answer once, 700 ms later', async () => {
    let connections = 0;
    handler = (req, res) => {
      connections += 1;
      // Closing the socket without a response makes the fetch itself reject, which is the one case
      // a GET is tried again for.
      if (connections === 1) req.socket.destroy();
      else res.end('{"data":1}');
    };
    const started = Date.now();
    await expect(api('home')).resolves.toEqual({ data: 1 });
    expect(connections).toBe(2);
    // Slightly under the 700 ms delay, which leaves room for timer inaccuracy and still rules out
    // an immediate retry.
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
  });

  it('gives up after the one retry of a refused GET', async () => {
    transport.baseUrl = 'http://127.0.0.1:1/api/v1';
    transport.retryDelayMs = 20;
    // Refused connections never reach the test server, so attempts are counted at
    // `transport.fetch` instead of in `seen`. The next `beforeEach` puts the plain function back.
    const attempts = jest.spyOn(transport, 'fetch');
    const error = await failure(api('home'));
    expect(error).toMatchObject({ status: 0, message: 'No connection. Check your internet and try again.' });
    expect(error.errors).toEqual({});
    expect(errorMessage(error)).toBe('No connection. Check your internet and try again.');
    expect(attempts).toHaveBeenCalledTimes(2);
  });

  // The store may have acted on a write before the connection broke, so sending it again could
  // place the same order twice.
  it('never sends a failed POST again', async () => {
    handler = (req) => req.socket.destroy();
    const error = await failure(api('orders', { body: { a: 1 } }));
    expect(error).toMatchObject({ status: 0, timedOut: false });
    expect(seen).toHaveLength(1);
  });

  it('times out while waiting for headers with status 0 and no retry', async () => {
    // The timer aborts the request's own controller. That both blocks the retry and, as the caller
    // cancelled nothing, sets `timedOut`.
    transport.timeoutMs = 150;
    handler = () => undefined; // never answers
    const error = await failure(api('home'));
    expect(error).toMatchObject({ status: 0, timedOut: true });
    expect(seen).toHaveLength(1);
  });

  it('does not time out a slow body once the headers arrived', async () => {
    transport.timeoutMs = 150;
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      // The limit covers the wait for headers only: its timer is cleared once the fetch resolves,
      // so a body ending at 300 ms gets past a limit of 150 ms.
      setTimeout(() => res.end('"late"}'), 300);
    };
    await expect(api('home')).resolves.toEqual({ data: 'late' });
  });

  it('reports a cancelled request as -1 without retrying', async () => {
    handler = () => undefined;
    const controller = new AbortController();
    const pending = failure(api('home', { signal: controller.signal }));
    // The pause lets the request reach the server first, so the count of 1 shows that it was sent
    // and not repeated.
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toMatchObject({ status: -1, message: 'Cancelled' });
    expect(seen).toHaveLength(1);

    // A signal that is already aborted fires no further event, so `api` has to look at its state
    // as well as listen to it.
    const before = new AbortController();
    before.abort();
    expect(await failure(api('home', { signal: before.signal }))).toMatchObject({ status: -1 });
  });

  it('signs out only for a 401 to the current token', async () => {
    const signOut = jest.fn();
    onUnauthorized(signOut);

    // A request started by the old account answers after a new sign-in.
    setAuthToken('old');
    // Holds the answer back until the token has changed. The handler swaps in the real reply when
    // the request arrives, which is why the test waits 50 ms before going on.
    let release: () => void = () => undefined;
    handler = (_req, res) => {
      release = () => reply(401, '{"message":"Unauthenticated."}')(_req, res, seen[0] as Seen);
    };
    const stale = failure(api('me'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    setAuthToken('new');
    release();
    expect((await stale).status).toBe(401);
    // The 401 belongs to `old` while `new` is current, so acting on it would sign out the account
    // that has just signed in.
    expect(signOut).not.toHaveBeenCalled();

    handler = reply(401, '{}');
    setAuthToken(null);
    await failure(api('me'));
    expect(signOut).not.toHaveBeenCalled();

    setAuthToken('new');
    await failure(api('me'));
    expect(signOut).toHaveBeenCalledTimes(1);

    // 419 also speaks of an expired session, but only a 401 calls the handler, so the count stays
    // at 1.
    handler = reply(419, '{}');
    await failure(api('me'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('lets a body that breaks mid-read fail with a general error', async () => {
    handler = (req, res) => {
      // The promised 100 bytes never arrive, so the fetch succeeds on the headers and reading the
      // body fails afterwards. That read lies outside the block that turns failures into
      // `ApiError`, and the raw error reaches the caller.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data":');
      setTimeout(() => req.socket.destroy(), 20);
    };
    const outcome = await api('home').catch((error: unknown) => error);
    // Node's fetch lives in another realm, so its TypeError is no `Error` of this one.
    expect(outcome).toHaveProperty('message');
    expect(outcome).not.toBeInstanceOf(ApiError);
  });
});
