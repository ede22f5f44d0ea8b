/*
 * Pins the link grammar with chosen examples, one group for each direction or use. `routeForPath`
 * comes first because the others build on it: `stateForPath` wraps its result in a navigation
 * state, and `openPath` turns it into a `navigate` call or hands the link to the outside opener.
 * The last groups go back from a state or a slug to an address, and check that it leads to the
 * same place. Addresses of the store are built from `WEB_URL`, so the tests follow the configured
 * origin.
 */
import { WEB_URL } from './config';
import { openPath, pathForState, productWebLink, routeForPath, stateForPath } from './links';

const web = (path: string) => `${WEB_URL}${path}`;
const www = (path: string) => `${WEB_URL.replace('://', '://www.')}${path}`;

describe('routeForPath', () => {
  // When several patterns match, the longest wins: `/account/orders/981` also fits `account` and
  // `account/orders`, but the pattern with three parts takes it. `/product` is null because
  // `Product` needs a slug and `Page` does not take a word that begins a store path. A broken
  // escape drops a query pair, yet stays as raw text in a segment. Segments are split before
  // decoding, so `a%2Fb` remains one slug.
  it.each<[string, unknown]>([
    ['quorvale://product/blue-razz', { kind: 'screen', name: 'Product', params: { slug: 'blue-razz' } }],
    [web('/product/blue-razz'), { kind: 'screen', name: 'Product', params: { slug: 'blue-razz' } }],
    ['  /product/blue-razz  ', { kind: 'screen', name: 'Product', params: { slug: 'blue-razz' } }],
    ['/product', null],
    ['', { kind: 'tab', tab: 'Home' }],
    [WEB_URL, { kind: 'tab', tab: 'Home' }],
    ['/categories', { kind: 'tab', tab: 'Shop' }],
    ['/cart', { kind: 'tab', tab: 'Cart' }],
    ['/account', { kind: 'tab', tab: 'Account' }],
    ['/account/settings', { kind: 'tab', tab: 'Account' }],
    ['/account/orders/981', { kind: 'screen', name: 'Order', params: { number: '981' } }],
    ['/account/orders', { kind: 'screen', name: 'Orders' }],
    ['/account/invoices', { kind: 'screen', name: 'Invoices', params: { status: '' } }],
    ['/account/invoices?status=open', { kind: 'screen', name: 'Invoices', params: { status: 'open' } }],
    ['/account/invoices/INV-7', { kind: 'screen', name: 'Invoice', params: { number: 'INV-7' } }],
    ['/account/notifications', { kind: 'screen', name: 'Notifications' }],
    ['/account/wishlist', { kind: 'screen', name: 'Wishlist' }],
    ['/account/profile', { kind: 'screen', name: 'Profile' }],
    ['/category/vapes/disposables', { kind: 'screen', name: 'Category', params: { slug: 'disposables' } }],
    ['/category', { kind: 'tab', tab: 'Shop' }],
    ['/brands', { kind: 'screen', name: 'Brands' }],
    ['/brand', { kind: 'screen', name: 'Brands' }],
    ['/brand/elf-bar', { kind: 'screen', name: 'Brand', params: { slug: 'elf-bar' } }],
    ['/products?deal=1&new=1', { kind: 'screen', name: 'Products', params: { view: 'new' } }],
    ['/products?deal=1', { kind: 'screen', name: 'Products', params: { view: 'deal' } }],
    ['/products?featured=0', { kind: 'screen', name: 'Products', params: { view: 'all' } }],
    ['/search?q=blue+razz%20ice', { kind: 'screen', name: 'Search', params: { q: 'blue razz ice' } }],
    ['/search', { kind: 'screen', name: 'Search', params: {} }],
    ['/search?q=a&q=b', { kind: 'screen', name: 'Search', params: { q: 'b' } }],
    ['/search?q=%E0%A4%A&q=ok', { kind: 'screen', name: 'Search', params: { q: 'ok' } }],
    ['/checkout/x', { kind: 'screen', name: 'Checkout' }],
    ['/login', { kind: 'screen', name: 'Login' }],
    ['/register', { kind: 'screen', name: 'Register' }],
    ['/forgot-password', { kind: 'screen', name: 'ForgotPassword' }],
    [
      '/reset-password?token=abc%3D%3D&email=dana%40shop.test',
      { kind: 'screen', name: 'ResetPassword', params: { token: 'abc==', email: 'dana@shop.test' } },
    ],
    ['/reset-password?token=abc==', { kind: 'screen', name: 'ResetPassword', params: { token: 'abc==' } }],
    ['/contact', { kind: 'screen', name: 'Contact' }],
    ['/blog', { kind: 'screen', name: 'Blog' }],
    ['/blog/summer-menu', { kind: 'screen', name: 'Post', params: { slug: 'summer-menu' } }],
    ['/about-us', { kind: 'screen', name: 'Page', params: { slug: 'about-us' } }],
    ['/product/blue-razz#reviews', { kind: 'screen', name: 'Product', params: { slug: 'blue-razz' } }],
    ['/search?q=ice#results', { kind: 'screen', name: 'Search', params: { q: 'ice' } }],
    ['/#top', { kind: 'tab', tab: 'Home' }],
    ['/about/us', null],
    ['/Product/x', null],
    ['/product/a%2Fb', { kind: 'screen', name: 'Product', params: { slug: 'a/b' } }],
    ['/product/%E0%A4%A', { kind: 'screen', name: 'Product', params: { slug: '%E0%A4%A' } }],
  ])('%s', (link, expected) => {
    // `toEqual` tells `{}` from no parameters: `/search` has a query rule and gives an empty
    // record, `/login` has none and gives no `params`.
    expect(routeForPath(link)).toEqual(expected);
  });

  // Names every JavaScript object inherits: a lookup that reached them would
  // turn a store page of that name into a "tab" that is a function.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', '__defineGetter__'])(
    '/%s is a page of that name',
    (slug) => {
      // One segment that is no known word falls through to the `Page` pattern.
      expect(routeForPath(`/${slug}`)).toEqual({ kind: 'screen', name: 'Page', params: { slug } });
      // After the app's scheme the first word is a path segment, not a host. The query repeats the
      // name to try it as a query key as well; `Page` reads no query, so nothing of it may show in
      // the result.
      expect(routeForPath(`quorvale://${slug}?${slug}=1`)).toEqual({
        kind: 'screen',
        name: 'Page',
        params: { slug },
      });
    },
  );
});

