import { reportError, setErrorSink, type ErrorContext, type ErrorReport } from './reportError';

const TOKEN = 'qv_Zk3r9w2LxT0aQ8mB5nC7dE1fG4hJ6kM9pR2sU5vX8yA';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.dBjftJeZ4CVPmB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const EMAIL = 'jo.baker+shop@corner-store.example';

let reports: ErrorReport[];
let logged: jest.SpyInstance;
beforeEach(() => {
  reports = [];
  setErrorSink((report) => reports.push(report));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setErrorSink(null);
  jest.restoreAllMocks();
});

/** An error as a fetch library or a careless catch might build it: the request and the user ride along. */
function carrying(message: string) {
  return Object.assign(new TypeError(message), {
    request: {
      url: `https://quorvale.com/api/v1/me?email=${EMAIL}`,
      headers: { Authorization: `Bearer ${TOKEN}` },
      body: { email: EMAIL, password: 'hunter22' },
    },
    user: { id: 7, name: 'Jo Baker', email: EMAIL, token: TOKEN },
    cause: { token: JWT },
  });
}

describe('reportError', () => {
  it('hands the sink the error name, message, stack and the named place, and logs it in development', () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'total')");
    reportError(error, { where: 'query', key: 'me.orders' });
    expect(reports).toEqual([
      {
        name: 'TypeError',
        message: "Cannot read properties of undefined (reading 'total')",
        stack: expect.stringContaining('reportError.test'),
        where: 'query',
        key: 'me.orders',
      },
    ]);
    expect(logged).toHaveBeenCalledWith(
      "[query me.orders] TypeError: Cannot read properties of undefined (reading 'total')",
      expect.any(String),
    );
  });

  it.each<[string, unknown, ErrorContext]>([
    [
      'held on the error (its request, headers and user)',
      carrying('Checkout total failed'),
      { where: 'mutation' },
    ],
    [
      'written into the message and so the stack',
      carrying(
        `Bad answer for ${EMAIL} (Authorization: Bearer ${TOKEN}) at /reset-password?token=${TOKEN}&email=${EMAIL}, "access_token":"${JWT}"`,
      ),
      { where: 'query', key: 'me' },
    ],
    [
      'given as the place it happened',
      new Error('Drawing failed'),
      { where: 'screen', screen: EMAIL, componentStack: `in Row (email ${EMAIL}, token ${TOKEN})` },
    ],
    ['given as the key', new Error('Read failed'), { where: 'query', key: `${EMAIL}` }],
    [
      'in members the context should not have',
      new Error('Read failed'),
      {
        where: 'query',
        key: 'me',
        headers: { Authorization: `Bearer ${TOKEN}` },
        user: { email: EMAIL },
      } as ErrorContext,
    ],
    ['thrown as a plain object', { email: EMAIL, token: TOKEN }, { where: 'screen-file' }],
  ])('keeps a token or an e-mail address %s from the sink and the log', (_name, error, context) => {
    reportError(error, context);
    expect(reports).toHaveLength(1);
    const sent = JSON.stringify(reports) + JSON.stringify(logged.mock.calls);
    for (const secret of [TOKEN, JWT, EMAIL, 'jo.baker', 'hunter22', 'Jo Baker']) {
      expect(sent).not.toContain(secret);
    }
  });

  it('blots only the secrets, so the rest of the message still reads', () => {
    reportError(new Error(`No rewards record for ${EMAIL} with Bearer ${TOKEN}`), {
      where: 'query',
      key: 'me',
    });
    expect(reports[0]?.message).toBe('No rewards record for [email] with Bearer [token]');
  });

  it('never throws, even when the sink does', () => {
    setErrorSink(() => {
      throw new Error('crash reporter is down');
    });
    expect(() => reportError(new Error('Drawing failed'), { where: 'screen' })).not.toThrow();
  });
});
