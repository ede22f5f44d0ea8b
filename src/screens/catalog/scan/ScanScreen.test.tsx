/*
 * Drives the scanner screen against a simulated camera and a development store, then checks the
 * texts, the route stack and the requests sent. Rendering the screen writes its latest camera
 * props to a shared device record, and the tests call those props as a camera would. The starting
 * permission and its answers must be on that record before the screen mounts, because the first
 * request goes out from an effect. Fixed cases cover permission, codes and preview; a property
 * test runs generated lookup answers through the same steps.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { AppState, Linking } from 'react-native';

import { navigationRef } from '../../../base/navigationRef';
import {
  fault,
  harness,
  press,
  screen,
  seedRow,
  settled,
  show,
  standIn,
  withDevserver,
} from '../../../testing/devserverHarness';
import { shownTexts } from '../../../testing/hostileFeeds';
import { ScanScreen } from './ScanScreen';

jest.mock('expo-secure-store');

type Permission = { granted: boolean; canAskAgain: boolean };
type CameraProps = {
  active?: boolean;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string; raw?: string }) => void;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
};

// The camera as the device would give it: a permission that starts somewhere
// and answers each request from a list, and a preview whose props the tests read.
jest.mock('expo-camera', () => {
  // Modules are required inside the factory because Jest hoists the mock above the imports and
  // rejects factories that refer to outside variables.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One mutable record links the mock and the tests: start and answers are what a test puts in,
  // requests and preview are what the screen did with them.
  const device = {
    start: null as Permission | null,
    answers: [] as Permission[],
    requests: 0,
    preview: null as CameraProps | null,
  };
  function CameraView(props: CameraProps) {
    // Written during render, so a test sees the props of the latest render, including a scan
    // callback that has been withdrawn.
    device.preview = props;
    // With an empty dependency list the cleanup runs on unmount and not on prop changes, so a null
    // preview means that the screen has dropped the camera.
    React.useEffect(
      () => () => {
        device.preview = null;
      },
      [],
    );
    return React.createElement(View, { testID: 'camera' });
  }
  function useCameraPermissions() {
    // The start value is read when the hook mounts. Changing it after showScanner has no effect on
    // that screen; later values come through a request.
    const [permission, setPermission] = React.useState<Permission | null>(device.start);
    // The function keeps its identity between renders because the screen lists it among the
    // dependencies of its asking effect.
    const request = React.useCallback(async () => {
      // Counted before an answer is taken, so a request beyond the listed answers is noticed too.
      // An empty list answers with a lasting refusal.
      device.requests += 1;
      // Every answer is a new record, as the system gives it.
      const answer = { ...(device.answers.shift() ?? { granted: false, canAskAgain: false }) };
      setPermission(answer);
      return answer;
    }, []);
    // The real hook returns a getter in third place. The request function fills it here, so
    // calling it would count as a request.
    return [permission, request, request];
  }
  return { CameraView, useCameraPermissions, device };
});

/**
 * This is the same module object the screen imports, so changes made to device here reach the
 * mocked hook and view.
 */
const { device } = jest.requireMock('expo-camera') as {
  device: { start: Permission | null; answers: Permission[]; requests: number; preview: CameraProps | null };
};

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Refused but still askable: the one record that lets the screen request by itself.
 */
const ASK = { granted: false, canAskAgain: true };
/**
 * With canAskAgain false the screen offers the settings button in place of the asking one.
 */
const REFUSED = { granted: false, canAskAgain: false };

withDevserver();
// The fields are reset on the existing object, since the mock holds a reference to it. Starting
// from granted lets tests outside the permission group begin with a running camera.
beforeEach(() => {
  device.start = GRANTED;
  device.answers = [];
  device.requests = 0;
  device.preview = null;
});
afterEach(() => jest.restoreAllMocks());

