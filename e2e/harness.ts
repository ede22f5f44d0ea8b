// Shared pieces of the browser suite: one headless Chromium, the app's origin,
// and the devserver's test hooks.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
