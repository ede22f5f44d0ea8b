// Shared pieces of the browser suite: one headless Chromium, the app's origin,
// and the devserver's test hooks.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8787';
/** The stand-in of the store's web site, which the build takes as its web address. */
export const STORE_ORIGIN = process.env.E2E_STORE_ORIGIN ?? 'http://127.0.0.1:8788';
export const PASSWORD = process.env.DEVSERVER_PASSWORD || 'quorvale-demo';
export const APPROVED = 'approved@quorvale.test';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: chromium) or set CHROMIUM_PATH.');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Playwright starts every browser on a fresh temporary profile and adds
    // --no-sandbox itself where it must.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The screen a flow runs on: a phone's width in CSS pixels and how many device pixels each takes. */
export type Screen = { width: number; height: number; scale?: number };

const PHONE: Screen = { width: 412, height: 860 };

/** A fresh browser profile: no stored token, no age confirmation. */
export async function newContext(browser: Browser, screen: Screen = PHONE): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.scale,
    baseURL: ORIGIN,
  });
}

/** Marks the device as one that has already confirmed the minimum age. */
export async function ageConfirmed(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('com.quorvale.app.flag.age_ok', JSON.stringify({ account: 'age_ok', secret: '1' }));
  });
}

export async function open(page: Page, pathname = '/'): Promise<void> {
  await page.goto(`${ORIGIN}${pathname}`);
}

const artifacts = path.resolve('e2e/artifacts');

export async function shot(page: Page, name: string): Promise<void> {
  if (!existsSync(artifacts)) mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

export type BrowserOptions = {
  /** Prepares each flow's fresh context before its page opens. */
  setup?: (context: BrowserContext) => Promise<unknown>;
  /** Starts the names of the end-state screenshots; false takes none. */
  endShot?: string | false;
  /** Runs once a flow's context is closed. */
  cleanup?: () => Promise<unknown>;
  /** The screen of every flow; a phone at normal zoom unless told. */
  screen?: Screen;
};

export type BrowserFlow = {
  browser: () => Browser;
  context: () => BrowserContext;
  page: () => Page;
};

/**
 * One browser for the file and, for every flow, a reset store and a fresh
 * profile with one page. Call it at the top of a flow file; the accessors give
 * the current flow's browser, context and page.
 */
export function setUpBrowser(options: BrowserOptions = {}): BrowserFlow {
  const { setup, endShot = 'end-', cleanup, screen } = options;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // Not there when the browser did not start; that failure is the one to read.
    await browser?.close();
  });
  beforeEach(async () => {
    await hook('reset', {});
    context = await newContext(browser, screen);
    await setup?.(context);
    page = await context.newPage();
  });
  afterEach(async (t) => {
    // The last state of every flow, passed or failed, for a reviewer to look at.
    if (endShot !== false) {
      const name = `${endShot}${t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`;
      await shot(page, name).catch(() => undefined);
      // The suite's runner names this screenshot beside a failed flow.
      if (process.env.E2E_SHOTS) {
        appendFileSync(
          process.env.E2E_SHOTS,
          `${JSON.stringify({ flow: t.name, shot: path.join(artifacts, `${name}.png`) })}\n`,
        );
      }
    }
    await context.close();
    await cleanup?.();
  });

  return { browser: () => browser, context: () => context, page: () => page };
}

