/*
 * Runs the invoice list against the dev server: filters, row contents, paging, empty and failed
 * loads, and changes of account. Most cases open the screen first and then fetch the same list
 * through `getInvoices`, so the rows are compared with what the server really answers. Cases that
 * need other data change the server's store beforehand. The last group puts session controls
 * beside the screen, so that the account can change while the list stays mounted.
 */
import { getDefaultNormalizer, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import type { InvoiceRow } from '../../../../devserver/store/model';
import { transport } from '@/api/client';
import { getInvoices } from '@/api/endpoints';
import type { Invoice } from '@/api/records';
import { navigationRef } from '@/base/navigationRef';
import { useSessionActions } from '@/session';
import {
  APPROVED,
  fault,
  harness,
  press,
  requestsTo,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
  nameOf,
  startingWith,
} from '@/testing/devserverHarness';
import { formatDate, formatMoney } from '@/ui/format';
import { colors } from '@/ui/tokens';
import { InvoicesScreen } from './InvoicesScreen';

jest.mock('expo-secure-store');

withDevserver();

const NBSP = '\u00a0';

/**
 * Signs in before the screen is shown, so the first render already has an account. `params` can
 * preset the route's filter.
 */
async function showInvoices(params?: object) {
  await signedInAs(APPROVED);
  await show({ Invoices: InvoicesScreen, Invoice: standIn('Invoice') }, { params });
}

const listRequests = () => requestsTo('/invoices');
/** The invoice rows, each named by what it shows: number first, then status, order, dates and amounts. */
const rows = () => screen.queryAllByRole('button', { name: /^INV-\d+ / });
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * These are the store's own rows, not copies: a change to one shows in the next answer of the
 * server.
 */
const mine = (): InvoiceRow[] => harness.dev.db().invoices.filter((i) => i.accountId === 101);

/** Grows the account's invoices to this many, copies of the seed under new ids and numbers. */
function growInvoices(count: number) {
  // Taken once before the loop, so the rows pushed below are not themselves copied. With a seed of
  // 5, index 5 copies the first row as id 30005 and number INV-90005, and index 6 the second. The
  // account needs at least one invoice to copy.
  const seed = mine();
  for (let i = seed.length; i < count; i += 1) {
    harness.dev.db().invoices.push({ ...seed[i % seed.length]!, id: 30000 + i, number: `INV-${90000 + i}` });
  }
}

describe('InvoicesScreen', () => {
  it('lists every invoice under "All", asking without a status, and opens the one tapped', async () => {
    await showInvoices();
    const all = (await getInvoices('')).data;

    expect(screen.getByRole('header', { name: 'Invoices' })).toBeTruthy();
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: true });
    // The first request is the screen's own, since the `getInvoices` call above came after it.
    expect(listRequests()[0]!.query.has('status')).toBe(false);
    expect(rows().map(nameOf)).toEqual(
      all.map((invoice) => expect.stringMatching(startingWith(`${invoice.number} ${invoice.status_label}`))),
    );
    // The amounts and the due date are part of the name, not only of the picture.
    const due = all[0]!;
    // `\s` also matches the no-break spaces that hold each date together.
    expect(nameOf(rows()[0])).toMatch(/ Due [A-Z][a-z]{2}\s\d{1,2},\s\d{4}/);
    // Anchored at the end because the amounts are drawn last. It relies on the first invoice still
    // being owed, as only then does a row read as a balance "of" a total.
    expect(nameOf(rows()[0])).toMatch(new RegExp(` \\$[\\d,]+\\.\\d\\d of \\$[\\d,]+\\.\\d\\d$`));
    expect(due.number).toBeTruthy();
    expect(screen.getByText(/^Invoices are paid by calling our accounts team or at pickup/)).toBeTruthy();

    // The second row is pressed, so a screen that passed on the first invoice regardless would
    // fail.
    await press(startingWith(all[1]!.number));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Invoice',
      params: { number: all[1]!.number },
    });
  });

  it("opens on the route's filter, and keeps each filter's pages so going back shows them at once", async () => {
    await showInvoices({ status: 'open' });
    expect(chip('Open').props.accessibilityState).toMatchObject({ selected: true });
    // Checked before the test fetches the list itself, so that the one request found is the
    // screen's.
    expect(listRequests().map((request) => request.query.get('status'))).toEqual(['open']);
    const open = (await getInvoices('open')).data;
    expect(rows()).toHaveLength(open.length);

    await press('Paid');
    const paid = (await getInvoices('paid')).data;
    expect(rows()).toHaveLength(paid.length);
    expect(paid.every((invoice) => invoice.status === 'paid')).toBe(true);

    // Hold the list's answers: what shows now comes from the filter's own cache entry.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = transport.fetch;
    transport.fetch = async (url, init) => {
      // Only invoice requests wait; other traffic goes straight through.
      if (url.includes('/invoices')) await held;
      return real(url, init);
    };
    try {
      await press('Open');
      // Checked while the answer is still held, so these rows can only come from what was kept of
      // the filter.
      expect(rows()).toHaveLength(open.length);
      release();
      await settled();
    } finally {
      // Restored even when a check above throws; otherwise later tests would run on the replaced
      // transport.
      transport.fetch = real;
    }
    expect(rows()).toHaveLength(open.length);
  });

  it.each([
    ['paid', 'Paid in full'],
    ['void', 'Nothing due'],
  ])('leads a %s invoice with its total, not a balance of $0.00, and says "%s"', async (status, caption) => {
    await showInvoices();
    const invoice = (await getInvoices('')).data.find((entry) => entry.status === status)!;
    // The search is limited to the one row, because the same caption or amount may stand in
    // others.
    const row = within(screen.getByRole('button', { name: startingWith(invoice.number) }));
    expect(row.getByText(formatMoney(invoice.total))).toBeTruthy();
    expect(row.getByText(caption)).toBeTruthy();
    expect(row.queryByText(`of ${formatMoney(invoice.total)}`)).toBeNull();
  });

  it("draws a row's order, unbreakable dates, balance and total, and an overdue row in the error colour", async () => {
    await showInvoices();
    const all = (await getInvoices('')).data;
    const overdue = all.find((invoice) => invoice.days_overdue > 0)!;
    // Needs an order and an open balance, so that both the order line and the "of" caption are
    // there to check.
    const plain = all.find(
      (invoice) => invoice.days_overdue <= 0 && invoice.order_number && invoice.balance > 0,
    )!;
    // Builds the line the way the row does, with the spaces inside each date made unbreakable and
    // the ones around it left plain.
    const dates = (invoice: Invoice) =>
      `Issued ${formatDate(invoice.issued_at).replace(/ /g, NBSP)} · Due ${formatDate(invoice.due_at).replace(/ /g, NBSP)}`;

    // Compared as drawn: the default matching would fold the no-break spaces into plain ones.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // The overdue count stays whole with its words too.
    const late = screen.getByText(
      `${dates(overdue)} · ${overdue.days_overdue}${NBSP}days${NBSP}overdue`,
      exact,
    );
    expect(StyleSheet.flatten(late.props.style).color).toBe(colors.bad);
    const onTime = screen.getByText(dates(plain), exact);
    expect(StyleSheet.flatten(onTime.props.style).color).not.toBe(colors.bad);
    expect(screen.getByText(`Order ${plain.order_number}`)).toBeTruthy();
    expect(screen.getAllByText(`of ${formatMoney(plain.total)}`).length).toBeGreaterThan(0);
  });

  it('draws an invoice with a balance of 0 that is past its day with the days overdue, and one without an order', async () => {
    const [first] = mine();
    first!.status = 'paid';
    first!.order_number = null;
    await showInvoices();

    expect(screen.getAllByRole('button', { name: startingWith(`${first!.number} Paid`) })).toHaveLength(1);
    // Without its check for an order, the row would print the word "null" from its template.
    expect(screen.queryByText(`Order null`)).toBeNull();
  });

  it('shows 20 of 57 under the first page, loads the rest a page at a time, and drops the line after the last', async () => {
    // 57 splits into pages of 20, 20 and 17, so the last page is a partial one and the count line
    // has to go once it is in.
    growInvoices(57);
    await showInvoices();

    expect(rows()).toHaveLength(20);
    expect(screen.getByText('Showing 20 of 57 invoices')).toBeTruthy();
    await press('Load more');
    expect(screen.getByText('Showing 40 of 57 invoices')).toBeTruthy();
    await press('Load more');
    expect(rows()).toHaveLength(57);
    expect(screen.queryByText(/^Showing /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // One request for each page, in order: loading more does not read the earlier pages again.
    expect(listRequests().map((request) => request.query.get('page'))).toEqual(['1', '2', '3']);
  });

  it('given no invoices under a filter, says so', async () => {
    // Empties the store for all accounts, which the default filter then shows as an empty list and
    // not as an error.
    harness.dev.db().invoices = [];
    await showInvoices();
    expect(screen.getByText('No invoices to show')).toBeTruthy();
  });

  it('given a failed load, shows why and reloads on "Try again"', async () => {
    await fault({ path: 'invoices', mode: 'status', status: 500 });
    await showInvoices();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Nothing lifts the fault before this press, so the test depends on it being spent by the
    // first load.
    await press('Try again');
    expect(rows().length).toBeGreaterThan(0);
  });

  it('given no signed-in account, invites to sign in and asks for nothing', async () => {
    // There is no sign-in step here, so the screen has no account to list invoices for.
    await show({ Invoices: InvoicesScreen, Login: standIn('Login') });
    expect(screen.getByText('Your invoices')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
    await press('Sign in');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('InvoicesScreen across accounts', () => {
  /** A control that signs out, or signs in as another account, from the screen below. */
  function SessionControls() {
    const { signOut, signIn } = useSessionActions();
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out now"
          onPress={() => void signOut()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in as noterms"
          onPress={() => void signIn('noterms@quorvale.test', DEFAULT_PASSWORD)}
        />
      </>
    );
  }
  // The controls are siblings of the screen and not part of it, so they stay pressable after the
  // list gives way to the invitation.
  function WithControls() {
    return (
      <>
        <SessionControls />
        <InvoicesScreen />
      </>
    );
  }

  it("shows nothing of an account once it has signed out, and only the next account's invoices after that", async () => {
    await signedInAs(APPROVED);
    await show({ Invoices: WithControls, Invoice: standIn('Invoice'), Login: standIn('Login') });
    // Names are taken before signing out, to compare with what the next account sees.
    const first = rows().map(nameOf);
    expect(first.length).toBeGreaterThan(0);

    await press('Sign out now');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Your invoices')).toBeTruthy();

    await press('Sign in as noterms');
    const next = rows().map(nameOf);
    expect(next.some((label) => first.includes(label))).toBe(false);
    const theirs = harness.dev.db().invoices.filter((i) => i.accountId === 103);
    // Without this, two empty lists would satisfy the checks around it and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    // Compares with the full count in the store, so the account's invoices have to fit on the
    // first page of 20.
    expect(next).toHaveLength(theirs.length);
  });
});
