/*
 * Renders the real search screen in a navigator and checks what it shows, where it goes and which
 * requests it sends while a text is typed, submitted or brought by the route. The screen is shown
 * first, then helpers change or submit the field, and the results are read from the screen, the
 * navigation ref and the requests recorded in harness.sent. Suggestions are asked for only after
 * 250 ms without a change, so timing matters throughout. Two tests count exact milliseconds on a
 * fake clock; the others wait in real time.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  press,
  productRequests,
  screen,
  settled,
  show,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { SearchScreen } from './SearchScreen';

// Jest's transform lifts this call above the imports, so modules that load expo-secure-store get
// the mock from the start.
jest.mock('expo-secure-store');

withDevserver();

/**
 * Only Search draws the real screen. The other names must match those SearchScreen navigates to,
 * so that currentRoute() can report where a press led.
 */
const routes = {
  Search: SearchScreen,
  Category: standIn('Category'),
  Product: standIn('Product'),
  Scan: standIn('Scan'),
  Tabs: standIn('Home'),
};

/**
 * Without params the route carries no text, so the screen opens on the advice with nothing
 * searched.
 */
const showSearch = (params?: { q: string }) => show(routes, { params });

/**
 * A function rather than a constant: each call finds the field as last rendered, so its props are
 * current.
 */
const field = () => screen.getByLabelText('Search products');
/**
 * The texts asked about, in the order sent. A text answered from the cache adds no entry, which is
 * how the tests tell a cached answer from a fresh one.
 */
const suggestRequests = () =>
  harness.sent
    .filter((request) => request.path === '/search/suggest')
    .map((request) => request.query.get('q'));

/** Types into the field and lets the settling wait pass, so suggestions arrive. */
async function typeAndPause(text: string) {
  await fireEvent.changeText(field(), text);
  // 300 ms of real time outlasts the 250 ms pause, so the request has gone out by the time
  // settled() is awaited.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await settled();
}

async function submit(text: string) {
  // The change must be rendered before submitEditing fires: the submit handler reads the field's
  // text from the render it was made in, and would otherwise search the previous text.
  await fireEvent.changeText(field(), text);
  await settled(() => fireEvent(field(), 'submitEditing'));
  await settled();
}

const currentRoute = () => navigationRef.getCurrentRoute();

/** The texts of the result listings asked for, one per listing (later pages left out). */
const searched = () =>
  productRequests()
    .filter((request) => request.query.get('page') === '1')
    .map((request) => request.query.get('q'));

