// The page starts downloading the screen file of the address it was opened
// at (public/index.html), from the files the build names in it
// (areaScripts.mjs). Its table of addresses must pick the file the app itself
// will ask for: a wrong one costs a retailer on a slow line a download of a
// whole area for nothing, and the right one late.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preloadScreenFor } from '../src/shell/navigation/preloadScreenFor';

/** The modules the areas' screens are split from, as the build names their files. */
const AREAS = ['catalogScreens', 'orderingScreens', 'accountScreens', 'memberScreens', 'contentScreens'];

/** Runs the build step on a folder; answers its exit code and what it printed. */
function nameAreaScripts(dir: string) {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'areaScripts.mjs'), dir], {
    encoding: 'utf8',
  });
  return { code: run.status, out: run.stdout + run.stderr };
}

// Each area's screens, as marks of the area the app would fetch.
const mockAsked: string[] = [];
function mockArea(area: string) {
  return new Proxy(
    {},
    {
      get: (_, key) =>
        key === '__esModule'
          ? true
          : Object.assign(() => null, { preload: () => Promise.resolve(void mockAsked.push(area)) }),
    },
  );
}
jest.mock('../src/screens/catalog/LazyCatalogScreens', () => mockArea('catalogScreens'));
jest.mock('../src/screens/ordering/LazyOrderingScreens', () => mockArea('orderingScreens'));
jest.mock('../src/screens/account/LazyAccountScreens', () => mockArea('accountScreens'));
jest.mock('../src/screens/member/LazyMemberScreens', () => mockArea('memberScreens'));
jest.mock('../src/screens/content/LazyContentScreens', () => mockArea('contentScreens'));

const template = readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

/** A build folder with the page, a main script and the given files. */
function build(files: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'area-scripts-'));
  const js = path.join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  for (const file of ['index-0a1b.js', ...files]) writeFileSync(path.join(js, file), '');
  const page = template.replace(
    '</head>',
    '<script src="/_expo/static/js/web/index-0a1b.js" defer></script></head>',
  );
  writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

/** Runs the page's own script at an address; answers the files it starts downloading. */
function pageStarts(html: string, pathname: string): string[] {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('no script in the page');
  const started: string[] = [];
  const document = {
    createElement: () => ({}) as { rel?: string; as?: string; href?: string },
    head: {
      appendChild: (link: { rel?: string; as?: string; href?: string }) => {
        if (link.rel === 'preload' && link.as === 'script' && link.href) started.push(link.href);
      },
    },
  };
  new Function('location', 'document', script)({ pathname }, document);
  return started;
}

const allFiles = AREAS.map((area) => `${area}-1234.js`);

describe('the screen file named in the page', () => {
  it('names every area’s file, under the main script’s folder', () => {
    const dir = build(allFiles);
    expect(nameAreaScripts(dir).code).toBe(0);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    for (const area of AREAS) expect(page).toContain(`"${area}":"/_expo/static/js/web/${area}-1234.js"`);
    expect(pageStarts(readFileSync(path.join(dir, 'index.html'), 'utf8'), '/products')).toEqual([
      '/_expo/static/js/web/catalogScreens-1234.js',
    ]);
  });

  it.each([
    ['an area’s file is missing', allFiles.slice(1), /no screen file for catalogScreens/],
    ['the page has no table', null, /no table of screen files/],
  ])('fails the build when %s', (_case, files, message) => {
    const dir = build(files ?? allFiles);
    if (files === null) {
      const page = path.join(dir, 'index.html');
      writeFileSync(page, readFileSync(page, 'utf8').replace(/var files = \{\};/, ''));
    }
    const run = nameAreaScripts(dir);
    expect(run.code).toBe(1);
    expect(run.out).toMatch(message);
  });

  // Every kind of address the app has, and some it has not.
  it.each([
    '/',
    '/categories',
    '/category',
    '/category/vape',
    '/category/vape/disposables',
    '/brands',
    '/brand',
    '/brand/cloudmere',
    '/products',
    '/products/',
    '/product/blue-razz',
    '/search',
    '/cart',
    '/cart/extra',
    '/checkout',
    '/account',
    '/account/',
    '/account/orders',
    '/account/orders/10234',
    '/account/invoices',
    '/account/invoices/INV-1',
    '/account/notifications',
    '/account/wishlist',
    '/account/profile',
    '/account/no-such-page',
    '/login',
    '/register',
    '/forgot-password',
    '/reset-password',
    '/contact',
    '/blog',
    '/blog/a-post',
    '/about',
    '/terms',
    '/no/such/page',
  ])('at %s, starts the file the app asks for', (pathname) => {
    mockAsked.length = 0;
    preloadScreenFor(pathname);
    const files = Object.fromEntries(AREAS.map((area) => [area, area]));
    const html = template.replace(/var files = \{\};/, `var files = ${JSON.stringify(files)};`);
    expect(pageStarts(html, pathname)).toEqual(mockAsked);
  });
});