/** The scanner opened over the tabs, with the screens it can lead to. */
async function showScanner() {
  // The number of listeners registered before this mount. With 3 earlier calls, slice(3) leaves
  // only those added from here on, so a listener of an earlier screen is not called.
  const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
  // Scan starts above Tabs, so closing has a route to return to and a replacement can be told from
  // a push: two entries in the stack instead of three.
  await show(
    {
      Tabs: standIn('Tabs'),
      Scan: ScanScreen,
      Product: standIn('Product'),
      Search: standIn('Search'),
      Brand: standIn('Brand'),
    },
    { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Scan' }] } },
  );
  return {
    /** The system says the app went to this state. */
    appState: async (next: string) => {
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
      // act flushes the state updates made by the listeners, so the next expectation sees the
      // camera as redrawn.
      await act(async () => {
        for (const [type, listener] of calls) if (type === 'change') listener(next);
      });
    },
  };
}

/** The preview is up and handing codes over. */
const scanning = () => Boolean(device.preview?.active && device.preview.onBarcodeScanned);

/** One frame from the camera carrying this code. */
const frame = (data: string) => settled(() => device.preview?.onBarcodeScanned?.({ type: 'ean13', data }));

const current = () => navigationRef.getCurrentRoute();
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Recorded paths lack the /api/v1 prefix that the raw request URLs carry in the property test
 * below.
 */
const lookups = () => harness.sent.filter((request) => request.path.startsWith('/products/barcode/'));
/**
 * The query gives null instead of throwing, which lets a test assert that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ScanScreen permission', () => {
  it('given a first visit, asks once and starts the camera on a yes', async () => {
    device.start = ASK;
    device.answers = [GRANTED];
    await showScanner();
    expect(device.requests).toBe(1);
    expect(scanning()).toBe(true);
    // Arrays are compared by position, so this pins the order of BARCODE_FORMATS as well as the
    // names the screen maps them to.
    expect(device.preview?.barcodeScannerSettings?.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
      'code39',
      'code93',
      'itf14',
      'qr',
      'datamatrix',
    ]);
    expect(screen.getByText('Point at a product barcode')).toBeTruthy();
  });

  it('given a no that may be asked again, does not ask by itself again; "Allow camera" asks', async () => {
    device.start = ASK;
    // The first answer still has canAskAgain true, the very condition the screen's effect looks
    // for. Its asked flag alone prevents a second automatic request.
    device.answers = [ASK, GRANTED];
    await showScanner();
    expect(device.requests).toBe(1);
    expect(screen.getByRole('heading', { name: 'Allow camera access' })).toBeTruthy();
    expect(device.preview).toBeNull();

    await press('Allow camera');
    expect(device.requests).toBe(2);
    expect(scanning()).toBe(true);
  });

  // The last column is the expected number of requests. A refusal that stands before the screen
  // opens must cause none, so the answer listed below goes unused in that case.
  it.each([
    ['refused for good at the first ask', ASK, 1],
    ['refused for good before the screen opened', REFUSED, 0],
  ])('given the camera %s, offers "Open settings", which opens them', async (_case, start, requests) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // spyOn returns an existing mock as it is, earlier calls included, so the count is cleared
    // before it is checked.
    openSettings.mockClear();
    device.start = start;
    device.answers = [REFUSED];
    await showScanner();
    expect(device.requests).toBe(requests);
    expect(button('Allow camera')).toBeNull();

    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(device.requests).toBe(requests);
  });

  it('given no camera to start, says so and still closes', async () => {
    await showScanner();
    await settled(() => device.preview?.onMountError?.({ message: 'no camera' }));
    expect(screen.getByText('No camera found on this device.')).toBeTruthy();
    await press('Close scanner');
    expect(stack()).toEqual(['Tabs']);
  });
});

describe('ScanScreen codes', () => {
  it('given a product barcode, looks it up once with the camera stopped and opens the product in its place', async () => {
    const row = seedRow((product) => Boolean(product.barcode));
    await showScanner();

    // The response waits on this promise until answer is called, which keeps the screen in its
    // looking state long enough to inspect.
    let answer: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Kept before the spy takes its place; calling harness.dev.fetch from inside the mock would
    // call the mock again.
    const fetch = harness.dev.fetch;
    jest.spyOn(harness.dev, 'fetch').mockImplementation(async (request: Request) => {
      await held;
      return fetch(request);
    });
    // The same barcode held in view: frames keep coming before the screen re-renders.
    const onScanned = device.preview!.onBarcodeScanned!;
    // All three calls use the callback of a single render, so dropping the repeats cannot depend
    // on a redraw. The link comes last to show that a different code is ignored too while a lookup
    // is under way.
    await act(async () => {
      onScanned({ type: 'ean13', data: row.barcode });
      onScanned({ type: 'ean13', data: row.barcode });
      onScanned({ type: 'qr', data: 'quorvale://cart' });
    });
    expect(screen.getByText(`Looking up ${row.barcode}…`)).toBeTruthy();
    expect(scanning()).toBe(false);

    await settled(() => answer?.());
    // Three frames went in and one request came out.
    expect(lookups().map((request) => request.path)).toEqual([`/products/barcode/${row.barcode}`]);
    expect(current()).toMatchObject({ name: 'Product', params: { slug: row.slug, name: row.name } });
    // Scan has left the stack, so going back from the product leads to the tabs.
    expect(stack()).toEqual(['Tabs', 'Product']);
  });

  it('given a barcode no product carries, says so; "Search" searches for it, "Scan again" scans on', async () => {
    await showScanner();
    await frame('4006381333931');
    expect(screen.getByRole('heading', { name: 'Product not found' })).toBeTruthy();
    expect(
      screen.getByText(
        "We couldn't match barcode 4006381333931 to a product. Try searching by name instead.",
      ),
    ).toBeTruthy();
    expect(scanning()).toBe(false);

    await press('Scan again');
    expect(screen.queryByText('Product not found')).toBeNull();
    expect(scanning()).toBe(true);

    await frame('4006381333931');
    await press('Search');
    expect(current()).toMatchObject({ name: 'Search', params: { q: '4006381333931' } });
    expect(stack()).toEqual(['Tabs', 'Search']);
    // One lookup for each of the two frames: the same code is accepted again after a reset, and
    // pressing Search sends no further barcode request.
    expect(lookups()).toHaveLength(2);
  });

  it.each([
    ['no connection', { mode: 'drop', count: 2 }, 'No connection. Check your internet and try again.'],
    [
      'a failing store',
      { mode: 'status', status: 500 },
      'Something went wrong on our side. Please try again.',
    ],
  ])(
    'given %s, shows "Something went wrong" with the reason and scans again',
    async (_case, spoil, reason) => {
      const row = seedRow((product) => Boolean(product.barcode));
      await showScanner();
      await fault({ path: `products/barcode/${row.barcode}`, ...spoil });
      await frame(row.barcode);
      expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      // Search belongs to the missing state. A failed lookup has not shown that the product is
      // unknown, so the sheet offers just another scan.
      expect(button('Search')).toBeNull();

      await press('Scan again');
      expect(scanning()).toBe(true);
    },
  );

  // A link to a screen swaps Scan for that screen and keeps two entries. A link to a tab returns
  // to the existing Tabs route with the tab as a param, leaving one.
  it.each([
    ['a screen, in place of the scanner', 'quorvale://brand/geek-bar', ['Tabs', 'Brand'], { name: 'Brand' }],
    ['a tab', 'https://www.quorvale.com/cart', ['Tabs'], { name: 'Tabs', params: { screen: 'Cart' } }],
  ])('given an app link to %s, opens it and looks nothing up', async (_case, link, routes, route) => {
    await showScanner();
    await frame(link);
    expect(stack()).toEqual(routes);
    expect(current()).toMatchObject(route);
    expect(lookups()).toHaveLength(0);
  });

  // Four different misses: a product path on another host, the app's own scheme with an unknown
  // path, three characters where four are needed, and a code with a space in it.
  it.each(['https://example.com/product/x', 'quorvale://nowhere/at/all', '123', 'QV 1234'])(
    'given "%s", passes it by and keeps scanning',
    async (code) => {
      await showScanner();
      await frame(code);
      expect(scanning()).toBe(true);
      expect(stack()).toEqual(['Tabs', 'Scan']);
      expect(lookups()).toHaveLength(0);
    },
  );
});

describe('ScanScreen preview', () => {
  it('given the app sent to the background, stops the camera and starts it again in front', async () => {
    const { appState } = await showScanner();
    await appState('background');
    expect(scanning()).toBe(false);
    await appState('active');
    expect(scanning()).toBe(true);
  });

  it('given another screen on top, stops the camera until it is back', async () => {
    await showScanner();
    // Scan stays mounted beneath the product, so it is the loss of focus, not an unmount, that has
    // to stop the camera.
    await settled(() => navigationRef.navigate('Product', { slug: 'any' }));
    expect(scanning()).toBe(false);
    await settled(() => navigationRef.goBack());
    expect(scanning()).toBe(true);
  });

  it('given a ready camera, switches the torch from its button', async () => {
    await showScanner();
    // The torch button waits for the camera to report that it is ready, which the mock does not do
    // by itself.
    expect(button('Turn on flashlight')).toBeNull();
    await settled(() => device.preview?.onCameraReady?.());
    await press('Turn on flashlight');
    expect(device.preview?.enableTorch).toBe(true);
    await press('Turn off flashlight');
    expect(device.preview?.enableTorch).toBe(false);
  });
});

describe('ScanScreen lookups, for any answer', () => {
  /** What the store may answer a barcode lookup with. */
  type Answer =
    | { kind: 'match'; slug: string; name: string }
    | { kind: 'status'; status: number; message?: string }
    | { kind: 'page'; status: number }
    | { kind: 'drop' };
  // Leaving message out of requiredKeys makes fast-check omit it in some runs, so an absent
  // message and arbitrary text, the empty string included, are both tried.
  const answer: fc.Arbitrary<Answer> = fc.oneof(
    fc.record({
      kind: fc.constant('match' as const),
      slug: fc.stringMatching(/^[a-z0-9-]{1,30}$/),
      name: fc.string({ minLength: 1 }),
    }),
    fc.record(
      {
        kind: fc.constant('status' as const),
        status: fc.constantFrom(404, 400, 401, 409, 422, 429, 500, 502, 503),
        message: fc.string(),
      },
      { requiredKeys: ['kind', 'status'] },
    ),
    fc.record({ kind: fc.constant('page' as const), status: fc.constantFrom(500, 502, 503) }),
    fc.constant({ kind: 'drop' as const }),
  );
  // The pattern stays within what counts as a product code, so a generated value leads to a lookup
  // and is not passed by.
  const code = fc.stringMatching(/^[A-Za-z0-9-]{4,20}$/);

  function respond(given: Answer): Response {
    switch (given.kind) {
      case 'match':
        // A match is wrapped in data, whereas an error carries its message at the top level.
        return Response.json({ data: { slug: given.slug, name: given.name } });
      case 'status':
        return Response.json(given.message === undefined ? {} : { message: given.message }, {
          status: given.status,
        });
      case 'page':
        // An HTML body checks that an answer that cannot be parsed as JSON still ends in the
        // failure card.
        return new Response('<html><body><h1>Service Unavailable</h1></body></html>', {
          status: given.status,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'drop':
        // Thrown inside the async mock, this becomes a rejected fetch, the way a lost connection
        // shows itself.
        throw new TypeError('Network request failed');
    }
  }

  it('opens the matched product, says the code is unknown, or says what failed, and never shows a broken value', async () => {
    // Taken once before any spy exists, so requests other than barcode lookups still reach the
    // development store in each run.
    const pass = harness.dev.fetch;
    await fc.assert(
      fc.asyncProperty(code, answer, async (scanned, given) => {
        jest
          .spyOn(harness.dev, 'fetch')
          .mockImplementation(async (request: Request) =>
            new URL(request.url).pathname.startsWith('/api/v1/products/barcode/')
              ? respond(given)
              : pass(request),
          );
        await showScanner();
        await frame(scanned);
        // Texts and route are read while the screen is mounted. Unmounting and restoring come
        // before the checks, so a run that returns false leaves nothing behind for the next one,
        // shrinking included.
        const shown = shownTexts().join('\n');
        const route = current();
        screen.unmount();
        jest.restoreAllMocks();

        // A missing slug, name or message put into a text unguarded would show up as one of these
        // words.
        if (/undefined|NaN|null/.test(shown)) return false;
        // Comparing the JSON text rejects extra params and altered blanks: ' Padded  name ' must
        // arrive with both outer spaces and the double one inside.
        if (given.kind === 'match') {
          return (
            route?.name === 'Product' &&
            JSON.stringify(route.params) === JSON.stringify({ slug: given.slug, name: given.name })
          );
        }
        if (route?.name !== 'Scan') return false;
        // Of the statuses tried, 404 alone means that the product is unknown. A 400 or 422 must
        // end in the failure wording below.
        if (given.kind === 'status' && given.status === 404) {
          return shown.includes('Product not found') && shown.includes(scanned);
        }
        return shown.includes('Something went wrong') && shown.includes('Scan again');
      }),
      {
        numRuns: 20,
        // The edges always run: each kind of answer at least once, a name with blanks around it.
        examples: [
          ['4006381333931', { kind: 'status', status: 404 }],
          ['4006381333931', { kind: 'status', status: 422, message: '' }],
          ['QV-1001', { kind: 'match', slug: 'x', name: ' Padded  name ' }],
          ['QV-1001', { kind: 'page', status: 503 }],
          ['QV-1001', { kind: 'drop' }],
        ],
      },
    );
  }, 20_000);
});