describe('SearchScreen while typing', () => {
  describe('with a fake clock', () => {
    // The screen opens on real time, so the session and first requests settle.
    beforeEach(async () => {
      await showSearch();
      jest.useFakeTimers();
    });
    // The other tests wait on a real setTimeout, which would never fire if the fake clock stayed
    // on.
    afterEach(() => jest.useRealTimers());

    // The async variant also lets promises run between timers, so an answer can reach the screen
    // while the clock is moved by hand.
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    /** One key every 80 ms, as a quick typist does. */
    async function typeSteadily(text: string) {
      for (let end = 1; end <= text.length; end += 1) {
        await fireEvent.changeText(field(), text.slice(0, end));
        await advance(80);
      }
    }

    // Keys 80 ms apart keep restarting the 250 ms pause, so none of the shorter texts on the way
    // to "blue razz ice" is ever asked about.
    it('given steady typing, asks for suggestions once, after the pause, and not again for a text seen a moment ago', async () => {
      await typeSteadily('blue razz ice');
      expect(suggestRequests()).toEqual([]);

      // typeSteadily already let 80 ms pass after the last key. Another 250 - 80 - 1 = 169 makes
      // 249, one short of the pause; the next single millisecond completes it, and the 50 after
      // that leave time for the answer.
      await advance(250 - 80 - 1);
      expect(suggestRequests()).toEqual([]);
      await advance(1);
      await advance(50);
      expect(suggestRequests()).toEqual(['blue razz ice']);
      expect(screen.getByRole('button', { name: 'Cloudmere Bar 5000 — Blue Razz Ice' })).toBeTruthy();

      // The empty text must settle too, hence 300 ms. Otherwise the settled text would stay "blue
      // razz ice" throughout the retyping, and nothing would show that the cache is used when it
      // comes back.
      await fireEvent.changeText(field(), '');
      await advance(300);
      await typeSteadily('blue razz ice');
      // Shown from the cache the moment the text settles, with no request.
      await advance(250);
      expect(screen.getByRole('button', { name: 'Cloudmere Bar 5000 — Blue Razz Ice' })).toBeTruthy();
      expect(suggestRequests()).toEqual(['blue razz ice']);
    });

    // One character is below MIN_CHARS, so even a full second brings no request. With "mi" the
    // clock stops at 249 ms, then goes 51 further to 300, past the pause.
    it('given one character, shows the advice and asks nothing; a second character asks after the pause', async () => {
      await fireEvent.changeText(field(), 'm');
      await advance(1000);
      expect(screen.getByText('Find products fast')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Search for/ })).toBeNull();
      expect(suggestRequests()).toEqual([]);

      await fireEvent.changeText(field(), 'mi');
      await advance(249);
      expect(suggestRequests()).toEqual([]);
      await advance(51);
      expect(suggestRequests()).toEqual(['mi']);
      expect(screen.queryByText('Find products fast')).toBeNull();
    });
  });

  it('given matching departments and products, lists both and opens what is pressed', async () => {
    await showSearch();
    await typeAndPause('mint');

    expect(screen.getByRole('button', { name: 'Search for “mint”' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Departments' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Products' })).toBeTruthy();

    await press('Mint Pouches');
    expect(currentRoute()).toMatchObject({
      name: 'Category',
      params: { slug: 'mint-pouches', name: 'Mint Pouches' },
    });

    // The search screen stayed mounted under the category, so its text and suggestions are still
    // there for the second press.
    await settled(() => navigationRef.goBack());
    await press('Kestrel Smooth Mint 6 mg');
    expect(currentRoute()).toMatchObject({
      name: 'Product',
      params: { slug: 'kestrel-smooth-mint-6-mg', name: 'Kestrel Smooth Mint 6 mg' },
    });
  });

  // The row appears because "zzqx" is long enough to search. The message needs an answer that
  // arrived with both lists empty, so it also proves the request succeeded.
  it('given a text nothing matches quickly, says so under the "Search for" row', async () => {
    await showSearch();
    await typeAndPause('zzqx');

    expect(screen.getByRole('button', { name: 'Search for “zzqx”' })).toBeTruthy();
    expect(
      screen.getByText('No quick matches — press search to look through the full catalog.'),
    ).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Departments' })).toBeNull();
  });

  // The answer for "mint" is held back until "vape" has been asked and answered, so the older
  // answer is the last to be let go.
  it('given a text that changes while its suggestions are on the way, aborts that request and never shows it', async () => {
    const signals = new Map<string, AbortSignal>();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the transport that was in place, so that requests are only watched or delayed here and
    // still get their usual answer.
    const answer = transport.fetch;
    transport.fetch = async (url, init) => {
      const address = new URL(url);
      if (address.pathname.endsWith('/search/suggest')) {
        const q = address.searchParams.get('q') ?? '';
        // Signals are kept by text, so the test can tell which of the two requests was aborted.
        if (init.signal) signals.set(q, init.signal);
        if (q === 'mint') await held;
      }
      return answer(url, init);
    };
    await showSearch();

    await fireEvent.changeText(field(), 'mint');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await typeAndPause('vape');
    expect(signals.get('mint')?.aborted).toBe(true);
    expect(signals.get('vape')?.aborted).toBe(false);

    // Lets the held request go on. Its departments must not replace those shown for "vape",
    // although it finishes later.
    await settled(release);
    expect(screen.getByRole('button', { name: 'Vape' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mint Pouches' })).toBeNull();
    expect(screen.queryByText(/Cancel/i)).toBeNull();
  });

  it('given a failed suggestion request, shows no error and still searches the full catalog', async () => {
    await showSearch();
    // Up to five requests would fail, yet only one is expected below: a failed suggestion is not
    // asked for again.
    await fault({ path: 'search/suggest', mode: 'status', status: 500, count: 5 });
    await typeAndPause('mint');

    expect(suggestRequests()).toEqual(['mint']);
    expect(screen.queryByText(/fail|error|wrong/i)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Departments' })).toBeNull();
    // A failure is not an empty answer. The panel drops the data of a failed request, so it cannot
    // claim that nothing matched.
    expect(screen.queryByText(/No quick matches/)).toBeNull();

    await press('Search for “mint”');
    await settled();
    expect(screen.getByRole('header', { name: '“mint”' })).toBeTruthy();
  });
});

describe('SearchScreen submitting', () => {
  // The last column is the text expected to be searched, null for none. "  m  " trims to one
  // character and is refused, while "  blue razz  " trims to "blue razz" and goes through.
  it.each([
    ['a single character', 'm', null],
    ['only spaces around one character', '  m  ', null],
    ['a text with spaces around it', '  blue razz  ', 'blue razz'],
  ])('given %s, searches for the trimmed text or not at all', async (_case, typed, text) => {
    await showSearch();
    await submit(typed);

    // A refused submit returns before it changes anything, so the field keeps its spaces and the
    // route gets no params.
    if (text === null) {
      expect(searched()).toEqual([]);
      expect(field().props.value).toBe(typed);
      expect(currentRoute()?.params).toBeUndefined();
    } else {
      // The route names the search, so the browser's address does too.
      expect(currentRoute()?.params).toEqual({ q: text });
      // One entry means the first page was requested once, although submitting changes the field,
      // the filters, the search and the route together.
      expect(searched()).toEqual([text]);
      expect(field().props.value).toBe(text);
      expect(screen.getByRole('header', { name: `“${text}”` })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sort by Best match' })).toBeTruthy();
      expect(productRequests().at(-1)?.query.get('sort')).toBe('relevance');
    }
  });

  // Filters belong to one search. The stock filter and name order set on "mint" must be gone from
  // the request for "pouch", not just from the toolbar.
  it('given filters on earlier results, a new search starts again from "Best match" with every product', async () => {
    await showSearch();
    await submit('mint');
    await press('In stock');
    await settled();
    await press('Sort by Best match');
    await press('Name A–Z', 'radio');
    await settled();
    expect(productRequests().at(-1)?.query.get('in_stock')).toBe('1');
    expect(productRequests().at(-1)?.query.get('sort')).toBe('name_asc');

    await submit('pouch');
    const last = productRequests().at(-1)?.query;
    expect(last?.get('q')).toBe('pouch');
    expect(last?.get('sort')).toBe('relevance');
    expect(last?.has('in_stock')).toBe(false);
    expect(last?.has('brand')).toBe(false);
    expect(screen.getByRole('button', { name: 'Sort by Best match' })).toBeTruthy();
  });

  it('given a search with no results, shows its empty state', async () => {
    await showSearch();
    await submit('zzqx');

    expect(screen.getByText('No results for “zzqx”')).toBeTruthy();
    expect(screen.getByText('Check the spelling, or try a brand or product type.')).toBeTruthy();
  });

  it('given results, editing the text goes back to typing and editing it back shows the same results again', async () => {
    await showSearch();
    await submit('mint');
    expect(screen.getByText('25 products')).toBeTruthy();

    // Right after the edit the settled text is still "mint", the search just left, and no
    // suggestions are asked for it. The pause then settles "mints", the only text requested.
    await typeAndPause('mints');
    expect(screen.getByRole('button', { name: 'Search for “mints”' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: '“mint”' })).toBeNull();
    // The text just searched is not worth suggestions on the way out of its results.
    expect(suggestRequests()).toEqual(['mints']);

    // Straight from the cache, before anything could have been asked for.
    await fireEvent.changeText(field(), 'mint ');
    expect(screen.getByRole('header', { name: '“mint”' })).toBeTruthy();
    expect(screen.getByText('25 products')).toBeTruthy();
  });

  it('given results, clearing the field returns to the advice', async () => {
    await showSearch();
    await submit('mint');

    await press('Clear search');
    expect(field().props.value).toBe('');
    // toEqual ignores undefined properties, so this accepts params with no q at all, but not a
    // text left behind in the route.
    expect(currentRoute()?.params).toEqual({ q: undefined });
    expect(screen.getByText('Find products fast')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('SearchScreen opened with a text', () => {
  // Only submit trims. A text from the route is requested with its leading space, and since it
  // equals the search once both are trimmed, the screen shows results rather than suggestions.
  it('takes the text as already searched, as it came, without focusing the field', async () => {
    await showSearch({ q: ' mint' });

    expect(searched()).toEqual([' mint']);
    expect(screen.getByRole('header', { name: '“ mint”' })).toBeTruthy();
    expect(field().props.value).toBe(' mint');
    expect(field().props.autoFocus).toBe(false);
    expect(suggestRequests()).toEqual([]);
  });

  it('given a new text while already open, as the scanner sends one, searches for it afresh', async () => {
    await showSearch({ q: 'mint' });
    await press('In stock');
    await settled();

    // Navigating to the route already on top gives the open screen new params instead of a second
    // screen. The changed text then counts as a new search, so the stock filter is reset.
    await settled(() => navigationRef.navigate('Search', { q: 'vape' }));
    await settled();
    expect(screen.getByRole('header', { name: '“vape”' })).toBeTruthy();
    expect(field().props.value).toBe('vape');
    const last = productRequests().at(-1)?.query;
    expect(last?.get('q')).toBe('vape');
    expect(last?.has('in_stock')).toBe(false);
  });

  // The counterpart of opening with a text: autoFocus follows whether the route brought one.
  it('focuses the field when it brings no text', async () => {
    await showSearch();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByText('Find products fast')).toBeTruthy();
  });

  it('opens the scanner from its own top bar', async () => {
    await showSearch();
    await press('Scan barcode');
    expect(currentRoute()?.name).toBe('Scan');
  });
});
