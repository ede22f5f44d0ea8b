/*
 * Drives the checkout through a navigator and a development store, then checks both what the user
 * sees and what the store ends up holding. A test first shapes the store's data or sets a fault,
 * signs an account in and opens the screen, then presses and types as a user would. The outcome is
 * read from the notice, the navigation state, the requests the harness recorded and the store's
 * own rows. Those rows are live objects, so whether a change comes before or after the screen
 * opens decides whether the screen has already read it.
 */
import { fireEvent } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { getCart } from '@/api/endpoints';
import { accountKeys } from '@/api/account';
import { badgeText } from '@/ui/primitives/IconButton';
import { Tabs } from '@/shell/navigation/Tabs';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  screen,
  settled,
  show,
  signedInAs,
  stack,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { formatMoney } from '@/ui/format';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { CheckoutScreen } from './CheckoutScreen';

// Jest moves this call above the imports, so modules that load the secure store get the mock from
// the start.
jest.mock('expo-secure-store');

withDevserver();

/**
 * An account that is not offered payment on invoice; the first test shows the difference from
 * APPROVED.
 */
const NO_TERMS = 'noterms@quorvale.test';
/**
 * Checked for absence below, so it must follow the wording the screen uses: with an outdated text
 * that check would pass whatever is shown.
 */
const CHECK_FIELDS = 'Please check the highlighted fields.';
/**
 * A version 4 UUID in lowercase: the third group starts with the version digit 4, the fourth with
 * one of the variant digits 8, 9, a or b.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Tested by presence and not by value, so a pickup that sent even an empty address_line2 would
 * fail.
 */
const ADDRESS_KEYS = ['address_line1', 'address_line2', 'city', 'state', 'zip'];

/** The checkout opened from the Account tab, as the app's stack holds it. */
async function showCheckout() {
  // Index 1 puts the checkout on top of the tabs, with Account as the tab below. Going back
  // therefore lands on Account, which later tests rely on.
  await show(stack({ Tabs, Checkout: CheckoutScreen, Order: standIn('Order') }), {
    initialState: {
      index: 1,
      routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Account' }] } }, { name: 'Checkout' }],
    },
  });
}

/**
 * Counts attempts, not orders: a post that was answered with an error or dropped is in here too.
 */
const orderPosts = () => harness.sent.filter((sent) => sent.method === 'POST' && sent.path === '/orders');
/**
 * Throws when no order was posted, so a press that sent nothing fails the test here.
 */
const lastOrder = () => orderPosts().at(-1)!.body as Record<string, unknown>;
/**
 * The filter keeps the store's own sequence, and callers rely on it being newest first: index 0 is
 * taken as the order just placed.
 */
const ordersOf = (email: string) => {
  const db = harness.dev.db();
  const account = db.accounts.find((row) => row.email === email)!;
  return db.orders.filter((order) => order.accountId === account.id);
};
/**
 * Returns the store's row itself and no copy, so assigning to its name or address changes what the
 * next account read answers.
 */
const account = (email: string) => harness.dev.db().accounts.find((row) => row.email === email)!;
/**
 * Matches the start of the label only, because the subtotal follows it when prices are visible.
 */
const placeOrder = () => press(/^Place order/);

/** A device signed in as this account, whose cart holds at least one line. */
async function signedInWithCart(email: string) {
  const db = harness.dev.db();
  const id = account(email).id;
  // A cart that already has lines is left as it is. Otherwise one line is added before the
  // sign-in, for a product with more than 100 in stock and no restricted states, so that neither
  // the quantity of 10 nor the address stands in the way.
  if ((db.carts.get(id) ?? []).length === 0) {
    const product = db.products.find((row) => row.stock > 100 && row.restrictedStates.length === 0)!;
    db.carts.set(id, [
      { id: 900, productId: product.id, unit: product.units[0]!.unit, quantity: 10, options: {}, note: null },
    ]);
  }
  await signedInAs(email);
}
const radio = (name: RegExp) => screen.getByRole('radio', { name });
/**
 * Throws unless exactly one alert is on screen, so each use also checks that notices do not pile
 * up.
 */
