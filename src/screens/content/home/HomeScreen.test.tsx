/*
 * Renders the app's own navigator against the devserver harness and checks what the Home tab shows
 * a visitor, an account under review and an approved account. A test prepares its state first, by
 * signing in, editing the devserver's database, setting a fault or wrapping the transport with
 * rewrite, and calls showHome after that, because the screen asks for its records once it is
 * drawn. Expected texts and routes come largely from the same database the answers are built from,
 * so they follow its seed. Presses are then judged by the current route, the drawn texts or the
 * requests the harness logged.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { WEB_URL } from '@/base/config';
import { transport } from '@/api/client';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  resize,
  screen,
  settled,
  show,
  signedInAs,
  withDevserver,
  holding,
  nameOf,
  startingWith,
} from '@/testing/devserverHarness';

// Jest's Babel transform lifts this call above the imports, so modules that import the secure
// store while loading already get the mock.
jest.mock('expo-secure-store');

withDevserver();
afterEach(() => jest.restoreAllMocks());

/** The app's own navigator, opened on the Home tab. */
const showHome = async (width = 412) => {
  // The window gets its size before the render, so the first layout already works with the width
  // under test. Height stays at 860 in every case.
  resize(width, 860);
  await show(<RootNavigator />, { width, height: 860 });
};
/**
 * A function rather than a value: the route has to be read afresh after each press.
 */
const current = () => navigationRef.getCurrentRoute();
/**
 * Paths in the harness log start with a slash and lack the API prefix, so callers pass '/home'
 * here but 'home' to rewrite. The match is exact, and requests with other methods are not counted.
 */
const sent = (path: string) => harness.sent.filter((r) => r.method === 'GET' && r.path === path).length;

