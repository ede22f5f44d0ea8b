import { act, fireEvent } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { API_ORIGIN, POS_ORIGIN } from '@/base/config';
import { colors } from '@/ui/tokens';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  press,
  screen,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { allow, nextTitle, progressWidth } from './staffRules';
import { StaffScreen } from './StaffScreen';

// Jest's Babel plugin lifts this call above the imports, so modules that load the secure store
// while being imported already get the mock.
jest.mock('expo-secure-store');
withDevserver();

/** The page operations of the web view, as the test double records them. */
const page = WebView as unknown as { goBack: jest.Mock; reload: jest.Mock };

const ADMIN = `${API_ORIGIN}/admin`;
const POS = `${POS_ORIGIN}/pos`;

// Origins are compared whole, not by prefix: the address that merely begins with API_ORIGIN but
// continues into another host has to be refused. The file: and javascript: addresses parse, but to
// the opaque origin "null", and the last row doesn't parse at all; originOf turns all three into
// null.
describe('staff origin filter', () => {
  it.each([
    [`${API_ORIGIN}/admin/orders?page=2`, true],
    [`${POS_ORIGIN}/pos/register`, true],
    ['about:blank', true],
    ['blob:https://pos.quorvale.com/1234', true],
    ['data:text/html,<p>receipt</p>', true],
    ['https://elsewhere.example/', false],
    // Same host, other scheme or port: another origin.
    [API_ORIGIN.replace(/^https:/, 'http:') + '/admin', false],
    [`${API_ORIGIN}:8443/admin`, false],
    [`${API_ORIGIN}.evil.example/admin`, false],
    ['file:///data/data/com.quorvale.app/files/token', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s loads inside: %p', (url, inside) => {
    expect(allow(url)).toBe(inside);
  });

  it.each([
    ['', 'Orders', 'Orders'],
    ['Orders', '', 'Orders'],
    ['Orders', `${POS}`, 'Orders'],
    ['Orders', 'Register 2', 'Register 2'],
  ])('after %p a reported title %p shows %p', (previous, reported, shown) => {
    // The third row reports an address as title. It begins with "http", so "Orders" stays.
    expect(nextTitle(previous, reported)).toBe(shown);
  });

  // Both ends give null, since nothing is loading at 0 or 1. In between the share is rounded:
  // 0.374 becomes 37.4 and then 37.
  it.each([
    [0, null],
    [0.374, 37],
    [1, null],
  ])('progress %p draws a line of %p %', (progress, width) => {
    expect(progressWidth(progress)).toBe(width);
  });
});

/**
 * The part of the web view's props these tests call or inspect. The index signature lets the
 * settings that must be absent be read as well.
 */
type ViewProps = {
  source: { uri: string; headers?: object };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onNavigationStateChange: (state: { canGoBack: boolean; title: string; url: string }) => void;
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  onError: () => void;
  [setting: string]: unknown;
};

const webView = () => screen.getByTestId('webview');
/**
 * Looked up anew on each call, because a render can replace both the view and its handlers. A copy
 * kept across a state change could call a handler of an earlier render.
 */
const props = () => webView().props as ViewProps;
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * Starts with two routes and Staff on top, so that closing the screen has a route to return to.
 */
async function showStaff() {
  await signedInAs(APPROVED);
  await show(
    { Tabs: standIn('Account'), Staff: StaffScreen },
    { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Staff' }] } },
  );
}

/**
 * Reports a navigation as the page would. The title defaults to empty, which the title rule
 * ignores, so a test can change the history flag alone.
 */
const report = (state: { canGoBack: boolean; title?: string }) =>
  act(() => props().onNavigationStateChange({ url: ADMIN, title: '', ...state }));

describe('StaffScreen', () => {
  // The call counts asserted below are exact, and calls left over from an earlier test would break
  // them. Clearing keeps the mocks' implementations.
  beforeEach(() => jest.clearAllMocks());

  it('starts on Admin with the hardened settings and without the app token', async () => {
    await showStaff();
    expect(screen.getByRole('tab', { name: 'Admin' })).toBeSelected();
    const settings = props();
    expect(settings.source).toEqual({ uri: ADMIN });
    expect(settings).toMatchObject({
      applicationNameForUserAgent: 'QVStaffApp/1.0',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['https://*', 'http://*', 'about:*', 'blob:*', 'data:*'],
    });
    // No bridge between the pages and the app, and nothing of the session handed over.
    expect(settings.onMessage).toBeUndefined();
    expect(settings.injectedJavaScript).toBeUndefined();
    expect(settings.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(JSON.stringify(settings.source)).not.toMatch(/Bearer|Authorization/);
  });

  it('keeps staff-origin links inside and hands others to the browser without moving', async () => {
    // The spy must return a promise: the screen chains a catch onto the result of openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showStaff();
    // The handler's return value is the verdict: true lets the view load the address, false leaves
    // it on its current page.
    expect(props().onShouldStartLoadWithRequest({ url: `${API_ORIGIN}/admin/orders` })).toBe(true);
    expect(props().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/help' })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/help');
    open.mockRestore();
  });

  it('switching panels starts a fresh view on its start address, also back again', async () => {
    await showStaff();
    // Kept to compare instances. The panel and the restart counter form the view's key, which goes
    // from admin:0 to pos:1 here, so React mounts a new view.
    const first = webView();
    await report({ canGoBack: true, title: 'Orders' });
    await press('POS', 'tab');
    expect(props().source).toEqual({ uri: POS });
    expect(webView()).not.toBe(first);
    // The new view has no history yet; the old title stays until the new page reports one.
    expect(screen.getByRole('button', { name: 'Close staff panel' })).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    // Two more switches give the keys admin:2 and pos:3. Neither repeats an earlier key, and the
    // view opens on the start address again.
    await press('Admin', 'tab');
    await press('POS', 'tab');
    expect(props().source).toEqual({ uri: POS });
  });

  it('with history shows Back and a second cross; after going back to the first page, the cross again', async () => {
    await showStaff();
    await report({ canGoBack: true, title: 'Orders' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Close staff panel' })).toHaveLength(1);
    // The history flag falls back to false, as on the first page. Back goes, and the cross returns
    // to the left end.
    await report({ canGoBack: false, title: 'Back office' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Close staff panel' })).toHaveLength(1);
  });

  it('keeps the previous title when a page reports only its address', async () => {
    await showStaff();
    await report({ canGoBack: false, title: 'Back office' });
    await report({ canGoBack: false, title: `${ADMIN}/login` });
    expect(screen.getByText('Back office')).toBeTruthy();
  });

  it('draws the progress line only while a page loads', async () => {
    await showStaff();
    // 0.4 becomes a width of 40. At 1 the rule gives null, and the line is removed rather than
    // drawn full.
    await act(() => props().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(screen.getByTestId('staff-progress')).toHaveStyle({ width: '40%' });
    await act(() => props().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('staff-progress')).toBeNull();
  });

  it.each(['Try again', 'Reload'])(
    'on a load error shows the failure panel; "%s" brings a fresh view on the start address',
    async (action) => {
      await showStaff();
      // The failure panel replaces the web view, so there is no page left to reload. Both actions
      // therefore end in a restart, which mounts a new view.
      await act(() => props().onError());
      expect(screen.getByText("Can't reach the server")).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      await press(action);
      expect(props().source).toEqual({ uri: ADMIN });
    },
  );

  it('hardware back goes back in the page while it can, else leaves it to the navigator', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // The screen registers its listener again whenever the history flag changes. Only the last one
    // registered knows the current flag; earlier ones still hold the old value.
    const latest = () =>
      listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1] as
        (() => boolean) | undefined;
    await showStaff();
    await report({ canGoBack: true, title: 'Orders' });
    expect(latest()?.()).toBe(true);
    expect(page.goBack).toHaveBeenCalledTimes(1);
    await report({ canGoBack: false });
    // False tells BackHandler to go on to the listeners registered before this one. The count
    // below stays at 1, so the page wasn't moved as well.
    expect(latest()?.()).toBe(false);
    expect(page.goBack).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  it('"Back" goes back one page and "Reload" reloads the page in view', async () => {
    await showStaff();
    await report({ canGoBack: true, title: 'Orders' });
    await press('Back');
    await press('Reload');
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('the cross closes the screen', async () => {
    await showStaff();
    await press('Close staff panel');
    expect(current()).toBe('Tabs');
  });

  it.each(['Back', 'Reload', 'Close staff panel'])(
    '"%s" shows the app focus ring while it has the focus',
    async (name) => {
      await showStaff();
      // With history reported all three buttons exist, so one test body serves every name in the
      // table.
      await report({ canGoBack: true, title: 'Orders' });
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({ outlineWidth: 0 });
      await act(() => fireEvent(button, 'focus', {}));
      expect(button).toHaveStyle({ outlineWidth: 2, outlineColor: colors.brand });
      await act(() => fireEvent(button, 'blur'));
      expect(button).toHaveStyle({ outlineWidth: 0 });
    },
  );
});
