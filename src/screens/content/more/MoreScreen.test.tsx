/*
 * Checks the More tab in the running app: store details and links taken from the settings, rows
 * leading to other screens, and the newsletter sign-up. Settings come from the devserver's seed,
 * from a replacement record or from a forced failure, set up before the tab is shown. Links that
 * leave the app are observed through a spy on Linking, whose calls are compared as a whole list,
 * so an unexpected opening fails the test as well as a missing one.
 */
import { fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { transport } from '@/api/client';
import { APP_VERSION } from '@/base/config';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  press,
  pressTwice,
  screen,
  settled,
  show,
  withDevserver,
} from '@/testing/devserverHarness';

jest.mock('expo-secure-store');

withDevserver();
// Puts Linking.openURL back after a test that spied on it, so that no stub carries over into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The nested state selects the More tab inside the tab navigator, with no other screen on the
 * stack.
 */
const showMore = () =>
  show(<RootNavigator />, {
    initialState: { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'More' }] } }] },
  });
const current = () => navigationRef.getCurrentRoute();
/**
 * Refused sign-ups are in this list too, which the double-press test has to allow for.
 */
const newsletterPosts = () => harness.sent.filter((r) => r.method === 'POST' && r.path === '/newsletter');

/** Serves this settings record in place of the devserver's. */
function settingsAre(data: unknown) {
  const pass = transport.fetch;
  // A settings request is answered here without reaching the devserver; anything else goes on to
  // the fetch that was in place before.
  transport.fetch = async (url: string, init: RequestInit) =>
    new URL(url).pathname === '/api/v1/settings'
      ? new Response(JSON.stringify({ data }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        })
      : pass(url, init);
}

