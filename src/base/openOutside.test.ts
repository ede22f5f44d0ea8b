import { Linking } from 'react-native';

import appLinks from './appLinks.json';
import { openPath, routeForPath } from './links';
import { openOutside } from './openOutside';

const browser = jest.requireMock('expo-web-browser') as { CHROME: string; openBrowserAsync: jest.Mock };

let openURL: jest.SpyInstance;
beforeEach(() => {
  browser.openBrowserAsync.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/** Where the address ended up: a screen of the app, a browser tab, the system's opener, or nowhere. */
async function follow(link: string, through: 'link' | 'outside') {
  const navigate = jest.fn();
  if (through === 'link') openPath({ navigate }, link, (url) => void openOutside(url));
  else await openOutside(link);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const tabs = browser.openBrowserAsync.mock.calls;
  if (navigate.mock.calls.length) return { app: navigate.mock.calls[0] };
  if (tabs.length) return { tab: tabs[0]![0], in: tabs[0]![1]?.browserPackage };
  if (openURL.mock.calls.length) return { system: openURL.mock.calls[0]![0] };
  return 'nowhere';
}

describe('the opener of an address', () => {
  it.each([
    // Places the app shows open there.
    ['https://quorvale.com/product/blue-razz', 'link', { app: ['Product', { slug: 'blue-razz' }] }],
    ['https://www.quorvale.com/account/orders/981', 'link', { app: ['Order', { number: '981' }] }],
    // A store page the app has no place for goes to a browser tab, never back to the app.
    [
      'https://quorvale.com/files/price-list.pdf',
      'link',
      { tab: 'https://quorvale.com/files/price-list.pdf' },
    ],
    // The screens that send a retailer to the web site.
    [
      'https://quorvale.com/register?utm_source=app',
      'outside',
      { tab: 'https://quorvale.com/register?utm_source=app' },
    ],
    [
      'https://www.quorvale.com/account/documents',
      'outside',
      { tab: 'https://www.quorvale.com/account/documents' },
    ],
    ['HTTP://Quorvale.COM/terms', 'outside', { tab: 'HTTP://Quorvale.COM/terms' }],
    // Everything else is for whichever app the system picks.
    [
      'https://quorvale.com.example.net/product/x',
      'link',
      { system: 'https://quorvale.com.example.net/product/x' },
    ],
    ['https://instagram.com/quorvale', 'outside', { system: 'https://instagram.com/quorvale' }],
    ['mailto:orders@quorvale.com', 'link', { system: 'mailto:orders@quorvale.com' }],
    ['tel:+15551234567', 'outside', { system: 'tel:+15551234567' }],
    ['ftp://quorvale.com/price-list.pdf', 'link', 'nowhere'],
    // Only web, mail and phone addresses leave the app, handed over directly too (a map or social link).
    ['javascript:alert(document.domain)', 'outside', 'nowhere'],
    [' JavaScript:alert(1)', 'outside', 'nowhere'],
    ['data:text/html,<script>alert(1)</script>', 'outside', 'nowhere'],
    ['intent://scan/#Intent;scheme=zxing;end', 'outside', 'nowhere'],
  ] as const)('%s (%s) opens %j', async (link, through, where) => {
    const landed = await follow(link, through);
    expect(landed).toEqual(
      typeof where === 'object' && 'tab' in where ? { ...where, in: browser.CHROME } : where,
    );
  });
});

describe('the store addresses the phone hands to the app', () => {
  it.each(appLinks.paths.map((data) => [data.path ?? `${data.pathPrefix}x`]))(
    '%s is a place the app shows',
    (path) => {
      const route = routeForPath(path);
      expect(route).not.toBeNull();
      // The home tab is where a path the app does not know would leave the retailer.
      expect(route).not.toEqual({ kind: 'tab', tab: 'Home' });
    },
  );
});