describe("the app's own paths", () => {
  // Patterns marked `own` are left out of the reserved words, which is why `/app` still reaches
  // `Page`. With a second segment `Page` no longer fits, as it is exact, so an unknown app path
  // gives null.
  it.each<[string, unknown]>([
    ['/app/more', { kind: 'tab', tab: 'More' }],
    ['/app/rewards', { kind: 'screen', name: 'Rewards' }],
    ['/app/password', { kind: 'screen', name: 'ChangePassword' }],
    ['/app/delete-account', { kind: 'screen', name: 'DeleteAccount' }],
    ['/app/staff', { kind: 'screen', name: 'Staff' }],
    ['/app/scan', { kind: 'screen', name: 'Scan' }],
    // A store page may still be called "app"; deeper app paths name nothing.
    ['/app', { kind: 'screen', name: 'Page', params: { slug: 'app' } }],
    ['/app/rewards/x', null],
    ['/app/elsewhere', null],
  ])('%s opens %j', (path, route) => {
    expect(routeForPath(path)).toEqual(route);
  });

  it.each<[string, string | null, string]>([
    ['More', null, '/app/more'],
    ['Rewards', 'Account', '/app/rewards'],
    ['ChangePassword', 'Account', '/app/password'],
    ['DeleteAccount', 'Account', '/app/delete-account'],
    ['Staff', 'Account', '/app/staff'],
    ['Scan', null, '/app/scan'],
  ])('%s in view shows %s', (name, _over, path) => {
    // `More` is a tab and has to sit in the inner state of `Tabs`; the others are screens above
    // it, with `index: 1` putting them in view.
    const state =
      name === 'More'
        ? { routes: [{ name: 'Tabs', state: { routes: [{ name }] } }] }
        : { index: 1, routes: [{ name: 'Tabs' }, { name }] };
    expect(pathForState(state)).toBe(path);
  });
});

describe('stateForPath', () => {
  // These places carry `over: 'Account'` in the link table. `Rewards` shows that the app's own
  // paths follow the same rule as the store's.
  it.each([
    ['/account/orders/QV-1', { number: 'QV-1' }, 'Order'],
    ['/account/invoices/INV-2', { number: 'INV-2' }, 'Invoice'],
    ['/app/rewards', undefined, 'Rewards'],
  ])('opens %s over the Account tab, so Back leads to the account', (path, params, name) => {
    expect(stateForPath(path)).toEqual({
      index: 1,
      routes: [
        { name: 'Tabs', state: { routes: [{ name: 'Account' }] } },
        { name, params },
      ],
    });
  });

  it('puts a screen above the tabs, so back shows the first tab', () => {
    // No inner state is given for `Tabs` here, because `Post` names no tab to stand over.
    expect(stateForPath('/blog/summer-menu')).toEqual({
      index: 1,
      routes: [{ name: 'Tabs' }, { name: 'Post', params: { slug: 'summer-menu' } }],
    });
  });
  it('opens a tab inside the tabs', () => {
    // A tab needs a single route and no `index`; the tab is chosen by the inner state.
    expect(stateForPath('/cart')).toEqual({
      routes: [{ name: 'Tabs', state: { routes: [{ name: 'Cart' }] } }],
    });
  });
  it('gives nothing for a path that names no place', () => {
    // The null from `routeForPath` becomes `undefined`, not a state showing Home.
    expect(stateForPath('/about/us')).toBeUndefined();
  });
});

