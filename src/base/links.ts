// Store web addresses, the app's own scheme and bare paths all name places in
// the app. The grammar mirrors the store web site's paths, so a link copied
// from the site opens the matching screen.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { WEB_URL } from './config';
import type { RootStackParamList, RouteName, TabName } from './routes';

type ScreenRoute = {
  [R in RouteName]: { kind: 'screen'; name: R; params?: RootStackParamList[R] };
}[RouteName];

export type RouteResult = { kind: 'tab'; tab: TabName } | ScreenRoute | null;

/** The tab each screen opened from a link stands over; the first tab unless told. */
const OVER = new Map<string, TabName>();

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function toPath(link: string): string {
  const web = /^https?:\/\//i.exec(link);
  if (web) {
    const rest = link.slice(web[0].length);
    const slash = rest.indexOf('/');
    return slash === -1 ? '' : rest.slice(slash);
  }
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(link);
  if (scheme) return `/${link.slice(scheme[0].length)}`;
  return link;
}

function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decode(eq === -1 ? piece : piece.slice(0, eq));
    const value = decode((eq === -1 ? '' : piece.slice(eq + 1)).replace(/\+/g, ' '));
    if (name === null || value === null) continue;
    query.set(name, value);
  }
  return query;
}

type Params = Record<string, string>;
type ParamsIn = Readonly<Record<string, string | undefined>>;

/** How a place's parameters travel in the query: read from a link, written into a path. */
type QueryRule = {
  read: (query: ReadonlyMap<string, string>) => Params;
  write: (params: ParamsIn) => Record<string, string | undefined>;
};

