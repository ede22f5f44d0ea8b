// Every main screen of the web build through axe at phone width, signed out
// where the screen is public and signed in everywhere: no serious or critical
// finding against WCAG 2.1 A and AA.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ageConfirmed, hook, launch, newContext, returningDevice, shot, storeApi } from './harness';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

type Visitor = 'visitor' | 'retailer';
type Seed = { category: string; brand: string; product: string; page: string; post: string };
type Account = { order: string; invoice: string };

type Row = {
  screen: string;
  /** Open to visitors; every screen is also checked for a signed-in retailer. */
  public: boolean;
  /** Brings the page to the screen; `go` opens a path of the store's link grammar. */
  reach: (page: Page, go: (path: string) => Promise<void>) => Promise<void>;
};

let seed: Seed;
let account: Account;

const byRole = (page: Page, role: 'button' | 'tab' | 'link', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).first();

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
];

/** Waits until the screen has drawn its content: no request in flight, no spinner, no placeholder. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"], [aria-busy="true"]'));
  // Entry animations of the screen that came in.
  await page.waitForTimeout(350);
}

type Finding = { id: string; impact: string; nodes: { target: string; html: string }[] };

async function blockingFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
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
  const { data: products } = await storeApi<{ data: { slug: string }[] }>('products');
  const { data: posts } = await storeApi<{ data: { slug: string }[] }>('posts');
  seed = {
    category: categories[0]!.slug,
    brand: (brands.find((b) => b.logo) ?? brands[0]!).slug,
    product: products[0]!.slug,
    page: 'about',
    post: posts[0]!.slug,
  };

  browser = await launch();
  const visitor = await newContext(browser);
  await ageConfirmed(visitor);
  contexts.set('visitor', visitor);
  const retailer = await newContext(browser);
  await ageConfirmed(retailer);
  const token = await returningDevice(retailer);
  contexts.set('retailer', retailer);

  const { data: orders } = await storeApi<{ data: { number: string }[] }>('orders', { token });
  const { data: invoices } = await storeApi<{ data: { number: string }[] }>('invoices', { token });
  account = { order: orders[0]!.number, invoice: invoices[0]!.number };
});

after(async () => {
  await browser?.close();
});

const runs = (['visitor', 'retailer'] as const).flatMap((visitor) =>
  screens.filter((row) => visitor === 'retailer' || row.public).map((row) => ({ ...row, visitor })),
);

// The screens only read: a few pages at a time keep the file short.
describe('accessibility of the main screens at phone width', { concurrency: 3 }, () => {
  for (const { screen, visitor, reach } of runs) {
    it(`${screen}, ${visitor === 'visitor' ? 'signed out' : 'signed in'}: no serious or critical finding`, async () => {
      const page = await contexts.get(visitor)!.newPage();
      try {
        await reach(page, async (path) => {
          await page.goto(path);
          await settled(page);
        });
        const findings = await blockingFindings(page);
        if (findings.length > 0) await shot(page, `a11y-${screen.replace(/\W+/g, '-')}-${visitor}`);
        assert.equal(findings.length, 0, `${screen} (${visitor}):\n${report(findings)}`);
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
