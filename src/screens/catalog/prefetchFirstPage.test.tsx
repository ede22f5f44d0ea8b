/*
 * Runs prefetchFirstPage against the devserver and compares what it asks for with what the real
 * screens ask for afterwards. Each case signs in, puts a fresh query cache on the harness and lets
 * the prefetch settle before it looks at anything. The first group then renders the navigator at
 * the same address and checks the request log for repeats; the second watches the image library's
 * prefetch call instead.
 */
import type { InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getProducts } from '@/api/endpoints';
import { createQueryClient } from '@/api/queryClient';
import { mediaUrl } from '@/ui/format';
import { stateForPath } from '@/base/links';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import {
  APPROVED,
  app,
  harness,
  seedRow,
  settled,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { prefetchFirstPage } from './prefetchFirstPage';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');

withDevserver();
afterEach(() => harness.client?.clear());

/** A read as "path?query", the query's names in order, so two reads of one thing compare equal. */
const described = (path: string, query: URLSearchParams) => {
  // Sorting by name makes parameter order irrelevant: "sort=newest&new=1" and "new=1&sort=newest"
  // both end up as the second form.
  const sorted = [...query.entries()].sort(([a], [b]) => a.localeCompare(b));
  // The "?" stays even when the query is empty, which is why the expected reads include
  // "/categories/disposables?".
  return `${path}?${new URLSearchParams(sorted).toString()}`;
};
const reads = () =>
  harness.sent
    .filter((request) => request.method === 'GET')
    .map((request) => described(request.path, request.query));

const product = () => seedRow((row) => row.brandId > 0).slug;

describe('the first page of a launch address', () => {
  // The expected reads are functions so that product() runs inside the test, not while this table
  // is being built.
  it.each([
    ['/products', () => ['/products?page=1&per_page=24']],
    ['/products?new=1', () => ['/products?new=1&page=1&per_page=24&sort=newest']],
    [
      '/category/disposables',
      () => ['/categories/disposables?', '/products?category=disposables&page=1&per_page=24'],
    ],
    ['/brand/orbit-pods', () => ['/brands/orbit-pods?', '/products?brand=orbit-pods&page=1&per_page=24']],
    ['/product/:slug', () => [`/products/${product()}?`]],
    ['/cart', () => []],
    ['/blog', () => []],
  ])(
    'given %s, asks for what its screen shows first, once, with the account signed in',
    async (address, expected) => {
      const path = address.replace(':slug', product());
      await signedInAs(APPROVED);
      // The app's own cache, whose answers stay fresh for minutes.
      harness.client = createQueryClient();
      // Drops whatever signing in sent, so the log holds only the prefetch's requests.
      harness.sent = [];

      await settled(() => prefetchFirstPage(harness.client!, path));
      const early = reads();
      // Both sides are sorted because the order of parallel requests doesn't matter; a duplicate
      // would still fail on length.
      expect([...early].sort()).toEqual([...expected()].sort());
      for (const request of harness.sent) expect(request.headers.get('Authorization')).toMatch(/^Bearer /);
      if (expected().length === 0) return;

      // The screen then opens on what is cached and sends none of it again.
      await render(app(<RootNavigator />, { initialState: stateForPath(path) as InitialState }));
      await settled();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // The log isn't cleared before the render, so it still begins with the early reads. A screen
      // that asked again would make one of them appear twice here; reads that are new to the
      // screen are filtered out.
      const again = reads().filter((read) => early.includes(read));
      expect(again).toEqual(early);
    },
  );
});

describe('the pictures of the first cards', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => prefetch.mockRestore());

  it.each([
    ['/products', {}],
    ['/category/disposables', { category: 'disposables' }],
  ])('given %s, are asked for as soon as the first page is in', async (path, query) => {
    await signedInAs(APPROVED);
    harness.client = createQueryClient();
    await settled(() => prefetchFirstPage(harness.client!, path));

    const first = await getProducts({ ...query, page: 1 });
    const pictures = first.data.map((p) => mediaUrl(p.image)).filter(Boolean);
    // With six pictures or fewer, the cut to six below would prove nothing.
    expect(pictures.length).toBeGreaterThan(6);
    // Comparing the whole call list also proves there was a single call. The prefetch cuts to six
    // products while this list drops missing pictures first, so the two agree only while the first
    // six products all have one.
    expect(prefetch.mock.calls).toEqual([[pictures.slice(0, 6)]]);
  });

  it('are not asked for on an address without a listing', async () => {
    await signedInAs(APPROVED);
    harness.client = createQueryClient();
    await settled(() => prefetchFirstPage(harness.client!, `/product/${product()}`));
    expect(prefetch).not.toHaveBeenCalled();
  });
});
