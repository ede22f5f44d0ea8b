// Store web addresses, the app's own scheme and bare paths all name places in
// the app. The grammar mirrors the store web site's paths, so a link copied
// from the site opens the matching screen.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { WEB_URL } from './config';
import type { ProductView, RootStackParamList, RouteName, TabName } from './routes';

type ScreenRoute = {
  [R in RouteName]: { kind: 'screen'; name: R; params?: RootStackParamList[R] };
}[RouteName];

export type RouteResult = { kind: 'tab'; tab: TabName } | ScreenRoute | null;

// A Map, not an object: a link segment such as "constructor" or "__proto__"
// must not find an inherited member and come back as a tab.
const TAB_SEGMENTS = new Map<string, TabName>([
  ['categories', 'Shop'],
  ['cart', 'Cart'],
  ['account', 'Account'],
]);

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

const tab = (name: TabName): RouteResult => ({ kind: 'tab', tab: name });

function screen<R extends RouteName>(name: R, params?: RootStackParamList[R]): RouteResult {
  return (params === undefined ? { kind: 'screen', name } : { kind: 'screen', name, params }) as RouteResult;
}

/** Only the parameters that are there, so an absent one stays absent. */
function present<T extends Record<string, string | undefined>>(params: T): Partial<T> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as Partial<T>;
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

  const [first, second, third] = segments;
  if (first === undefined) return tab('Home');
  const tabName = segments.length === 1 ? TAB_SEGMENTS.get(first) : undefined;
  if (tabName) return tab(tabName);

  switch (first) {
    case 'product':
      return second === undefined ? null : screen('Product', { slug: second });
    case 'category': {
      const last = segments[segments.length - 1];
      return segments.length > 1 && last !== undefined ? screen('Category', { slug: last }) : tab('Shop');
    }
    case 'brands':
      return screen('Brands');
    case 'brand':
      return second === undefined ? screen('Brands') : screen('Brand', { slug: second });
    case 'products': {
      const on = (name: string) => query.get(name) === '1';
      const view: ProductView = on('new') ? 'new' : on('deal') ? 'deal' : on('featured') ? 'featured' : 'all';
      return screen('Products', { view });
    }
    case 'search':
      return screen('Search', present({ q: query.get('q') }));
    case 'checkout':
      return screen('Checkout');
    case 'login':
      return screen('Login');
    case 'register':
      return screen('Register');
    case 'forgot-password':
      return screen('ForgotPassword');
    case 'reset-password':
      return screen('ResetPassword', present({ token: query.get('token'), email: query.get('email') }));
    case 'contact':
      return screen('Contact');
    case 'blog':
      return second === undefined ? screen('Blog') : screen('Post', { slug: second });
    case 'account':
      switch (second) {
        case 'orders':
          return third === undefined ? screen('Orders') : screen('Order', { number: third });
        case 'invoices':
          return third === undefined
            ? screen('Invoices', { status: query.get('status') ?? '' })
            : screen('Invoice', { number: third });
        case 'notifications':
          return screen('Notifications');
        case 'wishlist':
          return screen('Wishlist');
        case 'profile':
          return screen('Profile');
        default:
          return tab('Account');
      }
    default:
      return segments.length === 1 ? screen('Page', { slug: first }) : null;
  }
}

type State = PartialState<NavigationState>;

export function stateForPath(path: string): State | undefined {
  const route = routeForPath(path);
  if (!route) return undefined;
  if (route.kind === 'tab') {
    return { routes: [{ name: 'Tabs', state: { routes: [{ name: route.tab }] } }] } as State;
  }
  return {
    index: 1,
    routes: [{ name: 'Tabs' }, { name: route.name, params: route.params }],
  } as State;
}

const storeHost = WEB_URL.replace(/^\w+:\/\//, '')
  .replace(/[/?#].*$/, '')
  .replace(/^www\./i, '')
  .toLowerCase();

function isStoreLink(link: string): boolean {
  if (link.startsWith('/') || link.startsWith('quorvale://')) return true;
  const web = /^https?:\/\/([^/?#]*)/i.exec(link);
  if (!web) return false;
  const host = (web[1] ?? '').toLowerCase().replace(/^www\./, '');
  return host === storeHost;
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
  if (/^(https?|mailto|tel):/i.test(link)) {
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
  const slug = encodeURIComponent(params.slug ?? '');
  const number = encodeURIComponent(params.number ?? '');
  switch (name) {
    case 'Shop':
      return '/categories';
    case 'Cart':
      return '/cart';
    case 'Account':
    case 'Rewards':
    case 'ChangePassword':
    case 'DeleteAccount':
      return '/account';
    case 'Product':
      return `/product/${slug}`;
    case 'Category':
      return `/category/${slug}`;
    case 'Brand':
      return `/brand/${slug}`;
    case 'Brands':
      return '/brands';
    case 'Products': {
      const view = params.view;
      return view && view !== 'all' ? `/products?${view}=1` : '/products';
    }
    case 'Search':
      return withQuery('/search', { q: params.q });
    case 'Checkout':
      return '/checkout';
    case 'Orders':
      return '/account/orders';
    case 'Order':
      return `/account/orders/${number}`;
    case 'Invoices':
      return withQuery('/account/invoices', { status: params.status });
    case 'Invoice':
      return `/account/invoices/${number}`;
    case 'Notifications':
      return '/account/notifications';
    case 'Wishlist':
      return '/account/wishlist';
    case 'Profile':
      return '/account/profile';
    case 'Login':
      return '/login';
    case 'Register':
      return '/register';
    case 'ForgotPassword':
      return '/forgot-password';
    case 'ResetPassword':
      return withQuery('/reset-password', { token: params.token, email: params.email });
    case 'Contact':
      return '/contact';
    case 'Blog':
      return '/blog';
    case 'Post':
      return `/blog/${slug}`;
    case 'Page':
      return `/${slug}`;
    default:
      return '/';
  }
}

/** The store web address of a product, as a shared product link carries it. */
export function productWebLink(slug: string): string {
  return `${WEB_URL}${pathForState({ routes: [{ name: 'Product', params: { slug } }] })}`;
}
