// The main screens of the app as one table, for the flows that put every
// screen under a fault: its address, the requests that feed it and a text it
// shows only once it drew from them. The flows run side by side, each screen
// in a browser profile of its own whose requests carry its own client name,
// so a fault set for one screen never reaches another.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  ageConfirmed,
  atRest,
  hook,
  launch,
  newContext,
  ORIGIN,
  returningDevice,
  shot,
  storeApi,
  watchRequests,
} from './harness';

/** How many browser profiles are open at once. */
const SIDE_BY_SIDE = 6;
/** The client's request limit in this build (see scripts/e2e.mjs). */
const REQUEST_LIMIT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 4000);
/** Long enough for the cache's retries of a server error, short of an endless wait. */
const SAYS_WITHIN_MS = REQUEST_LIMIT_MS + 9000;
/**
 * How long a screen's feeds must stay quiet before the cache counts as having
 * given up on them: longer than its longest pause between tries (2 s before
 * the last) and the client's own 0.7 s before it tries a lost read again.
 */
const RETRIES_OVER_MS = 2500;
/** How long the requests of a screen gone back to must stay quiet before it counts as drawn. */
const BACK_SETTLED_MS = 300;

const SESSION_ENDED = 'Your session ended. Please sign in again.';
const OFFLINE = { heading: 'You are offline', text: 'Check your connection and try again.' };
/** A store that does not answer in time while the connection is fine is not the device being offline. */
const NOT_ANSWERING = {
  heading: 'The store is not answering',
  text: 'It is taking too long to reply. Please try again in a moment.',
};
const SERVER_ERROR = {
  heading: 'Something went wrong',
  text: 'Something went wrong on our side. Please try again.',
};
const UPDATING = {
  heading: 'Something went wrong',
  text: 'We are updating the store. Please try again shortly.',
};
/** What a screen says when it has nothing: a failure must never look like this. */
const EMPTY_TEXTS = [
  'Your cart is empty',
  'No orders yet',
  'No invoices to show',
  'No updates yet',
  'Nothing saved yet',
  'No articles yet',
  'No products here yet',
  'No products from this brand yet',
  'Nothing to show right now',
  /(^|\D)0 products/,
];

type Row = {
  name: string;
  /** The address opened. */
  path: string;
  /** The requests that feed the screen: paths under /api/v1, a trailing "*" for a prefix. */
  feeds: string[];
  /** Text the screen shows only once it drew from its feeds. */
  drew: string | RegExp;
  /** Reaches the screen from the address when no address opens it by itself. */
  via?: {
    /** What to wait for before the faults are set, when they must not reach the first screen. */
    ready?: (page: Page) => Locator;
    go: (page: Page) => Promise<void>;
  };
  /**
   * A screen that works without its feed: it keeps this text and leaves out
   * what the feed would add, without an error.
   */
  keeps?: string;
};

