// In the preview the store's web site is a local origin with a port of its
// own, beside the app's: the port is part of what makes a link the store's.
import type { openPath as OpenPath } from './links';

const STORE = 'http://127.0.0.1:8788';
const saved = process.env.EXPO_PUBLIC_WEB_URL;
let openPath: typeof OpenPath;

// links.ts is required only after EXPO_PUBLIC_WEB_URL is set, because a module that reads the
// variable while loading would keep the older value. isolateModules gives the require a fresh
// registry, so a copy of links.ts loaded earlier is not reused.
beforeAll(() => {
  process.env.EXPO_PUBLIC_WEB_URL = STORE;
  jest.isolateModules(() => {
    ({ openPath } = require('./links') as { openPath: typeof OpenPath });
  });
});
afterAll(() => {
  process.env.EXPO_PUBLIC_WEB_URL = saved;
});

describe('store links when the store web address has a port', () => {
  // The third column holds the arguments expected by navigate, spread into the assertion. For
  // example, /product/blue-razz must end as navigate('Product', { slug: 'blue-razz' }).
  it.each([
    ['a store product link', `${STORE}/product/blue-razz`, ['Product', { slug: 'blue-razz' }]],
    ['a store tab link', `${STORE}/account`, ['Tabs', { screen: 'Account' }]],
    ['the store link with www.', 'http://www.127.0.0.1:8788/register', ['Register', undefined]],
  ])('%s opens its screen in the app', (_name, link, target) => {
    const navigate = jest.fn();
    const openExternally = jest.fn();
    expect(openPath({ navigate }, link, openExternally)).toBe(true);
    expect(navigate).toHaveBeenCalledWith(...target);
    expect(openExternally).not.toHaveBeenCalled();
  });

  // openPath returns true here as well, so only the two mocks tell the outcomes apart. Port 8787
  // instead of 8788, or no port, is enough to make a link foreign.
  it.each([
    ['a store page the app has no place for', `${STORE}/about/us`],
    ['the same host on another port', 'http://127.0.0.1:8787/product/blue-razz'],
    ['the same host without the port', 'http://127.0.0.1/product/blue-razz'],
  ])('%s goes to the browser', (_name, link) => {
    const navigate = jest.fn();
    const openExternally = jest.fn();
    expect(openPath({ navigate }, link, openExternally)).toBe(true);
    expect(openExternally).toHaveBeenCalledWith(link);
    expect(navigate).not.toHaveBeenCalled();
  });
});