export async function hook<T = unknown>(pathname: string, body?: unknown): Promise<T> {
  const res = await fetch(`${ORIGIN}/__test/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`hook ${pathname}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Calls the store API directly, as another device of the same account would. */
export async function storeApi<T = unknown>(
  pathname: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<T> {
  const res = await fetch(`${ORIGIN}/api/v1/${pathname}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Client': 'app',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Signs in through the API and leaves the token where the web build keeps it,
 * as a device that signed in before and is opened again.
 */
export async function returningDevice(context: BrowserContext, email = APPROVED): Promise<string> {
  const { token } = await storeApi<{ token: string }>('auth/login', {
    body: { email, password: PASSWORD, device_name: 'e2e' },
  });
  await context.addInitScript((secret) => {
    if (!localStorage.getItem('com.quorvale.app.token')) {
      localStorage.setItem('com.quorvale.app.token', JSON.stringify({ account: 'api', secret }));
    }
  }, token);
  return token;
}

// ---- waiting for what happens, not for a while -----------------------------------

/** How often `until` and `holdsFor` look again. */
const LOOK_EVERY_MS = 50;

const tick = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks at `check` until it answers something truthy, and answers that. After
 * `timeout` it fails, naming `what` it waited for and the last answer. A check
 * that throws fails at once.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  { timeout = 10_000, what = 'the check' }: { timeout?: number; what?: string } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await check();
    if (now) return now;
    if (Date.now() >= deadline) {
      throw new Error(`${what} did not come within ${timeout} ms (last: ${JSON.stringify(now)})`);
    }
    await tick(LOOK_EVERY_MS);
  }
}

/**
 * A window to see that something does not happen: looks at `check` for `ms`
 * and ends as soon as it no longer holds, answering false, so the flow's own
 * assertion after it says what went wrong. A check that throws (an assertion)
 * fails at once. Wait first for the state the window starts from: the window
 * proves only what stays true once that state is reached.
 */
export async function holdsFor(ms: number, check: () => boolean | Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (!(await check())) return false;
    const left = end - Date.now();
    if (left <= 0) return true;
    await tick(Math.min(LOOK_EVERY_MS, left));
  }
}

/**
 * How long no request may start or end before a page's traffic counts as
 * settled: a chain of requests the app sends one after the other (a check
 * after a lost answer, the read a write invalidates) leaves no gap this long.
 * Retries the app spaces out on a timer need a window longer than their delay.
 */
export const SETTLED_MS = 500;

export type Traffic = {
  /** Every matching request the page has sent since the watch began, in order. */
  readonly sent: Request[];
  /** Matching requests sent and not yet answered or failed. */
  inFlight(): number;
  /**
   * Resolves once no matching request is in flight and none has started or
   * ended for `ms` (counted from the call at the earliest); fails after `timeout`.
   */
  settled(options?: { ms?: number; timeout?: number }): Promise<void>;
};

/** Watches the requests of a page that `match` picks, from now on. */
export function watchRequests(page: Page, match: (request: Request) => boolean = () => true): Traffic {
  const sent: Request[] = [];
  const open = new Set<Request>();
  let changedAt = Date.now();
  page.on('request', (request) => {
    if (!match(request)) return;
    sent.push(request);
    open.add(request);
    changedAt = Date.now();
  });
  const ended = (request: Request) => {
    if (open.delete(request)) changedAt = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    sent,
    inFlight: () => open.size,
    settled: async ({ ms = SETTLED_MS, timeout = 30_000 } = {}) => {
      const from = Date.now();
      await until(() => open.size === 0 && Date.now() - Math.max(changedAt, from) >= ms, {
        timeout,
        what: `no request for ${ms} ms`,
      }).catch(() => {
        throw new Error(
          `the page's requests did not settle within ${timeout} ms: ${[...open].map((r) => r.url()).join(', ')}`,
        );
      });
    },
  };
}

/** Animation frames in a row with nothing moving before the page counts as at rest. */
const REST_FRAMES = 5;

/**
 * Resolves once nothing on the page has moved for a few frames running: no
 * inline style changed (what React Native's animations drive on the web), no
 * box scrolled and no CSS animation or transition of an end is running. The
 * pulse of a loading placeholder and a spinner's endless turn do not count.
 * Fails after `timeout` with what still moved.
 */
export async function atRest(page: Page, { timeout = 10_000 }: { timeout?: number } = {}): Promise<void> {
  // No named functions inside: the test runner would wrap them in a helper the page lacks.
  const moving = await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<string | null>((resolve) => {
        const seen: { moved: string | null; still: number; step?: () => void } = { moved: null, still: 0 };
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target as Element;
            if (!target.closest('[data-testid="skeleton"]')) {
              seen.moved ??= `the style of <${target.tagName.toLowerCase()}>`;
            }
          }
        });
        observer.observe(document.documentElement, {
          subtree: true,
          attributes: true,
          attributeFilter: ['style'],
        });
        const scrolls = new AbortController();
        document.addEventListener(
          'scroll',
          () => {
            seen.moved ??= 'a scroll';
          },
          { capture: true, signal: scrolls.signal },
        );
        const started = performance.now();
        seen.step = () => {
          const running = document
            .getAnimations()
            .find(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
          if (running)
            seen.moved ??= `an animation (${(running as CSSAnimation).animationName ?? 'a transition'})`;
          seen.still = seen.moved ? 0 : seen.still + 1;
          const last = seen.moved;
          seen.moved = null;
          if (seen.still >= frames || performance.now() - started > timeout) {
            observer.disconnect();
            scrolls.abort();
            resolve(seen.still >= frames ? null : last);
            return;
          }
          requestAnimationFrame(seen.step!);
        };
        requestAnimationFrame(seen.step);
      }),
    { frames: REST_FRAMES, timeout },
  );
  if (moving !== null)
    throw new Error(`the page did not come to rest within ${timeout} ms: ${moving} still moved`);
}
