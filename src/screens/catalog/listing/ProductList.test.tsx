/*
 * Runs the product grid against the dev server and checks loading, paging, refreshing, covered
 * screens, column changes and redraws. Layout is replaced by fixed sizes, so a scroll offset can
 * be worked out in rows and screens. The log of requested pages is the main evidence: its order
 * and length show when the list asked and that it did not ask twice. Answers that must stay on
 * their way are held by wrapping the transport's fetch. The last test reads React's own tree to
 * count card renders.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { transport } from '@/api/client';
import type { ProductQuery } from '@/api/records';
import { navigationRef } from '@/base/navigationRef';
import { useSession } from '@/session';
import { T } from '@/ui/primitives/T';
import { DEFAULT_FILTERS } from './filters';
import {
  app,
  APPROVED,
  fault,
  harness,
  listingRoutes,
  productRequests,
  resize,
  screen,
  settled,
  showListing,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { ListingToolbar } from './ListingToolbar';
import { ProductCard } from '@/screens/shared/products/ProductCard';
import { ProductList } from './ProductList';
import { ProductsScreen } from './ProductsScreen';

jest.mock('expo-secure-store');

// Nothing is laid out under jest: the grid measures the window it was given,
// and every cell as one card.
const mockSizes = { window: { width: 412, height: 860 }, cell: { width: 206, height: 330 } };
// Jest lifts this call above the imports and lets its factory name outside variables only when
// they start with "mock". The sizes are read inside the functions, at measuring time, so a test
// can change them later.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, ...mockSizes.window }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, ...mockSizes.window }),
  measureItemLayout: () => ({ x: 0, y: 0, ...mockSizes.cell }),
}));

withDevserver();

// The sizes are shared by the whole file, and some tests widen or lengthen the window.
beforeEach(() => {
  mockSizes.window = { width: 412, height: 860 };
});

/**
 * The new size is stored before the resize, since the layout it sets off measures again straight
 * away.
 */
async function window(width: number, height: number) {
  mockSizes.window = { width, height };
  await settled(() => resize(width, height));
}

const pagesAsked = () => productRequests().map((request) => request.query.get('page'));
/** The cards' links; a covered screen's too with `hidden`. */
const cards = (hidden = false) => {
  // Other links can be on screen as well, so a link counts as a card only if its label is a
  // product's name.
  const names = new Set(harness.dev.db().products.map((row) => row.name));
  return screen
    .queryAllByRole('link', { includeHiddenElements: hidden })
    .filter((link) => names.has(link.props.accessibilityLabel));
};

/** Scrolls the grid (12 rows of 330 a page, in a window 860 high) to this offset. */
async function scrollTo(y: number) {
  // The height is one page: 24 products in two columns make 12 rows of 330, or 3960. Hidden
  // elements are included so that a covered grid can be scrolled too.
  await settled(() =>
    fireEvent.scroll(screen.getByTestId('product-grid', { includeHiddenElements: true }), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 3960 },
        layoutMeasurement: { width: 412, height: 860 },
      },
    }),
  );
}

/** A search-like listing over any query, with the toolbar in its header. */
function listing(query: ProductQuery, onRefreshExtra?: () => Promise<unknown>) {
  // Call this once per test, outside rendering: each call makes a new component type, which React
  // would mount from scratch. The toolbar's changes lead nowhere here, as the query is fixed.
  return function Listing() {
    return (
      <ProductList
        query={query}
        empty={{ title: 'No products here yet', text: 'Try clearing the filters.' }}
        onRefreshExtra={onRefreshExtra}
        header={(meta) => (
          <>
            <T variant="title">Results</T>
            <ListingToolbar meta={meta} filters={DEFAULT_FILTERS} onChange={() => {}} />
          </>
        )}
      />
    );
  };
}

