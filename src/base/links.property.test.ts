/*
 * Feeds generated links and places to the link functions and checks rules that hold for any input,
 * where links.test.ts checks chosen examples. The first half mixes store addresses, other schemes
 * and random text, and asks that the three functions taking a link answer only with names from
 * `ROUTES` and `TABS`. The second half starts from a place instead: it draws one from `PLACES`,
 * lets `pathForState` write its path and reads that path back. `isTab` serves both halves, as a
 * tab sits inside `Tabs` while a screen lies above it.
 */
import * as fc from 'fast-check';

import { WEB_URL } from './config';
import { openPath, pathForState, routeForPath, stateForPath } from './links';
import type { RouteName, TabName } from './routes';

// Typed against the route table, so a route added there must be added here too.
const ROUTES: Record<RouteName, true> = {
  Tabs: true,
  Product: true,
  Category: true,
  Products: true,
  Brands: true,
  Brand: true,
  Search: true,
  Scan: true,
  Checkout: true,
  Orders: true,
  Order: true,
  UsualOrder: true,
  Invoices: true,
  Invoice: true,
  Notifications: true,
  Rewards: true,
  Wishlist: true,
  Profile: true,
  ChangePassword: true,
  DeleteAccount: true,
  Login: true,
  Register: true,
  ForgotPassword: true,
  ResetPassword: true,
  Contact: true,
  Page: true,
  Blog: true,
  Staff: true,
  Post: true,
};
const TABS: Record<TabName, true> = { Home: true, Shop: true, Cart: true, Account: true, More: true };

/**
 * `Object.hasOwn` matters here: with `in`, an inherited name such as "constructor" would pass as a
 * route and hide the very mistake the generated links look for.
 */
const isRoute = (name: unknown) => typeof name === 'string' && Object.hasOwn(ROUTES, name);
const isTab = (name: unknown) => typeof name === 'string' && Object.hasOwn(TABS, name);

/** Parameters a link fills are a plain record of texts. */
function plainTexts(params: unknown): boolean {
  // A route without parameters comes back with no `params` at all, which is allowed.
  if (params === undefined) return true;
  if (typeof params !== 'object' || params === null) return false;
  // Turns away arrays, class instances and any object whose prototype was replaced, for example
  // through a `__proto__` key.
  if (Object.getPrototypeOf(params) !== Object.prototype) return false;
  // A key holding `undefined` fails too: `/search` must give `{}`, not `{ q: undefined }`.
  return Object.values(params).every((value) => typeof value === 'string');
}

const host = WEB_URL.replace(/^\w+:\/\//, '');

// Words the store's paths use, names every object inherits, and broken escapes.
const word = fc.oneof(
  fc.constantFrom(
    'product',
    'category',
    'categories',
    'brand',
    'brands',
    'products',
    'search',
    'account',
    'orders',
    'invoices',
    'notifications',
    'blog',
    'cart',
    'reset-password',
    'constructor',
    'toString',
    'valueOf',
    'hasOwnProperty',
    '__proto__',
    'prototype',
    '%',
    '%E0%A4%A',
    '%5F%5Fproto%5F%5F',
    '',
  ),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

/**
 * The three joins give a normal pair, a name with no value, and a value that itself begins with
 * "=": `search==blog` must read as "search" with the value "=blog".
 */
const piece = fc
  .tuple(word, fc.constantFrom('=', '', '=='), word)
  .map(([name, eq, value]) => `${name}${eq}${value}`);

/**
 * Builds a link from padding, a prefix, segments and a query: '/', ['product', '%'] and
 * ['search=blog'] give `/product/%?search=blog`. `fc.option` yields null for no query, while an
 * empty array still adds a bare "?".
 */
const link = fc
  .tuple(
    fc.constantFrom(' ', '', '\t'),
    fc.constantFrom(
      '',
      '/',
      '//',
      'quorvale://',
      'Quorvale://',
      `${WEB_URL}/`,
      `https://www.${host}/`,
      `HTTP://${host.toUpperCase()}/`,
      'https://elsewhere.test/',
      'mailto:',
      'tel:',
      'ftp://files.test/',
    ),
    fc.array(word, { maxLength: 5 }),
    fc.option(fc.array(piece, { maxLength: 4 })),
  )
  .map(
    ([pad, prefix, segments, query]) =>
      `${pad}${prefix}${segments.join('/')}${query ? `?${query.join('&')}` : ''}${pad}`,
  );

/**
 * Random text alone would seldom hit a store path, and built links alone would keep to known
 * shapes, so both are drawn.
 */
const anyLink = fc.oneof(link, fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }));

