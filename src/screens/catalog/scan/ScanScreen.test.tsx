/*
 * Drives the scanner screen through a mocked camera, real navigation and the test server's fetch.
 * A test sets the shared device record, opens the screen over the tabs, hands codes to the
 * preview's own scan handler and waits for the code window to close; it then reads the route, the
 * texts shown and the requests sent. The device has to be set before the screen opens, since the
 * permission's starting value is read on mount. The groups cover permission, single codes, the
 * preview's running and stopping, and last a property over generated codes and answers.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { AppState, Linking } from 'react-native';

import { navigationRef } from '@/base/navigationRef';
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
} from '@/testing/devserverHarness';
import { shownTexts } from '@/testing/hostileFeeds';
import { ScanScreen } from './ScanScreen';
import { CODE_WINDOW_MS } from './useCodeWindow';

jest.mock('expo-secure-store');

/**
 * While granted is false, canAskAgain decides what the screen offers: "Allow camera" when true,
 * "Open settings" when false.
 */
type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * Just the preview props that the tests read or call; all are optional, so calls to the handlers
 * go through optional chaining.
 */
type CameraProps = {
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string; raw?: string }) => void;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
};

// The camera as an Android phone gives it: a permission that starts somewhere,
// answers each request from a list and can be changed in the system settings,
// and a preview whose props the tests read. The preview runs for as long as it
// is drawn (its `active` switch is iOS's alone), and every render of one
// drawing is kept, so a test can see its scan handler come, go or change.
jest.mock('expo-camera', () => {
  // Jest lifts the mock above the imports, so the factory cannot lean on names imported by the
  // file and loads React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One record shared by the mocked view, the permission hook and the tests, which change it in
  // place; replacing it would cut that link.
  const device = {
    start: null as Permission | null,
    answers: [] as Permission[],
    requests: 0,
    /** What the system settings say now, when the app reads the permission again. */
    settings: null as Permission | null,
    preview: null as CameraProps | null,
    renders: [] as CameraProps[],
  };
  function CameraView(props: CameraProps) {
    // preview holds the props of the latest render, while renders keeps those of each render since
    // the mount.
    device.preview = props;
    device.renders.push(props);
    // The empty dependency list makes this cleanup run on unmount only, so a null preview means
    // that the camera is no longer drawn.
    React.useEffect(
      () => () => {
        device.preview = null;
        device.renders = [];
      },
      [],
    );
    return React.createElement(View, { testID: 'camera' });
  }
  function useCameraPermissions() {
    // start is read once, on mount; after that the permission changes only through request or
    // read.
    const [permission, setPermission] = React.useState<Permission | null>(device.start);
    // Answers are taken from the front of the list. With the list empty, a request counts as
    // refused for good, so an unplanned request cannot start the camera.
    const request = React.useCallback(async () => {
      device.requests += 1;
      // Every answer is a new record, as the system gives it.
      const answer = { ...(device.answers.shift() ?? { granted: false, canAskAgain: false }) };
      setPermission(answer);
      return answer;
    }, []);
    // While settings is null, reading again returns null and leaves the permission as it was.
    const read = React.useCallback(async () => {
      const now = device.settings;
      if (now) setPermission({ ...now });
      return now;
    }, []);
    // The order matters, as callers take the entries by position: the permission, the function
    // that asks, then the one that reads without asking.
    return [permission, request, read];
  }
  return { CameraView, useCameraPermissions, device };
});

// The system's status bar, drawn as a mark of the style asked for.
jest.mock('expo-status-bar', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StatusBar: ({ style }: { style?: string }) =>
      React.createElement(View, { testID: `status-bar-${style}` }),
    setStatusBarStyle: jest.fn(),
  };
});

/**
 * requireMock returns the same module the screen gets, so what a test writes here is what the
 * mocked hook and view use.
 */
const { device } = jest.requireMock('expo-camera') as {
  device: {
    start: Permission | null;
    answers: Permission[];
    requests: number;
    settings: Permission | null;
    preview: CameraProps | null;
    renders: CameraProps[];
  };
};

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Not allowed yet, but the system may still show its prompt.
 */
const ASK = { granted: false, canAskAgain: true };
/**
 * Refused with no further prompt, which leaves the system settings as the way to allow the camera.
 */
const REFUSED = { granted: false, canAskAgain: false };

withDevserver();
// The camera starts out allowed, so only the permission tests need to set start themselves.
beforeEach(() => {
  device.start = GRANTED;
  device.answers = [];
  device.requests = 0;
  device.settings = null;
  device.preview = null;
  device.renders = [];
});
// Undoes the spies on Linking and on the test server's fetch even when a test fails halfway, so
// the next one starts without them.
afterEach(() => jest.restoreAllMocks());