const notice = () => screen.getByRole('alert');

describe('CheckoutScreen', () => {
  // The two rows differ by the invoice card alone; the order of the other three stays the same.
  it.each([
    [
      APPROVED,
      ['Pay on invoice', 'Cash on delivery / pickup', 'Business check', 'Card — our team will call'],
    ],
    [NO_TERMS, ['Cash on delivery / pickup', 'Business check', 'Card — our team will call']],
  ])('given %s, offers these payment methods in order with cash chosen', async (email, titles) => {
    await signedInWithCart(email);
    await showCheckout();
    // The two fulfillment cards come first on the screen and are radios as well; dropping them
    // leaves the payment cards.
    const cards = screen.getAllByRole('radio').slice(2);
    // The part of a card's label before its first comma is its title. None of the titles has a
    // comma of its own, so the split cannot cut one short.
    expect(cards.map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual(titles);
    // Cash is chosen even where the invoice card stands above it, so the default is not simply the
    // first card.
    expect(radio(/^Cash on delivery/)).toBeChecked();
    expect(radio(/^Warehouse pickup/)).toBeChecked();
  });

  it('given an address typed for delivery and then pickup chosen, sends no address keys, and the key in body and header', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    // Delivery has to be chosen first, since the address fields are on screen only for a delivery.
    // Going back to pickup then leaves a typed address behind that must not be sent.
    await press(/^Delivery/, 'radio');
    await settled(() => fireEvent.changeText(screen.getByLabelText('Street address'), '9 New Rd'));
    await press(/^Warehouse pickup/, 'radio');
    await press(/^Business check/, 'radio');
    // The spaces around the note are deliberate: the body is expected to carry them untrimmed.
    await settled(() =>
      fireEvent.changeText(screen.getByLabelText('Order notes (optional)'), ' ring twice '),
    );

    let header: string | null = null;
    // Bound before the spy takes its place. Calling harness.dev.fetch inside the mock would call
    // the mock again, without end.
    const send = harness.dev.fetch.bind(harness.dev);
    jest.spyOn(harness.dev, 'fetch').mockImplementation((request: Request) => {
      if (new URL(request.url).pathname.endsWith('/orders')) header = request.headers.get('Idempotency-Key');
      return send(request);
    });
    await placeOrder();

    const body = lastOrder();
    for (const name of ADDRESS_KEYS) expect(body).not.toHaveProperty(name);
    expect(body).toMatchObject({
      fulfillment: 'pickup',
      payment_method: 'check',
      contact_name: 'Maria Alvarez',
      customer_note: ' ring twice ',
    });
    expect(body.idempotency_key).toMatch(KEY);
    // The key travels twice, and both copies have to be the same.
    expect(header).toBe(body.idempotency_key);
    expect(ordersOf(APPROVED)[0]?.fulfillment).toBe('pickup');
  });

  it('given an order note near its 2,000-character limit, shows how much of it is used', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    const note = screen.getByLabelText('Order notes (optional)');
    expect(note).toHaveProp('maxLength', 2000);
    // An empty note has no counter; at 1,990 characters, 10 short of the limit, it is there.
    expect(screen.queryByTestId('length-counter')).toBeNull();

    await settled(() => fireEvent.changeText(note, 'n'.repeat(1990)));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('1,990/2,000');
  });

  it('given a delivery, sends the address typed over the account one', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    await press(/^Delivery/, 'radio');
    // The street is read before anything is typed, which shows that the form starts from the
    // account's address. Only the suite is then changed, so the body below mixes untouched and
    // typed values.
    expect(screen.getByLabelText('Street address')).toHaveProp('value', '2417 Westheimer Rd');
    await settled(() => fireEvent.changeText(screen.getByLabelText('Suite / unit'), 'Unit 4'));
    await placeOrder();
    expect(lastOrder()).toMatchObject({
      fulfillment: 'delivery',
      address_line1: '2417 Westheimer Rd',
      address_line2: 'Unit 4',
      city: 'Houston',
      state: 'TX',
    });
  });

  it.each([null, undefined])(
    'given an account address whose state is %s, starts the delivery state at TX',
    async (state) => {
      // Replaces the state and keeps the other address parts. It is done before the sign-in, so
      // that the account the app reads already lacks a state.
      account(NO_TERMS).address = { ...account(NO_TERMS).address, state: state as unknown as string };
      await signedInWithCart(NO_TERMS);
      await showCheckout();
      await press(/^Delivery/, 'radio');
      expect(screen.getByRole('button', { name: 'State: TX' })).toBeTruthy();
    },
  );

  it('given a failed attempt, keeps the choices and the key for the retry, which places one order and opens it over the Account tab', async () => {
    await signedInAs(APPROVED);
    const count = harness.dev.db().carts.get(account(APPROVED).id)!.length;
    // The checkout needs a line to show its form, and the badge check at the end needs a cart that
    // had something to lose.
    expect(count).toBeGreaterThan(0);
    await showCheckout();
    // Puts a dashboard entry in the query cache, so that there is a state to look up after the
    // order and an invalidation can be seen on it.
    harness.client!.setQueryData(accountKeys.dashboard(), { stale: false });
    const badge = badgeText((await getCart()).count);
    expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy(); // on the Cart tab below

    // Card is not the default, so finding it still chosen after the failure shows that the choice
    // was kept and not reset to cash.
    await press(/^Card/, 'radio');
    await fault({ path: 'orders', mode: 'status', status: 500 });
    await placeOrder();
    expect(notice()).toHaveTextContent('Something went wrong on our side. Please try again.');
    expect(radio(/^Card/)).toBeChecked();
    // The account starts with 12 orders, and the answer of 500 added none.
    expect(ordersOf(APPROVED)).toHaveLength(12);

    // This drop loses the request before an order is made: the third press brings the total to 13,
    // not 14. The later test with after set covers an order that was taken first.
    await fault({ path: 'orders', mode: 'drop' });
    await placeOrder();
    expect(notice()).toHaveTextContent('No connection. Check your internet and try again.');

    // Taken before the press, so a dashboard read caused by the order has a time at or after it.
    const placedAt = Date.now();
    await placeOrder();
    const keysSent = orderPosts().map((sent) => sent.body!.idempotency_key);
    expect(keysSent).toHaveLength(3);
    // Three posts and one distinct key: the key belongs to the visit, not to the attempt, which
    // lets the store recognise a repeat.
    expect(new Set(keysSent).size).toBe(1);
    const placed = ordersOf(APPROVED);
    expect(placed).toHaveLength(13);

    const root = navigationRef.getRootState()!;
    // The order takes the place of the checkout in the stack, so going back cannot reopen a form
    // that was already sent.
    expect(root.routes.map((route) => route.name)).toEqual(['Tabs', 'Order']);
    expect(root.routes[1]!.params).toEqual({ number: placed[0]!.number, placed: true });
    expect(screen.getByText('Order screen')).toBeTruthy();
    expect(screen.queryByText(badge, { includeHiddenElements: true })).toBeNull();
    // Stale, or already read again by the Account tab's dashboard below, which shows it.
    const dashboard = harness.client!.getQueryState(accountKeys.dashboard())!;
    expect(dashboard.isInvalidated || dashboard.dataUpdatedAt >= placedAt).toBe(true);
    await settled(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
  });

  it('given the checkout left and opened again, sends a new key', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    await fault({ path: 'orders', mode: 'status', status: 503 });
    await placeOrder();
    // Going back takes the checkout off the stack, and opening it again starts a new visit with a
    // key of its own. Retries within one visit share a key, as the test above shows.
    await settled(() => navigationRef.goBack());
    await settled(() => navigationRef.navigate('Checkout'));
    await placeOrder();
    const [first, second] = orderPosts().map((sent) => sent.body!.idempotency_key);
    expect(first).toMatch(KEY);
    expect(second).toMatch(KEY);
    expect(second).not.toBe(first);
  });

  it('given a refusal about the cart with field errors, shows the cart message on top and each field message under its field, kept while typing', async () => {
    await signedInAs(APPROVED);
    const db = harness.dev.db();
    // The quantity of 5 against a stock of 1 brings the refusal about the cart. The emptied phone
    // and city add field errors to the same answer, so the test sees which of them goes on top.
    const line = db.carts.get(account(APPROVED).id)![0]!;
    line.quantity = 5;
    const product = db.productById.get(line.productId)!;
    product.stock = 1;
    await showCheckout();
    await press(/^Delivery/, 'radio');
    await settled(() => fireEvent.changeText(screen.getByLabelText('Phone'), ''));
    await settled(() => fireEvent.changeText(screen.getByLabelText('City'), ''));
    await placeOrder();

    expect(notice()).toHaveTextContent(
      `Only 1 of ${product.name} are available. Reduce the quantity to continue.`,
    );
    expect(screen.getByText('The phone field is required.')).toBeTruthy();
    expect(screen.getByText('The city field is required.')).toBeTruthy();
    await settled(() => fireEvent.changeText(screen.getByLabelText('City'), 'Houston'));
    // A valid city does not remove the message: it is the store's answer to the last attempt, and
    // typing alone does not change that answer.
    expect(screen.getByText('The city field is required.')).toBeTruthy();
  });

  // The edits are functions because the fields they look up exist only once the checkout is shown.
  it.each([
    [
      'field errors only',
      APPROVED,
      () => fireEvent.changeText(screen.getByLabelText('Contact name'), ''),
      'Please check the highlighted fields.',
    ],
    [
      'a refusal about the account and a field',
      PENDING,
      () => fireEvent.changeText(screen.getByLabelText('Phone'), ''),
      'Your trade account must be approved before you can place orders.',
    ],
  ])('given %s, says so on top', async (_name, email, edit, message) => {
    await signedInWithCart(email);
    await showCheckout();
    await settled(edit);
    await placeOrder();
    expect(notice()).toHaveTextContent(message);
  });

  it('given a refusal about the cart, reads the cart again so the summary is what would be ordered', async () => {
    await signedInWithCart(PENDING);
    await showCheckout();
    // The cart empties on another device while this one is at the checkout.
    harness.dev.db().carts.set(account(PENDING).id, []);
    // The screen still holds the line from its earlier read, so the button is there to press. The
    // empty state below can only come from a new read after the refusal.
    await placeOrder();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Place order/ })).toBeNull();
  });

  it('given an answer that breaks off while being read, says the order could not be placed', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    const send = harness.dev.fetch.bind(harness.dev);
    jest.spyOn(harness.dev, 'fetch').mockImplementation(async (request: Request) => {
      const answer = await send(request);
      // Other requests keep their real answers; without this the cart and account reads would
      // break as well.
      if (!new URL(request.url).pathname.endsWith('/orders')) return answer;
      return {
        ok: true,
        status: 201,
        // The status says 201, but reading the body rejects, and the user gets the general failure
        // text instead of the one about the connection. The object has just these three members,
        // so a client that reads another, such as headers, finds it undefined here.
        text: () => Promise.reject(new TypeError('connection reset')),
      } as Response;
    });
    await placeOrder();
    expect(notice()).toHaveTextContent('Could not place your order. Please try again.');
  });

  it('given an empty cart, shows only the empty state, whose action opens the Shop tab', async () => {
    await signedInAs(APPROVED);
    harness.dev.db().carts.set(account(APPROVED).id, []);
    await showCheckout();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Place order/ })).toBeNull();
    await press('Browse the catalog');
    // The stack was opened with Account as its tab, so landing on Shop shows that the action
    // switches tabs and does not merely go back.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shop');
  });

  it('shows the cart as the order summary, with the subtotal on the button', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    const held = await getCart();
    for (const line of held.items) {
      expect(screen.getByText(line.name)).toBeTruthy();
      // Its picture is named by the product for a screen reader.
      expect(screen.getByRole('image', { name: line.name })).toBeTruthy();
      // Two lines may have the same quantity and unit, so several matches are accepted. The
      // pattern is bound to the start only, because chosen options can follow the unit.
      expect(
        screen.getAllByText(new RegExp(`^${line.quantity} × ${line.unit_label}`)).length,
      ).toBeGreaterThan(0);
    }
    const button = screen.getByRole('button', { name: /^Place order, \$/ });
    // The title and the trailing amount are separate texts that join without a space, hence no gap
    // before the dot. The spoken label matched above has a comma instead.
    expect(button).toHaveTextContent(/Place order· \$[\d,]+\.\d\d/);
  });

  describe('an order the store took without the app hearing of it', () => {
    // The count must be taken before the first press: exactly one more order than that proves that
    // neither a lost answer nor a second press left a duplicate.
    const landedOnNewest = (before: number) => {
      const placed = ordersOf(APPROVED);
      expect(placed).toHaveLength(before + 1);
      const root = navigationRef.getRootState()!;
      expect(root.routes.map((route) => route.name)).toEqual(['Tabs', 'Order']);
      expect(root.routes[1]!.params).toEqual({ number: placed[0]!.number, placed: true });
      expect(screen.queryByText(CHECK_FIELDS)).toBeNull();
    };

    it('given the answer lost and the note edited before pressing again, lands on the order placed', async () => {
      await signedInAs(APPROVED);
      await showCheckout();
      const before = ordersOf(APPROVED).length;
      // With after set, the store takes the order and only then is the answer lost, so the app
      // reports no connection although the order exists.
      await fault({ path: 'orders', method: 'POST', mode: 'drop', after: true });
      await placeOrder();
      expect(notice()).toHaveTextContent('No connection. Check your internet and try again.');

      // The second press carries a note that the order already placed does not have. The user is
      // brought to that order and told that the change did not go along.
      await settled(() => fireEvent.changeText(screen.getByLabelText('Order notes (optional)'), 'ring'));
      await placeOrder();
      landedOnNewest(before);
      expect(
        screen.getByText('Your order was already placed. Changes made after that were not sent.'),
      ).toBeTruthy();
    });

    it('given a success answer without the order, empties nothing before it and lands on the order placed', async () => {
      await signedInAs(APPROVED);
      await showCheckout();
      const before = ordersOf(APPROVED).length;
      const send = harness.dev.fetch.bind(harness.dev);
      jest.spyOn(harness.dev, 'fetch').mockImplementation(async (request: Request) => {
        // The real answer is awaited first, so the order is in the store before the app is handed
        // a 201 with an empty object. Only the POST is replaced; a GET of the same path would keep
        // its real answer.
        const answer = await send(request);
        const placing = request.method === 'POST' && new URL(request.url).pathname.endsWith('/orders');
        return placing ? new Response('{}', { status: 201 }) : answer;
      });
      await placeOrder();
      landedOnNewest(before);
    });
  });

  it('given the account read again after typing, keeps what was typed', async () => {
    await signedInAs(APPROVED);
    // The listener mock gathers calls over time. Remembering how many there were lets the test
    // pick out those registered while the checkout was being shown.
    const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
    await showCheckout();
    await settled(() => fireEvent.changeText(screen.getByLabelText('Contact name'), 'Rosa Vega'));
    account(APPROVED).name = 'Maria A. Alvarez';
    const reads = harness.sent.filter((sent) => sent.path === '/me').length;

    // The app comes back to the foreground long after the last account read.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
    // The mock never fires by itself, so the test calls the change listeners as the platform would
    // on a return to the foreground.
    await settled(() => calls.forEach(([event, listener]) => event === 'change' && listener('active')));

    // Proves that the account was read again; without that, the name still being there would say
    // nothing.
    expect(harness.sent.filter((sent) => sent.path === '/me').length).toBe(reads + 1);
    expect(screen.getByLabelText('Contact name')).toHaveProp('value', 'Rosa Vega');
  });

  it('given the cart changed on another device, coming back to the checkout shows what will be ordered', async () => {
    await signedInAs(APPROVED);
    await showCheckout();
    const line = harness.dev.db().carts.get(account(APPROVED).id)![0]!;
    line.quantity += 3;
    await settled(() => navigationRef.navigate('Order', { number: 'QV-1' }));
    await settled(() => navigationRef.goBack());
    const subtotal = formatMoney((await getCart()).subtotal);
    expect(screen.getByRole('button', { name: `Place order, ${subtotal}` })).toBeTruthy();
  });

  it('given no cart could be read, shows the error view with a retry instead of an empty cart', async () => {
    await signedInAs(APPROVED);
    // The count is high enough to outlast repeated reads. What is left of the fault is deleted
    // before the retry, which could otherwise fail again.
    await fault({ path: 'cart', method: 'GET', mode: 'status', status: 503, count: 20 });
    await showCheckout();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    await harness.dev.fetch(new Request('http://dev.test/__test/faults', { method: 'DELETE' }));
    await press('Try again');
    expect(screen.getByRole('button', { name: /^Place order/ })).toBeTruthy();
  });

  // The same account finds its note again, while another must find neither the note nor the name
  // of the one before. A null name means that only the absence of the former name is checked.
  it.each([
    ['the same account', APPROVED, 'ring twice', 'Maria Alvarez'],
    ['another account', NO_TERMS, '', null],
  ])(
    'given the session ended at the checkout and %s signing in again, asks to sign in and then shows the form for it',
    async (_case, email, note, name) => {
      // The second account gets its cart first, so that signing in as it later leads to the form
      // and not to the empty state. The device then starts out as APPROVED.
      await signedInWithCart(NO_TERMS);
      await signedInAs(APPROVED);
      // The same stack as showCheckout builds, with the login added because the sign-in prompt
      // navigates there.
      await show(stack({ Tabs, Checkout: CheckoutScreen, Order: standIn('Order'), Login: LoginScreen }), {
        initialState: {
          index: 1,
          routes: [
            { name: 'Tabs', state: { index: 0, routes: [{ name: 'Account' }] } },
            { name: 'Checkout' },
          ],
        },
      });
      await settled(() =>
        fireEvent.changeText(screen.getByLabelText('Order notes (optional)'), 'ring twice'),
      );
      // Ends the session in the store only. The app still shows the form and learns of it from the
      // answer to the order it sends next.
      await harness.dev.fetch(
        new Request('http://dev.test/__test/revoke', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: APPROVED }),
        }),
      );
      await placeOrder();
      expect(screen.getByText('Sign in to check out')).toBeTruthy();
      expect(screen.queryByText('Your cart is empty')).toBeNull();

      // This press opens the login screen; the one after the password submits it.
      await press('Sign in');
      await settled(() => fireEvent.changeText(screen.getByLabelText('Email'), email));
      await settled(() => fireEvent.changeText(screen.getByLabelText('Password'), DEFAULT_PASSWORD));
      await press('Sign in');

      expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
      expect(screen.getByLabelText('Order notes (optional)')).toHaveProp('value', note);
      const contact = screen.getByLabelText('Contact name');
      if (name) expect(contact).toHaveProp('value', name);
      else expect(contact).not.toHaveProp('value', 'Maria Alvarez');
    },
  );
});
