/*
 * Checks that an address starts the download of the screen it opens. The first group passes small
 * tables built from lazy screens with mock loaders, so a call count tells which file was asked
 * for. The second leaves the table out, so the app's own one is used, with its catalog loader
 * swapped for a mock that records screen names.
 */
import { Text } from 'react-native';

import { lazyScreen } from '@/ui/screen/lazyScreen';
import { preloadScreenFor } from './preloadScreenFor';

const screenFile = () => jest.fn(() => Promise.resolve(() => <Text>screen</Text>));

describe('preloadScreenFor', () => {
  it.each([
    ['/products?new=1', 'Products'],
    ['/product/blue-razz', 'Product'],
    ['/categories', 'Shop'],
    ['/cart', 'Cart'],
  ])('given %s, starts fetching the %s screen only', (path, name) => {
    const loads = { Products: screenFile(), Product: screenFile(), Shop: screenFile(), Cart: screenFile() };
    const table = Object.fromEntries(Object.entries(loads).map(([route, load]) => [route, lazyScreen(load)]));
    preloadScreenFor(path, table);
    for (const [route, load] of Object.entries(loads)) {
      // Checking the zeros matters for near names: '/product/blue-razz' must load Product once and
      // leave Products at 0.
      expect(load).toHaveBeenCalledTimes(route === name ? 1 : 0);
    }
  });

  it('starts nothing for an address that names no screen, or a screen that is not fetched later', () => {
    const load = screenFile();
    const table = { Products: lazyScreen(load), Home: () => null };
    expect(() => preloadScreenFor('/', table)).not.toThrow();
    expect(() => preloadScreenFor('/nowhere/at/all', table)).not.toThrow();
    expect(load).not.toHaveBeenCalled();
  });
});

// The catalog's screens as a browser gets them: each one's file is fetched when first needed.
const mockCatalogFile = jest.fn((_screen: string) => Promise.resolve(() => null));
// Jest lifts this call above the imports, so the factory requires what it needs itself. The mock
// is read inside the arrow, at load time, because the table is built before that constant is set.
jest.mock('./areaScreens', () => {
  const { lazyScreen: lazy } =
    jest.requireActual<typeof import('@/ui/screen/lazyScreen')>('@/ui/screen/lazyScreen');
  const actual = jest.requireActual<typeof import('./areaScreens')>('./areaScreens');
  return { ...actual, catalogArea: (name: string) => lazy(() => mockCatalogFile(name)) };
});

describe("the app's own screen table", () => {
  it.each([
    ['/products', 'Products'],
    ['/category/disposables', 'Category'],
    ['/product/blue-razz', 'Product'],
  ])('given %s, starts fetching the %s screen', (path, name) => {
    mockCatalogFile.mockClear();
    preloadScreenFor(path);
    expect(mockCatalogFile.mock.calls).toEqual([[name]]);
  });
});
