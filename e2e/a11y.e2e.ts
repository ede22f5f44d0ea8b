// Every main screen of the web build, and the states it opens (sheets,
// dialogs, suggestions, a toast), through axe at phone width, signed out where
// the screen is public and signed in everywhere: no serious or critical
// finding of any rule short of AAA, the experimental ones included
// (label-content-name-mismatch among them).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ageConfirmed, atRest, hook, launch, newContext, returningDevice, shot, storeApi } from './harness';

const BLOCKING = new Set(['serious', 'critical']);
/** axe-core itself, put into the page as it is published. */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A first visit (the age question still to answer), a visitor, a signed-in retailer, and one on a tablet. */
type Visitor = 'newcomer' | 'visitor' | 'retailer' | 'tablet';
type Seed = {
  category: string;
  brand: string;
  product: string;
  orderable: string;
  page: string;
  post: string;
};
type Account = { order: string; invoice: string };

type Row = {
  screen: string;
  /** Open to visitors; every screen is also checked for a signed-in retailer, on a phone and a tablet. */
  public: boolean;
  /** A state the screen opens (a dialog, a sheet, a toast): its outline is the screen's. */
  state?: boolean;
  /** Checked only for these. */
  only?: Visitor[];
  /** Brings the page to the screen; `go` opens a path of the store's link grammar. */
  reach: (page: Page, go: (path: string) => Promise<void>) => Promise<void>;
};

let seed: Seed;
let account: Account;

const byRole = (page: Page, role: 'button' | 'tab' | 'link', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).first();

/**
 * Waits for the dialog, for its entrance (a fade) to be over, and for any
 * layer it replaced (the zoom viewer's loading frame) to have faded out: a
 * dialog on its way out is no dialog any more, only a layer over the page.
 */
async function dialog(page: Page, name: string | RegExp) {
  await page.getByRole('dialog', { name, exact: typeof name === 'string' }).waitFor();
  // The loading frame bears the viewer's name, so it answers the wait above.
  await page.getByTestId('zoom-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role="dialog"])'));
  await atRest(page);
}