/** The scanner opened over the tabs, with the screens it can lead to. */
async function showScanner() {
  // The mock may still hold calls made by earlier screens; the count taken here lets appState skip
  // their listeners.
  const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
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
      // Sliced at the time of the call, so listeners added after the screen opened are reached
      // too. Removals are not looked at: a listener since dropped is called as well.
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
      await act(async () => {
        for (const [type, listener] of calls) if (type === 'change') listener(next);
      });
    },
  };
}

/** The preview is drawn, so running, and handing codes over. */
const scanning = () => Boolean(device.preview?.onBarcodeScanned);

type Scanned = { type: string; data: string; raw?: string };
const ean = (data: string): Scanned => ({ type: 'ean13', data });
const qr = (data: string): Scanned => ({ type: 'qr', data });

/**
 * Frames from the camera, one code each as Android reports them, shown one
 * after the other within the scanner's window; then the window closes and
 * whatever the codes started settles.
 */
async function frame(...codes: (string | Scanned)[]) {
  // The handler is read afresh for each code, because the screen may have stopped the camera after
  // the one before; the code is then dropped without an error.
  for (const code of codes) {
    await settled(() => device.preview?.onBarcodeScanned?.(typeof code === 'string' ? ean(code) : code));
  }
  // A real wait by the scanner's own constant, so the tests follow when the length of the window
  // changes.
  await act(() => new Promise((resolve) => setTimeout(resolve, CODE_WINDOW_MS)));
  await settled();
}

const current = () => navigationRef.getCurrentRoute();
/**
 * Names the root routes only: a tab opened inside Tabs does not show here, so tests of a tab look
 * at current() as well.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Filtered by path, so requests that other parts of the app send do not count as lookups.
 */
