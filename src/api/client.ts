import { API_URL, REQUEST_TIMEOUT_MS } from '@/base/config';

/** Field name → its messages, in the order the backend sent them. */
export type FieldErrors = Record<string, string[]>;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue> | readonly (readonly [string, QueryValue])[];

export type ApiOptions = {
  method?: string;
  body?: unknown;
  query?: QueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

const STATUS_TEXT: Record<number, string> = {
  403: 'You do not have access to this.',
  404: 'We could not find that.',
  419: 'Your session expired. Please sign in again.',
  429: 'Too many attempts. Please wait a minute and try again.',
  500: 'Something went wrong on our side. Please try again.',
  503: 'We are updating the store. Please try again shortly.',
};

export const NO_CONNECTION = 'No connection. Check your internet and try again.';
export const SESSION_ENDED = 'Your session ended. Please sign in again.';
const CHECK_DETAILS = 'Please check the details and try again.';
export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';

/** The one error of every backend call; `message` is fit to show as it is. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors: FieldErrors;
  /**
   * No answer came within the time limit (status 0): the connection may be
   * fine and the store slow, which is not the same as being offline.
   */
  readonly timedOut: boolean;

  constructor(status: number, message: string, errors: FieldErrors = {}, timedOut = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
    this.timedOut = timedOut;
    // Keeps `instanceof` true where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The first field message, which is what a form's notice should say. */
  get summary(): string {
    const first = Object.values(this.errors)[0];
    return first?.[0] ?? this.message;
  }
}

/**
 * Transport settings. Production code never changes them; tests shorten the
 * waits and point the client at a local server.
 */
export const transport = {
  baseUrl: API_URL,
  timeoutMs: REQUEST_TIMEOUT_MS,
  retryDelayMs: 700,
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

let currentToken: string | null = null;
let unauthorizedHandler: (() => void) | null = null;

export function setAuthToken(token: string | null | undefined): void {
  currentToken = token ?? null;
}

/** The token requests are sent with now, so a form can tell whether the account changed under it. */
export function currentAuthToken(): string | null {
  return currentToken;
}

export function onUnauthorized(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

export function errorMessage(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  return error instanceof ApiError ? error.summary : fallback;
}

export function buildQuery(params?: QueryParams | null): string {
  if (!params) return '';
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const parts: string[] = [];
  for (const [name, value] of entries) {
    if (value === null || value === undefined || value === '' || value === false) continue;
    const text = value === true ? '1' : String(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readErrors(value: unknown): FieldErrors {
  if (!isObject(value)) return {};
  const errors: [string, string[]][] = [];
  for (const [field, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) errors.push([field, messages.map(String)]);
    else if (typeof messages === 'string') errors.push([field, [messages]]);
  }
  // Built from entries, so a field the backend calls "__proto__" stays a field
  // instead of replacing the record's prototype.
  return Object.fromEntries(errors);
}

function failureMessage(status: number, body: Record<string, unknown>, withToken: boolean): string {
  const serverMessage = typeof body.message === 'string' && body.message ? body.message : null;
  // The store's own words for a rejected token ("Unauthenticated.") tell a
  // retailer nothing; a sign-in's refusal, sent without a token, is worth reading.
  if (status === 401 && withToken) return SESSION_ENDED;
  if (status === 401 || status === 422) return serverMessage ?? CHECK_DETAILS;
  const fallback = STATUS_TEXT[500] as string;
  // A server fault's message can carry its internals (hosts, paths, queries):
  // only a refusal of the request itself (4xx) is worded for the retailer.
  if (status >= 500) return STATUS_TEXT[status] ?? fallback;
  return STATUS_TEXT[status] ?? (status >= 400 ? serverMessage : null) ?? fallback;
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { body, query, headers, signal } = options;
  const hasBody = body !== undefined;
  const method = (options.method ?? (hasBody ? 'POST' : 'GET')).toUpperCase();
  const url = `${transport.baseUrl}/${path.replace(/^\//, '')}${buildQuery(query)}`;
  const token = currentToken;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), transport.timeoutMs);
  const cancel = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', cancel);

  const requestHeaders: Record<string, string> = {
    Accept: 'application/json',
    'X-Client': 'app',
  };
  if (hasBody) requestHeaders['Content-Type'] = 'application/json';
  if (token) requestHeaders.Authorization = `Bearer ${token}`;
  // Header names are case-insensitive: a caller's header replaces ours
  // whatever its spelling.
  for (const [name, value] of Object.entries(headers ?? {})) {
    for (const own of Object.keys(requestHeaders)) {
      if (own.toLowerCase() === name.toLowerCase()) delete requestHeaders[own];
    }
    requestHeaders[name] = value;
  }
  const init: RequestInit = {
    method,
    headers: requestHeaders,
    body: hasBody ? JSON.stringify(body) : undefined,
    signal: controller.signal,
  };

  let response: Response;
  try {
    try {
      response = await transport.fetch(url, init);
    } catch (firstFailure) {
      // Only a read that got no answer at all is worth one more try; a
      // write might have reached the store, and a time-out already waited.
      if (method !== 'GET' || controller.signal.aborted) throw firstFailure;
      await wait(transport.retryDelayMs);
      if (controller.signal.aborted) throw firstFailure;
      response = await transport.fetch(url, init);
    }
  } catch {
    if (signal?.aborted) throw new ApiError(-1, 'Cancelled');
    // The internal cancellation is raised only by the timer once the caller's is ruled out.
    throw new ApiError(0, NO_CONNECTION, {}, controller.signal.aborted);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }

  const parsed = parseBody(await response.text());
  if (response.ok) return parsed as T;

  if (response.status === 401 && token && token === currentToken) unauthorizedHandler?.();
  const answer = isObject(parsed) ? parsed : {};
  throw new ApiError(
    response.status,
    failureMessage(response.status, answer, Boolean(token)),
    readErrors(answer.errors),
  );
}