/** Every text the screen draws, joined, so a stray "undefined" or "NaN" is easy to find. */
function drawnText(): string {
  // Collects the string leaves of the rendered tree in drawing order. Only children are followed,
  // so a stray value in a prop, such as an accessibility label, would not be found here.
  const parts: string[] = [];
  const walk = (node: unknown) => {
    // Covers an empty render and elements without children. It must come before the object test,
    // since typeof null is 'object' and the in operator throws on null.
    if (node == null) return;
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  // toJSON may give one node, an array of nodes or null; walk takes all three.
  walk(screen.toJSON());
  return parts.join(' | ');
}

/** Lets the answer of one GET path be rewritten on its way from the devserver. */
function rewrite(path: string, change: (body: { data: Record<string, unknown> }) => unknown) {
  // Holds whatever fetch is in place now, so rewrites stack: after one for 'home' and one for
  // 'settings', a request passes through the settings wrapper, then the home wrapper, then on to
  // the earlier fetch.
  const pass = transport.fetch;
  transport.fetch = async (url: string, init: RequestInit) => {
    // The request goes out before anything is changed, so the wrapped fetch still handles it and
    // only its answer is altered.
    const answer = await pass(url, init);
    // Only the pathname is compared, so a query string does not matter. Other answers are returned
    // with their bodies unread, which keeps them readable for the caller.
    if (new URL(url).pathname !== `/api/v1/${path}`) return answer;
    // A response body can be read only once, so a new Response has to carry the changed data. It
    // has status 200 whatever the first answer had. The change callback runs for every matching
    // answer, so a test can vary the data between loads.
    const body = await answer.json();
    return new Response(JSON.stringify(change(body)), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

describe('HomeScreen', () => {
  it('given a visitor, invites a trade account with the catalog figures and the trade steps', async () => {
    await showHome();
    const { products, brands } = harness.dev.db();
    // The count is grouped the way the lead sentence writes it, for example 12,345, and taken from
    // the database so that a changed seed does not break the test.
    const count = new Intl.NumberFormat('en-US').format(products.length);

    expect(screen.getByText(new RegExp(`^${count}\\+ products for smoke shops`))).toBeTruthy();
    // From a thousand up the figure is shortened to one decimal: 12345 / 1000 is 12.345, which
    // gives "12.3k+". Smaller counts are expected in full.
    expect(
      screen.getByText(
        products.length >= 1000 ? `${(products.length / 1000).toFixed(1)}k+` : String(products.length),
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Brands: ${brands.length}`)).toBeTruthy();
    expect(screen.getByText('Wholesale pricing for licensed retailers.')).toBeTruthy();
    expect(screen.getByText(/Free delivery in the Houston metro/)).toBeTruthy();
    expect(screen.getByText('Wholesale distributor · Houston, TX')).toBeTruthy();
    // The updates bell is for signed-in accounts; the last test checks that it does appear for
    // one.
    expect(screen.queryByRole('button', { name: /^Updates/ })).toBeNull();

    await press('Open a trade account');
    expect(current()?.name).toBe('Register');
  });

  it.each([
    ['owes documents', ['Sales tax permit', 'Tobacco retail license']],
    ['has sent them all', []],
  ])('given an account under review that %s, says what the review waits for', async (_case, missing) => {
    // The account row is changed in place before sign-in, so that both the session and the screen
    // start from the list of documents under test.
    const account = harness.dev.db().accounts.find((row) => row.email === PENDING)!;
    account.missing_documents = missing;
    // A store page opens in a browser tab over the app.
    const open = (jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock }).openBrowserAsync;
    // The mock function is shared by the tests in this file. Without clearing it, a call recorded
    // by an earlier test could satisfy the check below.
    open.mockClear();
    await signedInAs(PENDING);
    await showHome();
    // The two wordings exclude each other. With documents owed, the message names them joined by
    // commas and offers the upload; with none owed, it speaks of the review and offers the catalog
    // instead.
    if (missing.length > 0) {
      expect(
        screen.getByText(
          'We still need some documents before we can review your trade application. Please upload: Sales tax permit, Tobacco retail license.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText(/We are reviewing your trade application/)).toBeNull();
      await press('Upload on website');
      // expect.anything() accepts any options except null and undefined, so only the address is
      // pinned down.
      expect(open).toHaveBeenCalledWith(`${WEB_URL}/account/documents`, expect.anything());
    } else {
      expect(screen.getByText(/^We are reviewing your trade application/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Upload on website' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Browse the catalog' })).toBeTruthy();
    }
  });

  it.each([
    ['a visitor', null, ['Open a trade account', 'Sign in', 'Brands'], 'My orders', true],
    [
      'an account under review that owes documents',
      PENDING,
      ['Upload on website', 'My account', 'Brands'],
      'Start an order',
      false,
    ],
    ['an approved account', APPROVED, ['Start an order', 'My orders'], 'Browse the catalog', false],
  ])('given %s, offers its own next steps', async (_, account, offered, absent, steps) => {
    if (account) await signedInAs(account);
    await showHome();
    // More than one button may carry the same name, a shortcut and a button of the welcome block
    // for instance, and getByRole would throw on two matches.
    for (const name of offered) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    // Compares presence with the expected flag, so the trade steps must be there for the visitor
    // and must be missing for both signed-in accounts.
    expect(screen.queryByTestId('trade-steps') !== null).toBe(steps);
    if (account) expect(screen.getByText(/^Welcome back, /)).toBeTruthy();
  });

  it.each([
    [PENDING, 'Brands', 'Brands'],
    [APPROVED, 'My orders', 'Orders'],
  ])('given %s, the fourth shortcut "%s" opens %s', async (account, label, route) => {
    // Both accounts are signed in, so the choice under test depends on whether the account may
    // order. The route need not share the label's name: "My orders" opens Orders.
    await signedInAs(account);
    await showHome();
    // The shortcuts come before the welcome block, whose outline button may share the name.
    const [shortcut] = screen.getAllByRole('button', { name: label });
    await settled(() => fireEvent.press(shortcut!));
    expect(current()?.name).toBe(route);
  });

  it('given an approved account, greets the retailer by first name', async () => {
    await signedInAs(APPROVED);
    await showHome();
    expect(screen.getByText('Welcome back, Maria')).toBeTruthy();
  });

  it('switches the product tabs and opens the shown tab in full', async () => {
    await showHome();
    // Looked up on every call, so that the queries after a tab change run on the section as it is
    // then drawn.
    const section = () => within(screen.getByTestId('home-products'));
    const { products } = harness.dev.db();
    // Product cards are links labelled with the product's name. One name in common with the
    // expected list is enough, since the section need not show every product of that kind.
    const featured = products.filter((p) => p.featured).map((p) => p.name);
    expect(
      section()
        .getAllByRole('link')
        .some((b) => featured.includes(b.props.accessibilityLabel)),
    ).toBe(true);

    await press('Deals');
    const deals = products.filter((p) => p.isDeal).map((p) => p.name);
    const shown = section()
      .getAllByRole('link')
      .map((b) => b.props.accessibilityLabel as string);
    expect(shown.some((name) => deals.includes(name))).toBe(true);

    // "View all" must follow the selected tab: with Deals open, the product list gets the view
    // 'deal'.
    await press('View all');
    expect(current()).toMatchObject({ name: 'Products', params: { view: 'deal' } });
  });

  it('given a journal card, opens its post; the search entry opens search', async () => {
    await showHome();
    // The strip's captions give the date and reading time only: no category.
    const captions = screen.getAllByText(/ min read/).map((node) => String(node.props.children));
    expect(captions.length).toBeGreaterThan(0);
    for (const caption of captions) expect(caption).toMatch(/^\w{3} \d{1,2}, \d{4} · \d+ min read$/);
    const post = harness.dev.db().posts[0]!;
    await press(holding(post.title));
    expect(current()).toMatchObject({ name: 'Post', params: { slug: post.slug } });
    // The search entry belongs to the Home screen's own header, so the test has to leave the post
    // before it can press it.
    await settled(() => navigationRef.goBack());
    await settled(() => fireEvent.press(screen.getByRole('button', { name: /^Search products/ })));
    expect(current()?.name).toBe('Search');
  });

  it('given a failed home record, keeps the head of the page and offers a retry', async () => {
    // With a count of 1 only the first home request fails, so the request sent by "Try again" gets
    // a normal answer.
    await fault({ path: 'home', mode: 'status', status: 500, count: 1 });
    await showHome();
    // The shortcuts and the welcome block need no home record: without figures the lead falls back
    // to "Thousands of". The departments, which do need it, must be absent while the error is
    // shown.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shop all' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open a trade account' })).toBeTruthy();
    expect(screen.getByText('Thousands of', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Shop by department')).toBeNull();

    await press('Try again');
    expect(screen.getByText('Shop by department')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('given a pull, asks for the home and the settings records again', async () => {
    await showHome();
    // The first load has already sent both requests, so the check compares growth rather than
    // totals: exactly one more of each.
    const before = [sent('/home'), sent('/settings')];
    // Calls the refresh control's own handler in place of a pull gesture; settled waits for what
    // it sets off.
    await settled(() => screen.getByTestId('home-screen').props.refreshControl.props.onRefresh());
    expect([sent('/home'), sent('/settings')]).toEqual([before[0]! + 1, before[1]! + 1]);
  });

  it.each([
    [
      'optional lists missing and empty texts',
      (home: Record<string, unknown>) => {
        // Taking the four lists out by name leaves them truly absent from the copy, which is a
        // different case from the null members tested next.
        const { promos, featured, new_arrivals, deals, ...rest } = home;
        // Uses the extracted names once, so they do not count as unused variables.
        void [promos, featured, new_arrivals, deals];
        return { ...rest, hero: [{ id: 1, image: '', title: '', link: '' }], posts: [], brands: [] };
      },
    ],
    [
      'null members everywhere',
      () => ({
        hero: null,
        promos: null,
        stats: null,
        categories: null,
        brands: null,
        featured: null,
        new_arrivals: null,
        deals: null,
        posts: null,
      }),
    ],
    [
      'banners and posts without their optional fields',
      (home: Record<string, unknown>) => ({
        ...home,
        hero: [
          {
            id: 1,
            image: 'x',
            title: 'Only a title',
            eyebrow: null,
            subtitle: null,
            button_text: '',
            link: null,
          },
          { id: 2, image: 'y', title: null, link: 'nowhere-at-all/for/sure' },
        ],
        posts: [
          { id: 9, slug: 'p', title: 'Bare post', published_at: null, reading_minutes: null, category: null },
        ],
        categories: [{ id: 3, slug: 'c', name: 'Bare department', image: null, products_count: null }],
        stats: { products: null, brands: undefined },
      }),
    ],
  ])('given a home record with %s, draws without a stray value', async (_, change) => {
    // The changed record goes through JSON.stringify, which drops undefined members: in the last
    // case stats.brands arrives as a missing key while stats.products arrives as null.
    rewrite('home', (body) => ({ data: change(body.data) }));
    // The settings are emptied in all three cases as well, so the announcement, the city and the
    // warehouse block have to cope without data at the same time.
    rewrite('settings', () => ({ data: { store: null, contact: null, social: [], footer_pages: null } }));
    await showHome();
    const text = drawnText();
    // The pattern also catches the word "null" and an object turned into text, the usual traces of
    // a missing field placed straight into a template.
    expect(text).not.toMatch(/undefined|NaN|null|\[object/);
    expect(screen.getByRole('button', { name: 'Shop all' })).toBeTruthy();
    expect(screen.queryByTestId('home-visit')).not.toBeNull();
  });

  it('given a slide whose link names no place, a tap does nothing', async () => {
    // A store page opens in a browser tab over the app.
    const open = (jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock }).openBrowserAsync;
    // The negative check at the end counts calls, so one left over from an earlier test would make
    // it fail.
    open.mockClear();
    rewrite('home', (body) => ({
      data: { ...body.data, hero: [{ id: 1, image: 'x', title: 'Lost', link: 'nowhere-at-all/for/sure' }] },
    }));
    await showHome();
    await press(holding('Lost'), 'link');
    // Both ways out are ruled out: the navigator has not moved, and no browser tab was opened.
    expect(current()?.name).toBe('Home');
    expect(open).not.toHaveBeenCalled();
  });

  it('given hero slides and promos, shows the slides with their text and the promos as a strip', async () => {
    await showHome();
    const { banners } = harness.dev.db();
    expect(screen.getByText(banners.hero[0]!.title!)).toBeTruthy();
    expect(screen.getByText(banners.promos[0]!.title!)).toBeTruthy();
    await press(holding(banners.hero[0]!.title!), 'link');
    // The slug is written out here, so this line depends on the seed's first hero slide linking to
    // that brand.
    expect(current()).toMatchObject({ name: 'Brand', params: { slug: 'cloudmere' } });
  });

  it('given no hero slides, shows the promos as artwork without text and no strip', async () => {
    const db = harness.dev.db();
    // The slides are removed from the database itself, before the screen asks for its record, so
    // the promos have to take their place in the slider.
    db.banners = { ...db.banners, hero: [] };
    await showHome();
    const promo = harness.dev.db().banners.promos[0]!;
    // As artwork a promo keeps its title only as the link's accessible name. Since the strip would
    // write the title out as text, the missing text below also proves that there is no strip.
    expect(screen.getByRole('link', { name: holding(promo.title!) })).toBeTruthy();
    expect(screen.queryByText(promo.title!)).toBeNull();
  });

  it.each([
    [412, 6],
    [1024, 12],
  ])('at %d wide, shows %d departments at most', async (width, tiles) => {
    const db = harness.dev.db();
    // Copies of a top-level department keep its null parentId, so all twenty count as departments
    // too. That gives more than 12 to choose from, and the number shown is then set by the limit
    // and not by the data.
    const top = db.categories.find((c) => c.parentId === null)!;
    for (let i = 0; i < 20; i += 1)
      db.categories.push({ ...top, id: 9000 + i, slug: `extra-${i}`, name: `Extra ${i}` });
    await showHome(width);
    const names = new Set(db.categories.filter((c) => c.parentId === null).map((c) => c.name));
    // A tile's accessible name may go on after the department's name, hence the match on its
    // start. Filtering with some() counts a button once even if several names match it.
    const shown = screen
      .getAllByRole('button')
      .filter((b) => [...names].some((name) => startingWith(name).test(nameOf(b))));
    expect(shown).toHaveLength(tiles);
  });

  it.each([
    [12345, '12.3k+', '12,345+ products'],
    [1000, '1.0k+', '1,000+ products'],
    // A figure below a thousand is written out, never as "0.5k+".
    [500, '500', '500+ products'],
    [999, '999', '999+ products'],
    [0, '—', 'Thousands of products'],
  ])('given %d products, shows %s and "%s"', async (products, figure, lead) => {
    // The brand count of 0 is fixed for all cases, so each one also checks that an empty figure is
    // drawn as a dash.
    rewrite('home', (body) => ({ data: { ...body.data, stats: { products, brands: 0 } } }));
    await showHome();
    expect(screen.getByLabelText(`Products: ${figure}`)).toBeTruthy();
    expect(screen.getByLabelText('Brands: —')).toBeTruthy();
    // The plus sign is special in a regular expression and has to be escaped. replace() changes
    // only the first one, which is enough because no lead holds more than one.
    expect(screen.getByText(new RegExp(`^${lead.replace('+', '\\+')} for smoke shops`))).toBeTruthy();
  });

  it('given a department of one product, one of none and a brand without a logo, words them right', async () => {
    rewrite('home', (body) => ({
      data: {
        ...body.data,
        categories: [
          { id: 1, slug: 'one', name: 'One thing', image: null, products_count: 1 },
          { id: 2, slug: 'none', name: 'Nothing yet', image: null, products_count: 0 },
        ],
        brands: [{ id: 7, slug: 'plain', name: 'Plain Brand', logo: null }],
      },
    }));
    await showHome();
    expect(screen.getByText('1 product')).toBeTruthy();
    // A department without products gets no count line at all, rather than "0 products".
    expect(screen.queryByText(/^0 products?$/)).toBeNull();
    // Without a logo the brand's name has to be drawn inside its button, not merely given as the
    // button's label.
    expect(within(screen.getByRole('button', { name: 'Plain Brand' })).getByText('Plain Brand')).toBeTruthy();
    // An empty department can still be opened, and its name travels along with the slug in the
    // route's parameters.
    await press(startingWith('Nothing yet'));
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'none', name: 'Nothing yet' } });
  });

  it('given the selected tab emptied by a refresh, shows the last tab that remains', async () => {
    // The rewrite callback reads this variable at each answer, so setting it to false changes what
    // the next refresh delivers without a second wrapper.
    let fresh = true;
    rewrite('home', (body) => ({
      data: { ...body.data, featured: [], new_arrivals: fresh ? body.data.new_arrivals : [] },
    }));
    await showHome();
    // Lists the tabs in drawn order and marks the selected one with a star. The selected state is
    // read from accessibilityState first and from aria-selected if that gives nothing.
    const chips = () =>
      within(screen.getByTestId('home-products'))
        .getAllByRole('button')
        .filter((b) => ['Featured', 'New arrivals', 'Deals'].includes(b.props.accessibilityLabel))
        .map(
          (b) =>
            `${b.props.accessibilityLabel}${(b.props.accessibilityState?.selected ?? b.props['aria-selected']) ? '*' : ''}`,
        );
    // With no featured products that tab is missing, and the first tab that has products is
    // selected from the start.
    expect(chips()).toEqual(['New arrivals*', 'Deals']);
    await press('Deals');
    expect(chips()).toEqual(['New arrivals', 'Deals*']);

    // From here on the home record has neither featured products nor new arrivals, so after the
    // refresh Deals is the only tab left, and "View all" has to keep leading to it.
    fresh = false;
    await settled(() => screen.getByTestId('home-screen').props.refreshControl.props.onRefresh());
    expect(chips()).toEqual(['Deals*']);
    await press('View all');
    expect(current()).toMatchObject({ name: 'Products', params: { view: 'deal' } });
  });

  it('given all three product lists empty, leaves the products section out', async () => {
    // Only the product lists are emptied. The departments must still be drawn, which shows that
    // the section left out does not take its neighbours with it.
    rewrite('home', (body) => ({ data: { ...body.data, featured: [], new_arrivals: [], deals: [] } }));
    await showHome();
    expect(screen.queryByText('Popular with retailers')).toBeNull();
    expect(screen.getByText('Shop by department')).toBeTruthy();
  });

  it('given a warehouse without a map or a phone, offers only the Contact button', async () => {
    // The contact is replaced as a whole, so it holds just the street and the city. The exact list
    // of labels below then fails if a button for a missing detail appears.
    rewrite('settings', (body) => ({
      data: { ...body.data, contact: { address_street: '1 Dock Rd', address_city: 'Houston' } },
    }));
    await showHome();
    const visit = within(screen.getByTestId('home-visit'));
    expect(visit.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Contact']);
    expect(visit.getByText('1 Dock Rd')).toBeTruthy();
    expect(visit.getByText('Houston')).toBeTruthy();
  });

  it('given a signed-in account, shows the updates bell; a change to the cart redraws no product card', async () => {
    await signedInAs(APPROVED);
    await showHome();
    expect(screen.getByRole('button', { name: /^Updates/ })).toBeTruthy();
    const section = within(screen.getByTestId('home-products'));
    // Product names are picked out by their limit of two lines. A card whose name gets another
    // limit would drop out of this check.
    const names = section.getAllByText(/./).filter((node) => node.props.numberOfLines === 2);
    // Keeps the props objects themselves. React makes a new props object when an element is
    // created again, so finding the same object later shows that the text was not drawn anew.
    const drawn = names.map((node) => node.props);
    expect(drawn.length).toBeGreaterThan(1);

    const [add] = section.getAllByRole('button', { name: /^Add / });
    // The number of cart requests has to grow after the press. Otherwise a button that did nothing
    // would pass the redraw check just as well.
    const cartBefore = harness.sent.filter((r) => r.path.startsWith('/cart')).length;
    await settled(() => fireEvent.press(add!));
    expect(harness.sent.filter((r) => r.path.startsWith('/cart')).length).toBeGreaterThan(cartBefore);
    // Every card's name is the very same drawing as before: no card was drawn again.
    const after = section.getAllByText(/./).filter((node) => node.props.numberOfLines === 2);
    expect(after.map((node) => node.props)).toEqual(drawn);
    // toBe compares identity, where toEqual above compares only content: a card redrawn with equal
    // props would pass that line and fail here.
    after.forEach((node, i) => expect(node.props).toBe(drawn[i]));
  });
});