const lookups = () => harness.sent.filter((request) => request.path.startsWith('/products/barcode/'));
/**
 * Gives null instead of throwing when there is no such button, so it also serves to check that one
 * is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ScanScreen permission', () => {
  it('given the camera allowed in the settings while the app was away, starts it on the way back', async () => {
    // Stubbed, so the press leaves nothing but the app state changes for the test to play out.
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    device.start = REFUSED;
    const { appState } = await showScanner();
    await press('Open settings');
    await appState('background');
    // Set between leaving and coming back, as on a phone. The hook's state still says refused
    // here; the screen has to read the permission again to see the change.
    device.settings = GRANTED;
    await appState('active');
    expect(button('Open settings')).toBeNull();
    expect(scanning()).toBe(true);
  });

  it('given a first visit, asks once and starts the camera on a yes', async () => {
    device.start = ASK;
    device.answers = [GRANTED];
    await showScanner();
    expect(device.requests).toBe(1);
    expect(scanning()).toBe(true);
    // toEqual checks the order too, so adding, dropping or moving a barcode type means changing
    // this list.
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
    // The first answer goes to the screen's own request on opening, the second to the one from the
    // button.
    device.answers = [ASK, GRANTED];
    await showScanner();
    expect(device.requests).toBe(1);
    expect(screen.getByRole('heading', { name: 'Allow camera access' })).toBeTruthy();
    expect(device.preview).toBeNull();

    await press('Allow camera');
    expect(device.requests).toBe(2);
    expect(scanning()).toBe(true);
  });

  it.each([
    ['refused for good at the first ask', ASK, 1],
    ['refused for good before the screen opened', REFUSED, 0],
  ])('given the camera %s, offers "Open settings", which opens them', async (_case, start, requests) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // spyOn returns the existing mock when the method is one already, along with its old calls;
    // they are cleared so that the count below starts at 0.
    openSettings.mockClear();
    device.start = start;
    // Used only in the row that starts from ASK. The other row makes no request, so its count
    // stays 0.
    device.answers = [REFUSED];
    await showScanner();
    expect(device.requests).toBe(requests);
    expect(button('Allow camera')).toBeNull();

    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Same count as before the press: going to the settings does not ask for permission on the
    // side.
    expect(device.requests).toBe(requests);
  });

  it('given no camera to start, says so and still closes', async () => {
    await showScanner();
    // The failure arrives after the preview is drawn, through its callback, so the permission is
    // granted and the message is about the camera itself.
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

    let answer: (() => void) | undefined;
    // Holds back the response until the test calls answer, which keeps the lookup pending while
    // the screen is checked.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy replaces it, so the mock can pass the request on once released; calling
    // harness.dev.fetch there would call the mock again.
    const fetch = harness.dev.fetch;
    jest.spyOn(harness.dev, 'fetch').mockImplementation(async (request: Request) => {
      await held;
      return fetch(request);
    });
    // The same barcode held in view: frames keep coming before the screen re-renders.
    const onScanned = device.preview!.onBarcodeScanned!;
    await act(async () => {
      onScanned(ean(row.barcode));
      onScanned(ean(row.barcode));
    });
    // Only when the window closes does the screen act on the code, so the looking-up text is
    // checked after this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, CODE_WINDOW_MS)));
    expect(screen.getByText(`Looking up ${row.barcode}…`)).toBeTruthy();
    expect(device.preview).toBeNull();
    // A frame still on its way from the camera as it stops changes nothing.
    await act(async () => onScanned(qr('quorvale://cart')));
    // Waits out another window, so that anything the late link had started would show in the
    // checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, CODE_WINDOW_MS)));

    await settled(() => answer?.());
    // A single path shows that the two frames of one barcode led to one lookup.
    expect(lookups().map((request) => request.path)).toEqual([`/products/barcode/${row.barcode}`]);
    expect(current()).toMatchObject({ name: 'Product', params: { slug: row.slug, name: row.name } });
    // Scan is gone from the stack, so going back from the product leads to the tabs and not to the
    // camera.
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
    expect(device.preview).toBeNull();

    await press('Scan again');
    expect(screen.queryByText('Product not found')).toBeNull();
    expect(scanning()).toBe(true);

    await frame('4006381333931');
    await press('Search');
    expect(current()).toMatchObject({ name: 'Search', params: { q: '4006381333931' } });
    expect(stack()).toEqual(['Tabs', 'Search']);
    // One for each scan: the same barcode scanned again is looked up afresh, not answered from the
    // first result.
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
      // Unlike after an unknown barcode, no search is offered: a failed lookup does not tell
      // whether the product exists.
      expect(button('Search')).toBeNull();
      expect(device.preview).toBeNull();

      await press('Scan again');
      expect(scanning()).toBe(true);
    },
  );

  it.each([
    ['a screen, in place of the scanner', 'quorvale://brand/geek-bar', ['Tabs', 'Brand'], { name: 'Brand' }],
    ['a tab', 'https://www.quorvale.com/cart', ['Tabs'], { name: 'Tabs', params: { screen: 'Cart' } }],
  ])('given an app link to %s, opens it and looks nothing up', async (_case, link, routes, route) => {
    await showScanner();
    await frame(link);
    // A link to a screen takes the scanner's place above the tabs; a link to a tab removes the
    // scanner and leaves Tabs alone.
    expect(stack()).toEqual(routes);
    expect(current()).toMatchObject(route);
    expect(lookups()).toHaveLength(0);
  });

  it.each([
    ['https://example.com/product/x'],
    ['quorvale://nowhere/at/all'],
    ['123'],
    ['QV 1234'],
    // Android writes a value the code does not carry as the text "null".
    [{ type: 'qr', data: 'null', raw: 'null' }],
  ])('given %j, passes it by and keeps scanning', async (code) => {
    await showScanner();
    await frame(code);
    // No tap is needed to go on: a code that is passed by leaves the camera running and the
    // scanner on the stack.
    expect(scanning()).toBe(true);
    expect(stack()).toEqual(['Tabs', 'Scan']);
    expect(lookups()).toHaveLength(0);
  });

  it('given a code whose raw value is missing, looks up the value it shows', async () => {
    await showScanner();
    // Here data holds a usable value, so it is taken although raw says "null"; in the case above
    // both say it, and nothing is left to look up.
    await frame({ type: 'ean13', data: '4006381333931', raw: 'null' });
    expect(lookups().map((request) => request.path)).toEqual(['/products/barcode/4006381333931']);
  });

  // Android reports one code per frame, the first it finds, in no fixed order.
  it.each([
    ['the barcode first', [ean('4006381333931'), qr('quorvale://brand/geek-bar')]],
    ['the link first', [qr('quorvale://brand/geek-bar'), ean('4006381333931')]],
  ])('given a link beside a barcode, seen in two frames with %s, opens the link', async (_case, codes) => {
    await showScanner();
    // Both codes fall within one window, so the choice between them does not depend on which came
    // first.
    await frame(...codes);
    expect(current()).toMatchObject({ name: 'Brand', params: { slug: 'geek-bar' } });
    expect(lookups()).toHaveLength(0);
  });
});

describe('ScanScreen preview', () => {
  it('given the app sent to the background, stops the camera and starts it again in front', async () => {
    const { appState } = await showScanner();
    await appState('background');
    expect(device.preview).toBeNull();
    await appState('active');
    expect(scanning()).toBe(true);
  });

  it('given a code seen just before the app went to the background, acts on nothing', async () => {
    const { appState } = await showScanner();
    // The window is not waited out here, so the code is still undecided when the app leaves.
    await settled(() => device.preview?.onBarcodeScanned?.(ean('4006381333931')));
    await appState('background');
    await appState('active');
    // Had the code outlived the trip to the background, its window would have closed by now and a
    // lookup would have been sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, CODE_WINDOW_MS)));
    await settled();
    expect(lookups()).toHaveLength(0);
    expect(scanning()).toBe(true);
  });

  it('given another screen on top, stops the camera and gives the status bar back until it is back', async () => {
    // A screen under another one counts as hidden, and queries skip hidden elements by default.
    // Without this option the bar would seem gone even while the covered scanner still drew it.
    const lightBar = () => screen.queryByTestId('status-bar-light', { includeHiddenElements: true }) !== null;
    await showScanner();
    expect(lightBar()).toBe(true);
    await settled(() => navigationRef.navigate('Product', { slug: 'any' }));
    expect(device.preview).toBeNull();
    expect(lightBar()).toBe(false);
    await settled(() => navigationRef.goBack());
    expect(scanning()).toBe(true);
    expect(lightBar()).toBe(true);
  });

  it('keeps one scan handler for as long as the camera runs, as a handler that comes or goes restarts it', async () => {
    await showScanner();
    // The flashlight button is drawn only after the camera reports ready, so this has to come
    // before the presses.
    await settled(() => device.preview?.onCameraReady?.());
    await press('Turn on flashlight');
    await press('Turn off flashlight');
    await frame('https://example.com/product/x');
    // Makes sure there were renders to compare; with a single one, the check on the handlers would
    // pass without proving anything.
    expect(device.renders.length).toBeGreaterThan(2);
    const handlers = new Set(device.renders.map((props) => props.onBarcodeScanned));
    // A Set compares functions by identity, so a handler created anew in some render would raise
    // the size above 1.
    expect(handlers.size).toBe(1);
    // A size of 1 would also fit a handler missing from every render, so that is ruled out
    // separately.
    expect(handlers.has(undefined)).toBe(false);
  });

  it('given a ready camera, switches the torch from its button', async () => {
    await showScanner();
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
  // Covers a match, an error status with or without a message, an HTML page where JSON is
  // expected, and a lost connection. Only kind and status are required in the second, so message
  // may be absent as well as empty.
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
  // Limited to shapes that get looked up; '123' and 'QV 1234' above, too short and with a space,
  // are passed by and would send no request.
  const code = fc.stringMatching(/^[A-Za-z0-9-]{4,20}$/);

  function respond(given: Answer): Response {
    switch (given.kind) {
      case 'match':
        return Response.json({ data: { slug: given.slug, name: given.name } });
      case 'status':
        // An absent message gives an empty object, which leaves the screen without any text from
        // the store to show.
        return Response.json(given.message === undefined ? {} : { message: given.message }, {
          status: given.status,
        });
      case 'page':
        return new Response('<html><body><h1>Service Unavailable</h1></body></html>', {
          status: given.status,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'drop':
        // respond runs inside an async mock, so this throw becomes a rejected fetch, the form in
        // which React Native reports a lost connection.
        throw new TypeError('Network request failed');
    }
  }

  it('opens the matched product, says the code is unknown, or says what failed, and never shows a broken value', async () => {
    // Kept from before the first run, so that requests other than lookups still reach the test
    // server while fetch is mocked.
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
        // Texts and route are read before the unmount, since the screen's texts are gone after it.
        const shown = shownTexts().join('\n');
        const route = current();
        // All runs share one test, and the hooks around tests do not run between them. Each run
        // therefore removes its own screen and spies; the unmount also clears the camera's preview
        // and renders.
        screen.unmount();
        jest.restoreAllMocks();

        // Checked for every kind of answer, before the kinds are told apart, as a missing field
        // tends to surface as one of these words.
        if (/undefined|NaN|null/.test(shown)) return false;
        if (given.kind === 'match') {
          // Comparing as text also catches an extra param, and the name has to arrive unchanged: '
          // Padded  name ' keeps its blanks.
          return (
            route?.name === 'Product' &&
            JSON.stringify(route.params) === JSON.stringify({ slug: given.slug, name: given.name })
          );
        }
        // Without a match the scanner stays the current route, whatever the failure was.
        if (route?.name !== 'Scan') return false;
        // Only a 404 means that no product carries the code. Another status, such as 422 with an
        // empty message, falls through to the general failure below.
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