const screens: Row[] = [
  { screen: 'home', public: true, reach: (_, go) => go('/') },
  { screen: 'shop', public: true, reach: (_, go) => go('/categories') },
  { screen: 'category', public: true, reach: (_, go) => go(`/category/${seed.category}`) },
  { screen: 'brand', public: true, reach: (_, go) => go(`/brand/${seed.brand}`) },
  { screen: 'products', public: true, reach: (_, go) => go('/products') },
  { screen: 'product', public: true, reach: (_, go) => go(`/product/${seed.product}`) },
  { screen: 'search with results', public: true, reach: (_, go) => go('/search?q=vape') },
  { screen: 'cart with lines', public: false, reach: (_, go) => go('/cart') },
  { screen: 'checkout', public: false, reach: (_, go) => go('/checkout') },
  { screen: 'orders', public: false, reach: (_, go) => go('/account/orders') },
  { screen: 'order', public: false, reach: (_, go) => go(`/account/orders/${account.order}`) },
  { screen: 'dashboard', public: false, reach: (_, go) => go('/account') },
  { screen: 'invoices', public: false, reach: (_, go) => go('/account/invoices') },
  { screen: 'invoice', public: false, reach: (_, go) => go(`/account/invoices/${account.invoice}`) },
  { screen: 'updates', public: false, reach: (_, go) => go('/account/notifications') },
  { screen: 'saved', public: false, reach: (_, go) => go('/account/wishlist') },
  {
    screen: 'rewards',
    public: false,
    reach: async (page, go) => {
      await go('/account');
      await byRole(page, 'button', /^Rewards/).click();
      await page.getByText('Your points and offers from Quorvale.').waitFor();
    },
  },
  {
    screen: 'more',
    public: true,
    reach: async (page, go) => {
      await go('/');
      await byRole(page, 'tab', /^More/).click();
    },
  },
  { screen: 'page', public: true, reach: (_, go) => go(`/${seed.page}`) },
  { screen: 'post', public: true, reach: (_, go) => go(`/blog/${seed.post}`) },
  { screen: 'contact', public: true, reach: (_, go) => go('/contact') },
  { screen: 'sign-in', public: true, reach: (_, go) => go('/login') },
  { screen: 'forgot password', public: true, reach: (_, go) => go('/forgot-password') },
  { screen: 'register', public: true, reach: (_, go) => go('/register') },
  { screen: 'journal', public: true, reach: (_, go) => go('/blog') },
  { screen: 'brands', public: true, reach: (_, go) => go('/brands') },
  { screen: 'profile', public: false, reach: (_, go) => go('/account/profile') },
  {
    screen: 'product not found',
    public: true,
    reach: async (page, go) => {
      await go('/product/no-such-product-here');
      await page
        .getByText('Something went wrong')
        .or(page.getByText(/not found/i))
        .first()
        .waitFor();
    },
  },
  {
    screen: 'scan',
    public: true,
    reach: async (page, go) => {
      await go('/');
      await byRole(page, 'button', 'Scan barcode').click();
      await page.getByRole('heading', { level: 1, name: 'Camera not available here', exact: true }).waitFor();
    },
  },
  {
    screen: 'staff',
    public: false,
    reach: async (page, go) => {
      await go('/account');
      await byRole(page, 'link', 'Staff sign-in').click();
      await page.getByRole('heading', { level: 1, name: /^Open .+ in the browser$/ }).waitFor();
    },
  },
  {
    screen: 'search with suggestions',
    public: true,
    reach: async (page, go) => {
      await go('/search');
      await page.getByRole('textbox', { name: 'Search products' }).fill('clo');
      await page.getByRole('textbox', { name: 'Search products' }).waitFor();
      await page.waitForLoadState('networkidle');
    },
  },
  // Open states: each checked with what it opens over the screen.
  {
    screen: 'age question',
    public: true,
    state: true,
    only: ['newcomer'],
    reach: async (page, go) => {
      await go('/');
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    screen: 'sort sheet',
    public: true,
    state: true,
    reach: async (page, go) => {
      await go('/products');
      await byRole(page, 'button', /Recommended/).click();
      await dialog(page, 'Sort by');
    },
  },
  {
    screen: 'zoom viewer',
    public: true,
    state: true,
    reach: async (page, go) => {
      await go(`/product/${seed.product}`);
      await byRole(page, 'button', /Tap to enlarge$/).click();
      await dialog(page, /^Pictures of /);
    },
  },
  {
    screen: 'business type sheet',
    public: false,
    state: true,
    reach: async (page, go) => {
      await go('/account/profile');
      await byRole(page, 'button', /^Business type: /).click();
      await dialog(page, 'Business type');
    },
  },
  {
    screen: 'toast after adding to the cart',
    public: false,
    state: true,
    reach: async (page, go) => {
      await go(`/product/${seed.orderable}`);
      await byRole(page, 'button', /^Add to cart/).click();
      await page.getByRole('button', { name: 'View cart' }).waitFor();
      // Its entrance (a fade) is over.
      await atRest(page);
    },
  },
];

/** Waits until the screen has drawn its content: no request in flight, no spinner, no placeholder. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"], [aria-busy="true"]'));
  // Entry animations of the screen that came in.
  await atRest(page);
}

type Finding = { id: string; impact: string; nodes: { target: string; html: string }[] };

type AxeResult = {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; html: string }[];
};

/** Every rule but the AAA ones, switched on whether or not axe counts it experimental. */
async function axeViolations(page: Page): Promise<AxeResult[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Axe = {
      getRules: () => { ruleId: string; tags: string[] }[];
      run: (
        context: Document,
        options: { rules: Record<string, { enabled: boolean }> },
      ) => Promise<{ violations: AxeResult[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const rules: Record<string, { enabled: boolean }> = {};
    for (const rule of axe.getRules()) {
      if (!rule.tags.some((tag) => /aaa$/.test(tag))) rules[rule.ruleId] = { enabled: true };
    }
    const { violations } = await axe.run(document, { rules });
    return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes }));
  });
}

async function blockingFindings(page: Page): Promise<Finding[]> {
  const violations = await axeViolations(page);
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html.replace(/\s+/g, ' ').slice(0, 160),
      })),
    }));
}