describe('links from anywhere', () => {
  it('routeForPath never throws and names only tabs and routes of the app', () => {
    fc.assert(
      fc.property(anyLink, (text) => {
        // A throw here fails the property by itself, so "never throws" needs no expectation of its
        // own.
        const route = routeForPath(text);
        if (route === null) return;
        if (route.kind === 'tab') expect(isTab(route.tab)).toBe(true);
        else {
          expect(isRoute(route.name)).toBe(true);
          expect(plainTexts(route.params)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('stateForPath never throws and builds states only of routes of the app', () => {
    fc.assert(
      fc.property(anyLink, (text) => {
        const state = stateForPath(text);
        if (state === undefined) return;
        // A state holds `Tabs` at the bottom and at most one screen above it.
        const [tabs, top, ...rest] = state.routes;
        expect(rest).toHaveLength(0);
        expect(tabs?.name).toBe('Tabs');
        // `Tabs` has no inner state when the screen does not ask for a certain tab beneath it; the
        // loop then has nothing to check.
        for (const inner of tabs?.state?.routes ?? []) expect(isTab(inner.name)).toBe(true);
        if (top) {
          expect(isRoute(top.name)).toBe(true);
          expect(plainTexts(top.params)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('openPath never throws, and navigates only to routes and tabs of the app', () => {
    fc.assert(
      fc.property(anyLink, (text) => {
        // Made anew in each run, since calls left over from earlier runs would spoil the count
        // below.
        const navigate = jest.fn();
        const open = jest.fn();
        const handled = openPath({ navigate }, text, open);
        expect(typeof handled).toBe('boolean');
        // Handled means exactly one of the two callbacks ran, once; not handled means neither did.
        expect(navigate.mock.calls.length + open.mock.calls.length).toBe(handled ? 1 : 0);
        for (const [name, params] of navigate.mock.calls as [unknown, unknown][]) {
          expect(isRoute(name)).toBe(true);
          // A tab is reached through `Tabs` with its name in `screen`, so that name needs its own
          // check.
          if (name === 'Tabs') expect(isTab((params as { screen?: unknown }).screen)).toBe(true);
          else expect(plainTexts(params)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

type Params = Record<string, string>;

/**
 * At least one character, because an empty slug would leave an empty segment, which the reader
 * drops, and an empty query value is not written. Whole graphemes keep out lone surrogates, on
 * which `encodeURIComponent` throws.
 */
const text = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 });
// The words that begin a store path: a page of that name could not be told from them.
const PATH_WORDS = new Set(
  'categories cart account product category brands brand products search checkout login register forgot-password reset-password contact blog'.split(
    ' ',
  ),
);
const slug = fc.record({ slug: text });
const number = fc.record({ number: text });
const none = fc.constant(undefined);

// Every tab and route: how its parameters come, or that it shows another place's
// path, having none of its own. Typed against the route table, so a route added
// there must be added here too.
const PLACES: Record<TabName | RouteName, fc.Arbitrary<Params | undefined> | 'no path of its own'> = {
  Home: none,
  Shop: none,
  Cart: none,
  Account: none,
  More: none,
  Tabs: 'no path of its own',
  Product: slug,
  Category: slug,
  Products: fc.record({ view: fc.constantFrom('all', 'new', 'deal', 'featured') }),
  Brands: none,
  Brand: slug,
  Search: fc.record({ q: text }, { requiredKeys: [] }),
  Scan: none,
  Checkout: none,
  Orders: none,
  Order: number,
  UsualOrder: fc.record({ order: text }, { requiredKeys: [] }),
  Invoices: fc.record({ status: fc.oneof(fc.constant(''), text) }),
  Invoice: number,
  Notifications: none,
  Rewards: none,
  Wishlist: none,
  Profile: none,
  ChangePassword: none,
  DeleteAccount: none,
  Login: none,
  Register: none,
  ForgotPassword: none,
  ResetPassword: fc.record({ token: text, email: text }, { requiredKeys: [] }),
  Contact: none,
  Page: fc.record({ slug: text.filter((page) => !PATH_WORDS.has(page)) }),
  Blog: none,
  Staff: none,
  Post: slug,
};

/**
 * Entries that are a string instead of a generator are dropped. The rest are drawn with equal
 * weight, so 2000 runs give each place about 60.
 */
const place = fc.oneof(
  ...Object.entries(PLACES).flatMap(([name, params]) =>
    typeof params === 'string' ? [] : [params.map((value) => ({ name, params: value }))],
  ),
);

/**
 * links.ts does not export its state type, so it is taken from the function's parameter.
 */
type Shown = Parameters<typeof pathForState>[0];

/** The navigation state with the place in view: a tab inside the tabs, a screen above them. */
const stateShowing = ({ name, params }: { name: string; params: Params | undefined }): Shown =>
  isTab(name)
    ? { routes: [{ name: 'Tabs', state: { routes: [{ name }] } }] }
    : { index: 1, routes: [{ name: 'Tabs' }, { name, params }] };

describe('the route table both ways', () => {
  // Defaults must survive although they are not written: `Products` with the view "all" shows
  // `/products`, which reads as "all" again.
  it('gives every place with parameters a path that opens it again and comes back the same', () => {
    fc.assert(
      fc.property(place, (shown) => {
        const path = pathForState(stateShowing(shown));
        // A tab's result has no `params` key. For a screen without parameters the key is present
        // but `undefined`, which `toEqual` treats as absent.
        const expected = isTab(shown.name)
          ? { kind: 'tab', tab: shown.name }
          : { kind: 'screen', name: shown.name, params: shown.params };
        expect(routeForPath(path)).toEqual(expected);
        // Paths are compared, not states: the state read back for an order has the Account tab
        // beneath it, which `stateShowing` does not set.
        expect(pathForState(stateForPath(path) as Shown)).toBe(path);
      }),
      { numRuns: 2000 },
    );
  });
});