/** Only the parameters that are there, so an absent one stays absent. */
function present(params: Record<string, string | undefined>): Params {
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** Query texts taken as they are; one the link does not have is left out. */
const optional = (...names: string[]): QueryRule => ({
  read: (query) => present(Object.fromEntries(names.map((name) => [name, query.get(name)]))),
  write: (params) => Object.fromEntries(names.map((name) => [name, params[name]])),
});

/** A query text that is always there: the fallback when the link has none. */
const withFallback = (name: string, fallback: string): QueryRule => ({
  read: (query) => ({ [name]: query.get(name) ?? fallback }),
  write: (params) => ({ [name]: params[name] }),
});

/** One parameter from flags such as `?deal=1`: the first flag set, in this order, else the fallback. */
const flagOf = (name: string, flags: readonly string[], fallback: string): QueryRule => ({
  read: (query) => ({ [name]: flags.find((flag) => query.get(flag) === '1') ?? fallback }),
  write: (params) => {
    const flag = params[name];
    return flag !== undefined && flags.includes(flag) ? { [flag]: '1' } : {};
  },
});

type Place = ({ tab: TabName; route?: never } | { route: RouteName; tab?: never }) & {
  /**
   * The store path's segments: a word as it is, `:name` for one segment's
   * text, `*name` for the last of one or more segments (the rest lead to it).
   * A word wins over a `:name` in the same position: "/product" is not a page.
   */
  path: string;
  /** Segments after the pattern name no place; otherwise they are the site's deeper paths, and ignored. */
  exact?: true;
  query?: QueryRule;
  /** One way only: an older or shorter path that opens the place, whose own path is another. */
  way?: 'read';
  /**
   * A path of the app's own, for a place the store site has no page for: it
   * lets a browser's address reopen the screen, and takes no word from the
   * store's paths (a store page may still be called "app").
   */
  own?: true;
  /** The tab a screen opened from a link stands over, so Back leads into its area. */
  over?: TabName;
};

// The link grammar, in both directions: a link opens the place with the
// longest pattern it matches, and a place in view shows the path of the first
// entry that names it.
const PLACES: readonly Place[] = [
  { tab: 'Home', path: '', exact: true },
  { tab: 'Shop', path: 'categories', exact: true },
  { tab: 'Cart', path: 'cart', exact: true },
  // Also every account path the app has no screen for.
  { tab: 'Account', path: 'account' },
  { route: 'Product', path: 'product/:slug' },
  // A category link names its parents first: the last segment is the category.
  { route: 'Category', path: 'category/*slug' },
  { tab: 'Shop', path: 'category', way: 'read' },
  { route: 'Brands', path: 'brands' },
  { route: 'Brands', path: 'brand', way: 'read' },
  { route: 'Brand', path: 'brand/:slug' },
  { route: 'Products', path: 'products', query: flagOf('view', ['new', 'deal', 'featured'], 'all') },
  { route: 'Search', path: 'search', query: optional('q') },
  { route: 'Checkout', path: 'checkout' },
  { route: 'Orders', path: 'account/orders', over: 'Account' },
  { route: 'Order', path: 'account/orders/:number', over: 'Account' },
  { route: 'UsualOrder', path: 'account/usual-order', query: optional('order'), over: 'Account' },
  { route: 'Invoices', path: 'account/invoices', query: withFallback('status', ''), over: 'Account' },
  { route: 'Invoice', path: 'account/invoices/:number', over: 'Account' },
  { route: 'Notifications', path: 'account/notifications', over: 'Account' },
  { route: 'Wishlist', path: 'account/wishlist', over: 'Account' },
  { route: 'Profile', path: 'account/profile', over: 'Account' },
  // The app's own screens, which the store site has no page for.
  { tab: 'More', path: 'app/more', exact: true, own: true },
  { route: 'Rewards', path: 'app/rewards', exact: true, own: true, over: 'Account' },
  { route: 'ChangePassword', path: 'app/password', exact: true, own: true, over: 'Account' },
  { route: 'DeleteAccount', path: 'app/delete-account', exact: true, own: true, over: 'Account' },
  { route: 'Staff', path: 'app/staff', exact: true, own: true, over: 'Account' },
  { route: 'Scan', path: 'app/scan', exact: true, own: true },
  { route: 'Login', path: 'login' },
  { route: 'Register', path: 'register' },
  { route: 'ForgotPassword', path: 'forgot-password' },
  { route: 'ResetPassword', path: 'reset-password', query: optional('token', 'email') },
  { route: 'Contact', path: 'contact' },
  { route: 'Blog', path: 'blog' },
  { route: 'Post', path: 'blog/:slug' },
  { route: 'Page', path: ':slug', exact: true },
];

for (const place of PLACES) if (place.route && place.over) OVER.set(place.route, place.over);

type Pattern = { place: Place; parts: readonly string[] };

const patternOf = (place: Place): Pattern => ({
  place,
  parts: place.path === '' ? [] : place.path.split('/'),
});

const isWord = (part: string) => !part.startsWith(':') && !part.startsWith('*');

const READ = PLACES.map(patternOf);

/** The pattern each tab and route shows in the address; one without shows the home path. */
const WRITE = new Map<string, Pattern>();
for (const place of PLACES) {
  const name = place.tab ?? place.route;
  if (place.way !== 'read' && !WRITE.has(name)) WRITE.set(name, patternOf(place));
}

// The words some pattern has in a position, by the pattern before it: a
// `:name` there does not take them. A Map and Sets, not objects, so a segment
// such as "constructor" or "__proto__" finds nothing inherited.
const WORDS = new Map<string, Set<string>>();
for (const { place, parts } of READ) {
  if (place.own) continue;
  parts.forEach((part, at) => {
    if (!isWord(part)) return;
    const before = parts.slice(0, at).join('/');
    const words = WORDS.get(before) ?? new Set<string>();
    words.add(part);
    WORDS.set(before, words);
  });
}

/** The pattern's parameters when the segments match it, else null. */
function matchOf({ place, parts }: Pattern, segments: readonly string[]): Params | null {
  if (segments.length < parts.length) return null;
  if (place.exact && segments.length !== parts.length) return null;
  const params: Params = {};
  for (const [at, part] of parts.entries()) {
    const segment = segments[at] as string;
    if (isWord(part)) {
      if (part !== segment) return null;
      continue;
    }
    if (WORDS.get(parts.slice(0, at).join('/'))?.has(segment)) return null;
    params[part.slice(1)] = part.startsWith('*') ? (segments[segments.length - 1] as string) : segment;
  }
  return params;
}

function screen<R extends RouteName>(name: R, params?: Params): RouteResult {
  return (params === undefined ? { kind: 'screen', name } : { kind: 'screen', name, params }) as RouteResult;
}

export function routeForPath(link: string): RouteResult {
  // A fragment marks a place within a web page; the app has none, so it is
  // left out rather than read as part of a slug or a query value.
  const full = toPath(link.trim());
  const hash = full.indexOf('#');
  const path = hash === -1 ? full : full.slice(0, hash);
  const mark = path.indexOf('?');
  const query = parseQuery(mark === -1 ? '' : path.slice(mark + 1));
  const segments = (mark === -1 ? path : path.slice(0, mark))
    .split('/')
    .filter(Boolean)
    .map((segment) => decode(segment) ?? segment);

  let best: { pattern: Pattern; params: Params } | null = null;
  for (const pattern of READ) {
    if (best && best.pattern.parts.length >= pattern.parts.length) continue;
    const params = matchOf(pattern, segments);
    if (params) best = { pattern, params };
  }
  if (!best) return null;
  const { place } = best.pattern;
  if (place.tab !== undefined) return { kind: 'tab', tab: place.tab };
  const hasParams = place.query !== undefined || best.pattern.parts.some((part) => !isWord(part));
  return screen(place.route, hasParams ? { ...best.params, ...place.query?.read(query) } : undefined);
}

type State = PartialState<NavigationState>;

export function stateForPath(path: string): State | undefined {
  const route = routeForPath(path);
  if (!route) return undefined;
  if (route.kind === 'tab') {
    return { routes: [{ name: 'Tabs', state: { routes: [{ name: route.tab }] } }] } as State;
  }
  const over = OVER.get(route.name);
  return {
    index: 1,
    routes: [
      over ? { name: 'Tabs', state: { routes: [{ name: over }] } } : { name: 'Tabs' },
      { name: route.name, params: route.params },
    ],
  } as State;
}

const storeHost = WEB_URL.replace(/^\w+:\/\//, '')
  .replace(/[/?#].*$/, '')
  .replace(/^www\./i, '')
  .toLowerCase();

/** Whether the address is a page of the store's web site (with or without "www."). */
export function isStoreWebAddress(link: string): boolean {
  const web = /^https?:\/\/([^/?#]*)/i.exec(link);
  if (!web) return false;
  const host = (web[1] ?? '').toLowerCase().replace(/^www\./, '');
  return host === storeHost;
}

/**
 * The only addresses that may leave the app for the system's opener: web
 * pages, mail and calls. Anything else (a script address, a file, another
 * app's scheme) could run or open something the retailer never chose.
 */
export function isOutsideLink(link: string): boolean {
  return /^(https?|mailto|tel):/i.test(link.trim());
}

function isStoreLink(link: string): boolean {
  return link.startsWith('/') || link.startsWith('quorvale://') || isStoreWebAddress(link);
}

/** The part of a navigation object that following a link needs. */
export type LinkNavigation = {
  navigate: (...args: never[]) => void;
};

export function openPath(
  navigation: LinkNavigation,
  link: string,
  openExternally: (url: string) => void,
): boolean {
  const go = navigation.navigate as (name: string, params?: object) => void;
  const route = isStoreLink(link) ? routeForPath(link) : null;
  if (route?.kind === 'tab') {
    go('Tabs', { screen: route.tab });
    return true;
  }
  if (route) {
    go(route.name, route.params);
    return true;
  }
  if (isOutsideLink(link)) {
    openExternally(link);
    return true;
  }
  return false;
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };

function focused(state: AnyState): { name: string; params: Record<string, string | undefined> } {
  const route = state.routes[state.index ?? state.routes.length - 1] ?? { name: 'Home' };
  if (route.state) return focused(route.state);
  const params = (route.params ?? {}) as Record<string, string | undefined>;
  // "Tabs" without its own state shows the tab its params name, else the first.
  if (route.name === 'Tabs') return { name: params.screen ?? 'Home', params: {} };
  return { name: route.name, params };
}

const withQuery = (path: string, query: Record<string, string | undefined>) => {
  const text = Object.entries(query)
    .filter(([, value]) => value)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value as string)}`)
    .join('&');
  return text ? `${path}?${text}` : path;
};

/**
 * The store path of the screen in view, the inverse of `stateForPath`, so a
 * browser's address bar shows a link that opens the same screen again.
 * Screens the store site has no page for fall back to their area's path.
 */
export function pathForState(state: AnyState): string {
  const { name, params } = focused(state);
  const pattern = WRITE.get(name);
  if (!pattern) return '/';
  const path = pattern.parts
    .map((part) => (isWord(part) ? part : encodeURIComponent(params[part.slice(1)] ?? '')))
    .join('/');
  return withQuery(`/${path}`, pattern.place.query?.write(params) ?? {});
}

/** The store web address of a product, as a shared product link carries it. */
export function productWebLink(slug: string): string {
  return `${WEB_URL}${pathForState({ routes: [{ name: 'Product', params: { slug } }] })}`;
}