describe('openPath', () => {
  // Each row gives the link, the expected `navigate` arguments or null, and whether the outside
  // opener gets it. `routeForPath` drops the host, so it would read the elsewhere.test link as a
  // product; the store check in `openPath` is what sends it outside. A store page the app has no
  // place for also goes to the opener.
  it.each<[string, unknown[] | null, boolean]>([
    ['/account', ['Tabs', { screen: 'Account' }], false],
    ['quorvale://product/x', ['Product', { slug: 'x' }], false],
    [www('/product/x'), ['Product', { slug: 'x' }], false],
    [web('/account/orders/9').replace(/^https?/, 'HTTPS'), ['Order', { number: '9' }], false],
    ['https://elsewhere.test/product/x', null, true],
    ['mailto:orders@quorvale.test', null, true],
    ['TEL:+15551234', null, true],
    [web('/about/us'), null, true],
  ])('%s', (link, navigated, external) => {
    const navigate = jest.fn();
    const open = jest.fn();
    // True in each row, since following a link inside the app and passing it on both count as
    // handled.
    expect(openPath({ navigate }, link, open)).toBe(true);
    if (navigated) expect(navigate).toHaveBeenCalledWith(...navigated);
    else expect(navigate).not.toHaveBeenCalled();
    // The opener gets the link exactly as it came, so `TEL:` keeps its capitals.
    if (external) expect(open).toHaveBeenCalledWith(link);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each(['constructor', '__proto__'])('opens /%s as the store page of that name', (slug) => {
    const navigate = jest.fn();
    // Run through `openPath` too, so a name such as "constructor" is followed from link to
    // `navigate` call, not just parsed.
    expect(openPath({ navigate }, web(`/${slug}`), jest.fn())).toBe(true);
    expect(navigate).toHaveBeenCalledWith('Page', { slug });
  });

  // The bare path names no place and has no scheme the opener accepts, `ftp` is not among the
  // allowed schemes, and the app's own scheme is matched in lower case only.
  it.each(['/about/us', 'ftp://files.test/x', 'Quorvale://product/x'])('answers false for %s', (link) => {
    const navigate = jest.fn();
    const open = jest.fn();
    expect(openPath({ navigate }, link, open)).toBe(false);
    // False promises that nothing happened, so a caller may still act on the link itself.
    expect(navigate).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('pathForState', () => {
  // Each path is already in the form the writer uses. Others open the same place but come back
  // changed: `/category` returns as `/categories`, and `q=blue+razz` as `q=blue%20razz`.
  it.each([
    '/',
    '/cart',
    '/categories',
    '/account',
    '/product/blue-razz',
    '/category/disposables',
    '/brand/elf-bar',
    '/products?deal=1',
    '/search?q=blue%20razz',
    '/account/orders/981',
    '/account/invoices?status=open',
    '/reset-password?token=abc%3D%3D&email=dana%40shop.test',
    '/blog/summer-menu',
    '/about-us',
  ])('%s comes back as the same path', (path) => {
    // The cast hides a possible `undefined`; a path that names no place would make `pathForState`
    // throw and fail the case.
    const state = stateForPath(path) as Parameters<typeof pathForState>[0];
    expect(pathForState(state)).toBe(path);
  });
});

describe('productWebLink', () => {
  // The second slug has characters that need escaping: left bare, the space and "&" would not give
  // the expected `mint%20%26%20ice`.
  it.each([
    ['blue-razz-ice', `${WEB_URL}/product/blue-razz-ice`],
    ['mint & ice', `${WEB_URL}/product/mint%20%26%20ice`],
  ])('gives %s the store address that opens its product screen', (slug, link) => {
    expect(productWebLink(slug)).toBe(link);
    // Reading the link back must yield the unescaped slug, so a shared link opens the product it
    // was made for.
    expect(routeForPath(link)).toEqual({ kind: 'screen', name: 'Product', params: { slug } });
  });
});