const PRODUCT = { slug: 'cloudmere-nano-3-starter-kit', name: 'Cloudmere Nano 3 Starter Kit' };
const ORDER = 'QV-10512';
const INVOICE = 'INV-40198';
const POST = {
  slug: 'what-the-12k-puff-disposables-mean-for-your-shelf',
  title: 'What the 12K-puff disposables mean for your shelf',
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const rewardsRow = (page: Page) => page.getByRole('button', { name: /^Rewards/ });

const SCREENS: Row[] = [
  { name: 'home', path: '/', feeds: ['home'], drew: 'Tobacco & Cigars' },
  { name: 'shop', path: '/categories', feeds: ['categories'], drew: 'Tobacco & Cigars' },
  {
    name: 'category',
    path: '/category/vape',
    feeds: ['categories/vape', 'products'],
    drew: /\d+ products?$/,
  },
  {
    name: 'brand',
    path: '/brand/blaze-harbor',
    feeds: ['brands/blaze-harbor', 'products'],
    drew: /\d+ products?$/,
  },
  { name: 'products', path: '/products', feeds: ['products'], drew: '300 products' },
  {
    name: 'product',
    path: `/product/${PRODUCT.slug}`,
    feeds: [`products/${PRODUCT.slug}`],
    drew: 'Add to cart',
  },
  { name: 'search', path: '/search?q=vape', feeds: ['products', 'search/*'], drew: /\d+ products?$/ },
  { name: 'cart', path: '/cart', feeds: ['cart'], drew: 'Order summary' },
  { name: 'checkout', path: '/checkout', feeds: ['cart'], drew: /^Place order/ },
  { name: 'orders', path: '/account/orders', feeds: ['orders'], drew: ORDER },
  { name: 'order', path: `/account/orders/${ORDER}`, feeds: [`orders/${ORDER}`], drew: 'Pending' },
  { name: 'usual order', path: '/account/usual-order', feeds: ['orders'], drew: /^Last: / },
  { name: 'dashboard', path: '/account', feeds: ['account/dashboard'], drew: 'Balance owed' },
  { name: 'invoices', path: '/account/invoices', feeds: ['invoices'], drew: INVOICE },
  { name: 'invoice', path: `/account/invoices/${INVOICE}`, feeds: [`invoices/${INVOICE}`], drew: 'Unpaid' },
  {
    name: 'updates',
    path: '/account/notifications',
    feeds: ['notifications'],
    drew: `Order ${ORDER} received`,
  },
  { name: 'saved', path: '/account/wishlist', feeds: ['wishlist'], drew: 'Orbit Pods Bar 5000 Mixed Box' },
  {
    name: 'rewards',
    path: '/account',
    feeds: ['rewards'],
    drew: 'Free case of Volt Energy',
    via: { ready: rewardsRow, go: (page) => rewardsRow(page).click() },
  },
  // The store's details come with the settings, read once at start.
  {
    name: 'more',
    path: '/',
    feeds: ['settings'],
    drew: '(713) 555-0142',
    via: { go: (page) => tab(page, 'More').click() },
    keeps: 'Send us a message',
  },
  { name: 'page', path: '/about', feeds: ['pages/about'], drew: 'Who we are' },
  { name: 'post', path: `/blog/${POST.slug}`, feeds: [`posts/${POST.slug}`], drew: POST.title },
  {
    name: 'contact',
    path: '/contact',
    feeds: ['settings'],
    drew: /^9100 Clinton Dr, Dock 4/,
    keeps: 'Send message',
  },
];

export type FaultKind = {
  name: string;
  /** The devserver fault set on every feed of the screen. */
  fault: Record<string, unknown>;
  says: { heading: string; text: string };
};

export const KINDS = {
  // The connection closes without an answer on every try, as when the device is offline.
  lost: { name: 'a lost connection', fault: { mode: 'drop' }, says: OFFLINE },
  serverError: { name: 'a server error', fault: { mode: 'status', status: 500 }, says: SERVER_ERROR },
  maintenance: {
    name: 'an HTML maintenance page',
    fault: { mode: 'status', status: 503, html: true },
    says: UPDATING,
  },
  // Held far past the request limit: only the client's own limit can end it.
  pastLimit: {
    name: 'an answer past the request limit',
    fault: { mode: 'hang', ms: 60_000 },
    says: NOT_ANSWERING,
  },
} satisfies Record<string, FaultKind>;

let browser: Browser;
let serial = 0;

/** One browser for the flow file, on a store restored from the seed. Call it at its top. */
export function setUpScreens(): void {
  before(async () => {
    await hook('reset', {});
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
}

/** Runs the jobs at most `SIDE_BY_SIDE` at a time. */
const slots = (() => {
  let free = SIDE_BY_SIDE;
  const waiting: (() => void)[] = [];
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (free === 0) await new Promise<void>((resolve) => waiting.push(resolve));
    else free -= 1;
    try {
      return await job();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    }
  };
})();

type Profile = { context: BrowserContext; page: Page; client: string; token: string };

/** A fresh, signed-in browser profile whose requests name their own client. */
async function profile(): Promise<Profile> {
  const client = `screens-${process.pid}-${++serial}`;
  const context = await newContext(browser);
  await context.setExtraHTTPHeaders({ 'X-Test-Client': client });
  await ageConfirmed(context);
  const token = await returningDevice(context);
  const page = await context.newPage();
  return { context, page, client, token };
}

const clearFaults = async (client: string) => {
  const res = await fetch(`${ORIGIN}/__test/faults?client=${encodeURIComponent(client)}`, {
    method: 'DELETE',
  });
  assert.ok(res.ok);
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();
const drawn = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** What the screen shows, in a line, for a failure's report. */
async function showing(page: Page): Promise<string> {
  const text = await page
    .locator('body')
    .innerText({ timeout: 1000 })
    .catch(() => '');
  const spinning = await spinners(page)
    .count()
    .catch(() => 0);
  const words = text.replace(/\s+/g, ' ').trim().slice(0, 160) || '(blank)';
  return spinning ? `${words} [spinner]` : words;
}

/**
 * Runs one check per screen side by side and fails once with every screen
 * that did not pass, each with what it showed instead.
 */
async function overScreens(kind: string, check: (row: Row, p: Profile) => Promise<void>) {
  const failed: string[] = [];
  await Promise.all(
    SCREENS.map((row) =>
      slots(async () => {
        const p = await profile();
        try {
          await check(row, p);
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
          failed.push(`${row.name}: ${message} — showed: ${await showing(p.page)}`);
          await shot(p.page, `screen-faults-${kind}-${row.name}`).catch(() => undefined);
        } finally {
          await clearFaults(p.client).catch(() => undefined);
          await p.context.close();
        }
      }),
    ),
  );
  assert.deepEqual(failed.sort(), [], `${failed.length} screens failed:\n${failed.join('\n')}`);
}

async function openRow(row: Row, p: Profile, fail: () => Promise<unknown>) {
  const ready = row.via?.ready;
  if (ready) {
    await p.page.goto(`${ORIGIN}${row.path}`);
    await ready(p.page).waitFor();
    await fail();
  } else {
    await fail();
    await p.page.goto(`${ORIGIN}${row.path}`);
  }
  await row.via?.go(p.page);
}

/** Whether a request is one of those that feed the screen of `row`. */
function fedBy(row: Row, url: string): boolean {
  const path = new URL(url).pathname;
  return row.feeds.some((feed) =>
    feed.endsWith('*') ? path.startsWith(`/api/v1/${feed.slice(0, -1)}`) : path === `/api/v1/${feed}`,
  );
}

/** Spinners and pulsing placeholders: what a screen shows while it still waits. */
const spinners = (page: Page) =>
  page.locator('[aria-label="Loading"], [data-testid="skeleton"]').filter({ visible: true });

async function neverEmpty(page: Page, row: Row) {
  const text = await page.locator('body').innerText();
  for (const empty of EMPTY_TEXTS) {
    const shown = typeof empty === 'string' ? text.includes(empty) : empty.test(text);
    assert.ok(!shown, `shows "${String(empty)}" for a failure`);
  }
  assert.ok(!/<\/?[a-z]+[ >]|maintenance|upstream/i.test(text), 'shows the HTML page it was sent');
  assert.equal(await drawn(page, row.drew).count(), 0, 'shows its content as if it had loaded');
}

/**
 * The flow of one fault kind over the table: every screen says what went
 * wrong, never stays blank, spinning or empty, and draws on "Try again" once
 * the fault is gone.
 */
export function faultFlow(kind: FaultKind): void {
  it(`says so for ${kind.name} and comes back on "Try again"`, async () => {
    await overScreens(kind.name.replace(/\W+/g, '-'), async (row, p) => {
      const fail = () =>
        Promise.all(
          row.feeds.map((path) =>
            hook('faults', { path, method: 'GET', window: 60_000, client: p.client, ...kind.fault }),
          ),
        );
      const asked = watchRequests(p.page, (request) => fedBy(row, request.url()));
      const started = Date.now();
      await openRow(row, p, fail);
      if (row.keeps) {
        // Past the request limit and the cache's retries, the screen still works.
        await drawn(p.page, row.keeps).waitFor();
        await asked.settled({ ms: RETRIES_OVER_MS, timeout: SAYS_WITHIN_MS + 10_000 });
        await drawn(p.page, row.keeps).waitFor({ timeout: 1000 });
        assert.equal(await spinners(p.page).count(), 0, 'still spinning');
        await neverEmpty(p.page, row);
        await clearFaults(p.client);
        await p.page.reload();
        await row.via?.go(p.page);
        await drawn(p.page, row.drew).waitFor({ timeout: 10_000 });
        return;
      }
      await heading(p.page, kind.says.heading).waitFor({ timeout: SAYS_WITHIN_MS });
      await drawn(p.page, kind.says.text).waitFor({ timeout: 2000 });
      assert.ok(Date.now() - started < SAYS_WITHIN_MS + 5000);
      // The message stands in for the screen: once every feed has had its answer, nothing keeps spinning beside it.
      await asked.settled();
      assert.equal(await spinners(p.page).count(), 0, 'still spinning beside the message');
      await neverEmpty(p.page, row);

      await clearFaults(p.client);
      await p.page.getByRole('button', { name: 'Try again', exact: true }).first().click();
      await drawn(p.page, row.drew).waitFor({ timeout: 10_000 });
      assert.equal(await heading(p.page, kind.says.heading).isVisible(), false);
    });
  });
}

/** Opens a path inside the running app, as a link tapped in it would, without reloading. */
async function openInApp(page: Page, pathname: string) {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, pathname);
}

async function sessionEnds({ page, token }: Profile) {
  const me = await storeApi<{ data: { name: string; company_name: string } }>('me', { token });
  const account = [me.data.name, me.data.company_name, 'C-10482', ORDER, INVOICE];
  /** Any trade price with its cents; the store's own texts name round sums only. */
  const price = /\$\d[\d,]*\.\d\d/;
  const cartLines = (await storeApi<{ data: { items: { name: string }[] } }>('cart', { token })).data.items;

  // A stack of account screens, one pushed on the other as a retailer would go.
  const stack = SCREENS.filter((row) => !row.via && row.path !== '/');
  await page.goto(`${ORIGIN}/`);
  await drawn(page, 'Tobacco & Cigars').waitFor();
  for (const row of stack) {
    await openInApp(page, row.path);
    await drawn(page, row.drew).waitFor();
  }
  const traffic = watchRequests(page);
  const toasts: string[] = [];
  await page.exposeFunction('__sawToast', (text: string) => toasts.push(text));
  await page.evaluate((ended) => {
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[role="alert"], [aria-live]')) {
        const text = (node as HTMLElement).innerText ?? '';
        if (text.includes(ended) && !(node as HTMLElement).dataset.seen) {
          (node as HTMLElement).dataset.seen = '1';
          (window as unknown as { __sawToast: (t: string) => void }).__sawToast(text);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, SESSION_ENDED);

  await hook('revoke', { token });
  // The next read, of an order not opened before (the usual order has read the latest ten), learns of it.
  await openInApp(page, '/account/orders/QV-10435');
  await drawn(page, SESSION_ENDED).waitFor();
  // Every request that could learn of the ended session has had its answer.
  await traffic.settled();
  assert.equal(toasts.length, 1, `session-ended toasts: ${JSON.stringify(toasts)}`);

  const left: string[] = [];
  const visited = new Set<string>();
  for (let back = 0; back < stack.length + 2; back += 1) {
    const text = await page.locator('body').innerText();
    const url = new URL(page.url());
    const where = url.pathname;
    visited.add(where + url.search);
    for (const word of account) if (text.includes(word)) left.push(`${where}: ${word}`);
    if (price.test(text)) left.push(`${where}: a price ${text.match(price)?.[0]}`);
    for (const line of cartLines) {
      if (where === '/cart' && text.includes(line.name)) left.push(`${where}: cart line ${line.name}`);
    }
    await page.goBack();
    // The screen gone back to has drawn from what it asked for.
    await traffic.settled({ ms: BACK_SETTLED_MS });
    await atRest(page);
  }
  // Back through every screen of the stack, not stopped at a first one.
  assert.deepEqual(
    stack.map((row) => row.path).filter((path) => !visited.has(path)),
    [],
    'screens of the stack not gone back to',
  );
  assert.deepEqual(left, [], 'account data left after the session ended');
  assert.equal(toasts.length, 1, 'signed out once');
}

/**
 * The store ends the session of a device with a stack of account screens
 * open: it signs out once, says so once, and no screen left in the stack shows
 * the account's data.
 */
export function sessionFlow(): void {
  it('signs out once when the store ends the session, and leaves no account data on any screen in the stack', async () => {
    const p = await profile();
    try {
      await sessionEnds(p);
    } catch (error) {
      await shot(p.page, 'screen-faults-session-ended');
      throw error;
    } finally {
      await p.context.close();
    }
  });
}