/** The page's outline as a reader hears it: its visible top-level headings and main parts. */
const outline = (page: Page) =>
  page.evaluate(() => {
    // Plain loops: the page runs this as given, without the test's helpers. A
    // screen left behind in the stack or the tabs is hidden, from sight and from a reader.
    const titles: string[] = [];
    let mains = 0;
    for (const element of document.querySelectorAll('h1, main, [role="main"]')) {
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[aria-hidden="true"]'))
        continue;
      if (element.tagName === 'H1') titles.push((element.textContent ?? '').trim());
      else mains += 1;
    }
    return { titles, mains };
  });

const report = (findings: Finding[]) =>
  findings
    .map(
      (f) =>
        `${f.id} (${f.impact}), ${f.nodes.length} node${f.nodes.length === 1 ? '' : 's'}:\n` +
        f.nodes.map((n) => `    ${n.target}\n      ${n.html}`).join('\n'),
    )
    .join('\n');

let browser: Browser;
const contexts = new Map<Visitor, BrowserContext>();

before(async () => {
  await hook('reset', {});
  const { data: categories } = await storeApi<{ data: { slug: string }[] }>('categories');
  const { data: brands } = await storeApi<{ data: { slug: string; logo: string | null }[] }>('brands');
  const { data: products } = await storeApi<{
    data: { slug: string; has_options: boolean; pricing: { restricted?: string | null } }[];
  }>('products?in_stock=1&per_page=50');
  const { data: posts } = await storeApi<{ data: { slug: string }[] }>('posts');
  seed = {
    category: categories[0]!.slug,
    brand: (brands.find((b) => b.logo) ?? brands[0]!).slug,
    product: products[0]!.slug,
    orderable: products.find((entry) => !entry.has_options && !entry.pricing.restricted)!.slug,
    page: 'about',
    post: posts[0]!.slug,
  };

  browser = await launch();
  contexts.set('newcomer', await newContext(browser));
  const visitor = await newContext(browser);
  await ageConfirmed(visitor);
  contexts.set('visitor', visitor);
  const retailer = await newContext(browser);
  await ageConfirmed(retailer);
  const token = await returningDevice(retailer);
  contexts.set('retailer', retailer);
  const tablet = await newContext(browser, { width: 1024, height: 1366 });
  await ageConfirmed(tablet);
  await returningDevice(tablet);
  contexts.set('tablet', tablet);

  const { data: orders } = await storeApi<{ data: { number: string }[] }>('orders', { token });
  const { data: invoices } = await storeApi<{ data: { number: string }[] }>('invoices', { token });
  account = { order: orders[0]!.number, invoice: invoices[0]!.number };
});

after(async () => {
  await browser?.close();
});

const SIGNED_IN = new Set<Visitor>(['retailer', 'tablet']);
const WHO: Record<Visitor, string> = {
  newcomer: 'on a first visit',
  visitor: 'signed out',
  retailer: 'signed in',
  tablet: 'signed in on a tablet',
};
const runs = (['newcomer', 'visitor', 'retailer', 'tablet'] as const).flatMap((visitor) =>
  screens
    .filter((row) =>
      row.only
        ? row.only.includes(visitor)
        : visitor !== 'newcomer' && (SIGNED_IN.has(visitor) || row.public),
    )
    .map((row) => ({ ...row, visitor })),
);

// The screens only read: a few pages at a time keep the file short.
describe('accessibility of the main screens at phone width', { concurrency: 3 }, () => {
  for (const { screen, visitor, reach, state } of runs) {
    it(`${screen}, ${WHO[visitor]}: no serious or critical finding`, async () => {
      const page = await contexts.get(visitor)!.newPage();
      try {
        await reach(page, async (path) => {
          await page.goto(path);
          await settled(page);
        });
        const findings = await blockingFindings(page);
        if (findings.length > 0) await shot(page, `a11y-${screen.replace(/\W+/g, '-')}-${visitor}`);
        assert.equal(findings.length, 0, `${screen} (${visitor}):\n${report(findings)}`);
        if (state) return;
        // One title per screen, not empty, and one main part beside the header and the tab bar.
        const { titles, mains } = await outline(page);
        assert.equal(titles.length, 1, `${screen} (${visitor}) titles: ${JSON.stringify(titles)}`);
        assert.notEqual(titles[0], '', `${screen} (${visitor}) has an empty title`);
        assert.equal(mains, 1, `${screen} (${visitor}) main parts: ${mains}`);
      } finally {
        await page.close();
      }
    });
  }
});