describe('first page', () => {
  it('given the first page on its way, shows the header, a blank count line and placeholder cards', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = transport.fetch;
    // In place before the render, because the first page is asked for on mount. Requests to other
    // paths are answered as usual.
    transport.fetch = async (url, init) => {
      if (new URL(url).pathname.endsWith('/products')) await held;
      return answer(url, init);
    };
    await render(app(listingRoutes(ProductsScreen)));

    expect(screen.getByText('All products')).toBeTruthy();
    expect(screen.getByTestId('listing-count').props.children).toBe(' ');
    expect(screen.getByTestId('grid-skeleton')).toBeTruthy();

    await settled(() => release());
    expect(screen.queryByTestId('grid-skeleton')).toBeNull();
    expect(screen.getByTestId('listing-count')).toHaveTextContent('300 products');
    expect(cards().length).toBeGreaterThan(0);
  });

  it('given no result, shows the header, "No products found" and the empty state', async () => {
    await showListing(listing({ q: 'no such thing anywhere' }));

    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getByTestId('listing-count')).toHaveTextContent('No products found');
    expect(screen.getByText('No products here yet')).toBeTruthy();
    expect(screen.getByText('Try clearing the filters.')).toBeTruthy();
  });

  it('given a failed first page, keeps the header, shows the error and loads again on retry', async () => {
    await fault({ path: 'products', mode: 'status', status: 500 });
    await showListing(ProductsScreen);

    expect(screen.getByText('All products')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(cards()).toEqual([]);
    // Nothing is known of the result: the count line claims no "No products found".
    expect(screen.getByTestId('listing-count').props.children).toBe(' ');

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
    // One request failed and one came from the button, so the list did not repeat the failed one
    // by itself.
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getByTestId('listing-count')).toHaveTextContent('300 products');
  });

  // With no choice made, new arrivals still ask for "newest"; an explicit choice replaces that
  // order.
  it.each([
    ['"Recommended"', null, 'newest'],
    ['"Name A–Z"', 'Name A–Z', 'name_asc'],
  ])('given the new arrivals with the sort on %s, asks for that order', async (_case, choice, sort) => {
    await showListing(ProductsScreen, { params: { view: 'new' } });
    if (choice) {
      await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Sort by Recommended' })));
      await settled(() => fireEvent.press(screen.getByRole('radio', { name: choice })));
    }
    const last = productRequests().at(-1)?.query;
    // The restriction to new products must survive a change of sort.
    expect(last?.get('new')).toBe('1');
    expect(last?.get('sort')).toBe(sort);
    expect(screen.getByText('New arrivals')).toBeTruthy();
  });
});

describe('paging', () => {
  it('given a scroll to within 0.6 of a screen of the end, asks for the next page once', async () => {
    await showListing(ProductsScreen);
    expect(pagesAsked()).toEqual(['1']);

    // The end of the page is at 3960 − 860 = 3100, and 0.6 of a screen is 516. At 2500 there are
    // 600 left, which is still too far away.
    await scrollTo(2500);
    expect(pagesAsked()).toEqual(['1']);

    // Now 450 and then 400 are left, both within 516. The second scroll must not ask for the page
    // again.
    await scrollTo(2650);
    await scrollTo(2700);
    expect(pagesAsked()).toEqual(['1', '2']);
    // Filters that are not set are left out of the query instead of being sent empty.
    expect(productRequests()[1]?.query.toString()).toBe('per_page=24&page=2');
  });

  it('given a failed next page, keeps the loaded products and tries again at the next end of the list', async () => {
    await showListing(ProductsScreen);
    const first = cards()[0]?.props.accessibilityLabel as string;
    // Set after the first page has loaded, so that it strikes the second.
    await fault({ path: 'products', mode: 'status', status: 500 });

    await scrollTo(2650);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Going back to the top leaves the end of the list, so the next scroll down reaches it afresh.
    // It also brings the first card back into the drawn range.
    await scrollTo(0);
    expect(screen.getByRole('link', { name: first })).toBeTruthy();

    await scrollTo(2650);
    // The failed page is asked for again, while the first page is not fetched a second time.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  // Each row gives the fault, the page requests it costs before the button is pressed, and the
  // message. Losing the connection takes two drops, or the client's own second attempt would
  // succeed unnoticed.
  it.each([
    [
      'the store updating (503)',
      { mode: 'status', status: 503, count: 1 },
      ['2'],
      'We are updating the store. Please try again shortly.',
    ],
    // The client sends a read that got no answer once more on its own.
    [
      'no answer',
      { mode: 'drop', count: 2 },
      ['2', '2'],
      'No connection. Check your internet and try again.',
    ],
  ])(
    'given a next page failing with %s, says why under the loaded products and loads it on "Try again"',
    async (_case, spoil, asked, text) => {
      await showListing(ProductsScreen);
      await fault({ path: 'products', method: 'GET', ...spoil });

      await scrollTo(2650);
      expect(screen.getByTestId('next-page-failed')).toHaveTextContent(text, { exact: false });
      // The loaded products stay: no error view takes the grid's place.
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(cards().length).toBeGreaterThan(0);

      await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.queryByTestId('next-page-failed')).toBeNull();
      // In the dropped case this reads 1, 2, 2, 2: the first page, two lost attempts and the one
      // from the button.
      expect(pagesAsked()).toEqual(['1', ...asked, '2']);
    },
  );

  it('given the end of the list reached during a refresh, asks for the next page once the refresh has settled', async () => {
    await showListing(ProductsScreen);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = transport.fetch;
    // Only page 1 is held, which is where a refresh starts. A request for page 2 would pass
    // through and show up in the log, so asking too early cannot go unnoticed.
    transport.fetch = async (url, init) => {
      if (new URL(url).searchParams.get('page') === '1') await held;
      return answer(url, init);
    };
    // Looked up anew on each call, because a render replaces the control's props.
    const control = () => screen.getByTestId('product-grid').props.refreshControl.props;
    await act(async () => control().onRefresh());

    await scrollTo(2650);
    // Asking now would cancel the refresh.
    expect(pagesAsked()).toEqual(['1']);

    await settled(() => release());
    // The held refresh of page 1 is logged once it is let through, and page 2 follows without
    // another scroll.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('given a pull to refresh, refetches the loaded pages beside the extra refresh and then stops spinning', async () => {
    let finishExtra: () => void = () => {};
    // The resolver is captured when the list calls this, so finishExtra does nothing before the
    // pull.
    const extra = jest.fn(() => new Promise<void>((resolve) => (finishExtra = resolve)));
    await showListing(listing({}, extra));
    // Loads a second page first, so that the refresh has more than one to fetch again.
    await scrollTo(2650);
    const control = () => screen.getByTestId('product-grid').props.refreshControl.props;

    await act(async () => control().onRefresh());
    expect(extra).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);

    await settled();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    // Both pages are back, yet the extra refresh is still open, and the spinner has to wait for
    // the slower of the two.
    expect(control().refreshing).toBe(true);

    await settled(() => finishExtra());
    expect(control().refreshing).toBe(false);
  });
});