describe('MoreScreen', () => {
  it('shows the store, its ways in, its pages, its social links and the legal line', async () => {
    await showMore();
    expect(screen.getByText('Quorvale')).toBeTruthy();
    expect(screen.getByText('Wholesale for licensed retailers')).toBeTruthy();
    // These rows are named value first and label second, the reverse of the contact screen's
    // cards.
    for (const label of ['(713) 555-0142 Call', '(713) 555-0199 Call', 'orders@quorvale.test Email']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // This address has a comma between city and state, which the contact screen's version of it
    // does not.
    expect(
      screen.getByRole('button', { name: '9100 Clinton Dr, Dock 4, Houston, TX 77029 Directions' }),
    ).toBeTruthy();
    expect(screen.getByText('Mon–Fri 8 am – 6 pm, Sat 9 am – 2 pm')).toBeTruthy();
    // The seed's YouTube link is empty, so it has no button; the order is the record's.
    const social = ['Instagram', 'Facebook', 'X', 'Youtube'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect(social).toEqual(['Instagram', 'Facebook', 'X']);
    expect(screen.getByText(`Quorvale, LLC · App ${APP_VERSION}`)).toBeTruthy();
    expect(screen.getByText('For licensed retailers 21+ only.')).toBeTruthy();
  });

  it.each([
    ['New arrivals', { name: 'Products', params: { view: 'new' } }],
    ['Deals', { name: 'Products', params: { view: 'deal' } }],
    ['Brands', { name: 'Brands' }],
    ['Journal', { name: 'Blog' }],
    ['Send us a message', { name: 'Contact' }],
  ])('given a press on "%s", opens its screen', async (label, route) => {
    await showMore();
    await press(label);
    // A partial match, so the Brands, Journal and Contact rows are checked by route name alone,
    // while the product rows must also carry the right view.
    expect(current()).toMatchObject(route);
  });

  it('opens a company page with its title, and the phone, mail and map links outside', async () => {
    // The stub resolves without opening anything, which lets the test read the addresses while the
    // app stays in place.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMore();
    const page = harness.dev.db().pages.find((p) => p.slug === 'about')!;
    await press(page.title);
    expect(current()).toMatchObject({ name: 'Page', params: { slug: 'about', title: page.title } });
    // The company page now covers the More tab, so the rows can be pressed only after going back.
    await settled(() => navigationRef.goBack());
    await press('(713) 555-0142 Call');
    await press('orders@quorvale.test Email');
    await press(/Directions$/);
    await press('X');
    // Listed in the order of the presses. The phone number is reduced to its digits for dialing:
    // "(713) 555-0142" becomes "tel:7135550142".
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:7135550142',
      'mailto:orders@quorvale.test',
      'https://maps.google.com/?q=9100+Clinton+Dr+Houston+TX+77029',
      'https://x.com/quorvale',
    ]);
  });

  it('given social and map addresses of other schemes, opens none of them, and a web one still', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The list of calls is compared in full below, so it has to start empty.
    open.mockClear();
    // The leading blank and mixed case in the x address make sure that the scheme is judged
    // regardless of padding and capitals.
    settingsAre({
      name: 'Quorvale',
      contact: {
        address_street: '9100 Clinton Dr',
        address_city: 'Houston',
        map_url: 'javascript:alert(document.domain)',
      },
      social: {
        x: ' JavaScript:alert(1)',
        facebook: 'data:text/html,<script>alert(1)</script>',
        instagram: 'https://instagram.com/quorvale',
      },
      footer_pages: [],
    });
    await showMore();
    // The buttons are still there for the refused addresses; it is the opening that must not
    // happen.
    await press(/Directions$/);
    await press('X');
    await press('Facebook');
    await press('Instagram');
    // The one web address shows that presses do reach the spy, so the absence of the other three
    // means something.
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://instagram.com/quorvale']);
  });

  it('given no settings, keeps the store name, the browse rows, the message row and the newsletter', async () => {
    // Repeated failures keep the settings away for the whole test, so what remains on the screen
    // comes from the app itself.
    await fault({ path: 'settings', mode: 'status', status: 500, count: 5 });
    await showMore();
    expect(screen.getByText('Quorvale')).toBeTruthy();
    expect(screen.getByText(`Quorvale, LLC · App ${APP_VERSION}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send us a message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: / Call$/ })).toBeNull();
    expect(screen.queryByText('Company')).toBeNull();
    expect(screen.queryByRole('button', { name: 'X' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });

  it('given a mail address without phones and social links sent as an empty list, shows only the mail row', async () => {
    // The social links are otherwise a record keyed by name, so an empty list must be read as
    // having none. Null and empty phones both count as missing, and a null name falls back to the
    // app's own.
    settingsAre({
      name: null,
      tagline: '',
      store: {},
      contact: { email: 'hello@quorvale.test', phone: null, phone_secondary: '' },
      social: [],
      footer_pages: [],
    });
    await showMore();
    expect(screen.getByRole('button', { name: 'hello@quorvale.test Email' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: / Call$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Directions$/ })).toBeNull();
    expect(screen.getByText('Quorvale')).toBeTruthy();
  });

  it('given a refused address, shows the field error, keeps the text, and signs up once on a double press', async () => {
    await showMore();
    // A function and not a stored element, because the field is rendered again after typing and
    // sending and its value must be read afresh.
    const field = () => screen.getByLabelText('Email');
    await settled(() => fireEvent.changeText(field(), 'nobody'));
    await press('Subscribe');
    // The refused text stays in the field so that it can be corrected instead of typed again.
    expect(screen.getByText('The email field must be a valid email address.')).toBeTruthy();
    expect(field().props.value).toBe('nobody');

    await settled(() => fireEvent.changeText(field(), '  owner@shop.test '));
    const button = screen.getByRole('button', { name: 'Subscribe' });
    await pressTwice(button);
    // The first entry is the refused "nobody", so it is skipped; what follows must be the single
    // request left by the double press.
    expect(
      newsletterPosts()
        .slice(1)
        .map((r) => r.body),
    ).toEqual([{ email: 'owner@shop.test' }]);
    expect(screen.getByText('You are subscribed. Watch your inbox for new arrivals and deals.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
  });

  it('given a sign-up that fails without field errors, shows the message and lets it be sent again', async () => {
    // Only the first sign-up fails, so the second press can go through.
    await fault({ path: 'newsletter', mode: 'status', status: 500, count: 1 });
    await showMore();
    await settled(() => fireEvent.changeText(screen.getByLabelText('Email'), 'owner@shop.test'));
    await press('Subscribe');
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    // The address is kept after the failure, which is why the next press needs no new typing.
    expect(screen.getByLabelText('Email').props.value).toBe('owner@shop.test');
    await press('Subscribe');
    expect(screen.getByText('You are subscribed. Watch your inbox for new arrivals and deals.')).toBeTruthy();
  });
});
