// The one way out for a failure that no screen can show: a screen that failed
// to draw, a screen file that would not load, a read or write that failed in a
// way the app did not expect. In development it is logged; a release build
// hands it to a crash reporter through `setErrorSink`.
//
// A report carries the error's name, its message, its stack and where it
// happened, never the error object itself: an error can hold the request it
// came from (headers with the bearer token, a body with an e-mail address) or
// a user record, and none of that may leave the device. E-mail addresses and
// tokens inside the message or the stack are blotted out too.

/** Where a failure happened, named without any of the data involved. */
export type ErrorContext =
  /** A screen that threw while drawing; `screen` is its route name. */
  | { where: 'screen'; screen?: string; componentStack?: string | null }
  /** A screen's file that did not arrive while the device was online. */
  | { where: 'screen-file' }
  /** A read or a write; `key` names the resource (e.g. "product", "me.orders"), never its values. */
  | { where: 'query' | 'mutation'; key?: string };

export type ErrorReport = {
  name: string;
  message: string;
  stack?: string;
  where: ErrorContext['where'];
  screen?: string;
  key?: string;
  componentStack?: string;
};

export type ErrorSink = (report: ErrorReport) => void;

let sink: ErrorSink | null = null;

/** Where reports go besides the development log; null stops sending them. */
export function setErrorSink(next: ErrorSink | null): void {
  sink = next;
}

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
// A secret named as such in the text: token=…, "password": "…", api_key: …
const NAMED_SECRET = /\b(\w*(?:token|password|secret|api[_-]?key)\w*)(["']?\s*[:=]\s*["']?)[^\s"'&,;]+/gi;
// The store's access tokens and JSON web tokens, wherever they stand.
const TOKEN = /\bqv_[\w-]{8,}|\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;

/** The text with e-mail addresses and tokens replaced by a mark. */
export function blot(text: string): string {
  return text
    .replace(EMAIL, '[email]')
    .replace(BEARER, '$1 [token]')
    .replace(NAMED_SECRET, '$1$2[secret]')
    .replace(TOKEN, '[token]');
}

// A name from the app's own vocabulary (a route, a key's first part), never a value.
const SAFE_NAME = /^[A-Za-z][\w.-]{0,59}$/;

function safeName(value: unknown): string | undefined {
  return typeof value === 'string' && SAFE_NAME.test(value) ? value : undefined;
}

function text(value: unknown, limit: number): string | undefined {
  return typeof value === 'string' && value !== '' ? blot(value).slice(0, limit) : undefined;
}

/** The report of a failure: only its name, message, stack and the named place. */
export function describeError(error: unknown, context: ErrorContext): ErrorReport {
  const report: ErrorReport = { name: 'Error', message: '', where: context.where };
  if (error instanceof Error) {
    report.name = safeName(error.name) ?? 'Error';
    report.message = text(error.message, 500) ?? '';
    const stack = text(error.stack, 4000);
    if (stack) report.stack = stack;
  } else if (typeof error === 'string') {
    report.message = text(error, 500) ?? '';
  } else {
    // Something other than an error was thrown: its contents are unknown, so only its kind is told.
    report.name = 'NonError';
    report.message = `A value of type ${error === null ? 'null' : typeof error} was thrown.`;
  }
  if (context.where === 'screen') {
    const screen = safeName(context.screen);
    if (screen) report.screen = screen;
    const componentStack = text(context.componentStack, 4000);
    if (componentStack) report.componentStack = componentStack;
  } else if (context.where !== 'screen-file') {
    const key = safeName(context.key);
    if (key) report.key = key;
  }
  return report;
}

/**
 * Reports a failure no screen can show. Never throws: a reporter that fails
 * must not turn one failure into two.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  try {
    const report = describeError(error, context);
    if (__DEV__) {
      const place = report.screen ?? report.key;
      console.error(
        `[${report.where}${place ? ` ${place}` : ''}] ${report.name}: ${report.message}`,
        report.stack ?? '',
      );
    }
    sink?.(report);
  } catch {
    // Nothing more can be done for a report that could not be made or sent.
  }
}