describe('out of sight', () => {
  const grid = () => screen.getByTestId('product-grid', { includeHiddenElements: true });
  const cardNames = () => cards(true).map((card) => card.props.accessibilityLabel as string);
  /** The phone's own screen around the grid, which reports when it has been covered all the way. */
  const phoneScreen = () => {
    // Climbs from the grid to the nearest ancestor that takes an onDisappear handler. Without one
    // the events below would have nowhere to go, so the test stops with a clear error.
    let node = grid().parent;
    while (node && typeof node.props.onDisappear !== 'function') node = node.parent;
    if (!node) throw new Error('no screen around the grid');
    return node;
  };

  it('given the grid covered by a product, asks for nothing and draws no new card until it is in front again', async () => {
    await showListing(ProductsScreen);
    await scrollTo(2650);
    expect(pagesAsked()).toEqual(['1', '2']);
    const drawn = cardNames();

    await settled(() => navigationRef.navigate('Product', { slug: 'any' }));
    // No native side reports the end of the transition under jest, so both events are sent by
    // hand, in the order a phone would send them.
    await settled(() => fireEvent(phoneScreen(), 'willDisappear'));
    await settled(() => fireEvent(phoneScreen(), 'disappear'));
    // The app brought back to the front, the store's pages marked out of date
    // and the end of the list reached, all while covered.
    await settled(() => {
      // Losing and regaining focus is what prompts the query library to refetch data that is out
      // of date.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // Invalidating also refetches queries that are in use, so an unchanged log shows that the
    // covered grid holds back.
    await settled(() => harness.client?.invalidateQueries());
    // Two pages make 24 rows, or 7920, and a window of 860 reaches their end at 7060. An offset of
    // 7400 is well past it.
    await scrollTo(7400);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(cardNames()).toEqual(drawn);

    // Back in front, the pages marked out of date are fetched again, and the
    // end of the list asks for the next one.
    await settled(() => navigationRef.goBack());
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    // Moves away from the end first, so that the scroll after it counts as a new arrival there.
    await scrollTo(0);
    await scrollTo(7400);
    expect(pagesAsked()).toEqual(['1', '2', '1', '2', '3']);
  });
});

describe('columns', () => {
  it('given the window widened past a column threshold, rebuilds the grid with four columns', async () => {
    await showListing(ProductsScreen);
    const before = screen.getByTestId('product-grid');
    // Two columns of 184 take up 368 of the 412; after the resize, four of 225 take up 900 of the
    // 1000.
    expect(screen.getAllByTestId('product-card')[0]).toHaveStyle({ width: 184 });

    await window(1000, 860);

    // A different element shows that the grid was mounted anew and not merely given other props.
    expect(screen.getByTestId('product-grid')).not.toBe(before);
    expect(screen.getAllByTestId('product-card')[0]).toHaveStyle({ width: 225 });
  });
});

/**
 * A partial view of React's internal record for one mounted component. It is not a public
 * interface, so a React upgrade may change these fields.
 */
type Fiber = {
  tag: number;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedProps: { product?: { id: number } };
  stateNode: unknown;
};

// React marks a component that actually ran its render in a commit with this flag.
const PERFORMED_WORK = 1;

/**
 * Counts the commits in which each product card really rendered. A fiber the
 * commit did not touch is the very object the previous commit had; a touched
 * one is its fresh twin, flagged only when the card's render ran.
 */
function cardRenderCounter() {
  // Stays null until start is called, and walks return at once until then, so the first load is
  // not counted.
  let root: { current: Fiber } | null = null;
  let previous = new Set<Fiber>();
  const renders = new Map<number, number>();

  // Visits the tree depth first by way of child and sibling links. It starts from the root's
  // current on each call, because React swaps that tree for another when it commits.
  const walk = (count: boolean) => {
    if (!root) return;
    const seen = new Set<Fiber>();
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      // elementType is the very thing given to JSX, so this also matches a component wrapped in
      // memo.
      if (fiber.elementType === ProductCard) {
        seen.add(fiber);
        const id = fiber.memoizedProps.product?.id ?? -1;
        // Enters a card at zero even if it never renders again, so the map's size is the number of
        // cards found.
        if (!renders.has(id)) renders.set(id, 0);
        // Both checks are needed. An untouched fiber can still carry the flag from an earlier
        // commit, and a fresh one may have been copied without its render running.
        if (count && !previous.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
          renders.set(id, (renders.get(id) ?? 0) + 1);
        }
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    // Replaced even on a walk that does not count, which is how start sets the baseline.
    previous = seen;
  };

  return {
    renders,
    // Profiler calls this when something inside it has rendered in a commit, so each such commit
    // is compared with the one before.
    onRender: () => walk(true),
    /** From here on, renders are counted. */
    start(host: object) {
      // Climbs from the grid's host element to the topmost fiber, whose stateNode is the root
      // object that points to the current tree.
      let fiber = (host as { unstable_fiber: Fiber }).unstable_fiber;
      while (fiber.return) fiber = fiber.return;
      root = fiber.stateNode as { current: Fiber };
      // Records the fibers that exist now without counting them; the counts are then set to zero,
      // so only later commits show.
      walk(false);
      renders.forEach((_, id) => renders.set(id, 0));
    },
  };
}

describe('redraws', () => {
  it('given a grid of 48 cards, adding one product to the cart redraws no other card', async () => {
    await signedInAs(APPROVED);
    // Two full pages and no third, all of them on a tall screen.
    harness.dev.db().products.splice(48);
    // The 48 cards make 24 rows, or 7920, which fits into 9000. All of them are therefore drawn at
    // once, and none can escape the count by being out of view.
    mockSizes.window = { width: 412, height: 9000 };
    const counter = cardRenderCounter();

    await showListing(
      function CartAwareListing() {
        // The cart count in the header redraws the whole list on every cart change.
        const { cartCount } = useSession();
        // The query and the header function are new on each render, so ProductList's props do not
        // stop the redraw. The cards have to be spared further down.
        return (
          <Profiler id="grid" onRender={counter.onRender}>
            <ProductList query={{}} header={() => <T>{`${cartCount} pieces in the cart`}</T>} />
          </Profiler>
        );
      },
      { width: 412, height: 9000 },
    );
    expect(cards()).toHaveLength(48);
    // Kept to prove later that the cart did change; otherwise an empty list of redrawn cards could
    // simply mean that nothing happened.
    const before = screen.getByText(/pieces in the cart$/).props.children as string;

    // Starts only after both pages have loaded, so mounting the cards is not taken for a redraw.
    counter.start(screen.getByTestId('product-grid'));
    expect(counter.renders.size).toBe(48);
    // Picks a product with ample stock, no options to choose and no restricted states, so that one
    // press on its card is enough to add it.
    const target = harness.dev
      .db()
      .products.find(
        (row) => row.stock > 50 && row.options.length === 0 && row.restrictedStates.length === 0,
      );
    if (!target) throw new Error('no orderable product in the first pages');

    await settled(() => fireEvent.press(screen.getByRole('button', { name: `Add ${target.name} to cart` })));

    expect(screen.getByText(/pieces in the cart$/).props.children).not.toBe(before);
    // The pressed card may redraw, as its own state changes; a single render of any other card
    // fails the test and names its id.
    const redrawn = [...counter.renders].filter(([id, count]) => id !== target.id && count > 0);
    expect(redrawn).toEqual([]);
  });
});
