/*
 * Opens the invoice screen against the dev server and checks what it draws for paid, overdue,
 * settled, void, missing and failing invoices. Each case picks a row from the server's store,
 * edits it where needed, then signs in and shows the screen. The edits have to come before the
 * screen opens, because its first read is what the checks look at.
 */
import { StyleSheet } from 'react-native';

import type { InvoiceRow } from '../../../../devserver/store/model';
import { getInvoice } from '@/api/endpoints';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  screen,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { formatDate, formatMoney } from '@/ui/format';
import { colors } from '@/ui/tokens';
import { InvoiceScreen } from './InvoiceScreen';

jest.mock('expo-secure-store');

withDevserver();

/**
 * The filter returns the store's own row objects, so changing one changes what the server answers.
 * The id has to be that of the account `showInvoice` signs in as.
 */
const mine = (): InvoiceRow[] => harness.dev.db().invoices.filter((i) => i.accountId === 101);

async function showInvoice(number: string) {
  await signedInAs(APPROVED);
  await show({ Invoice: InvoiceScreen, Order: standIn('Order') }, { params: { number } });
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('InvoiceScreen', () => {
  it('shows a paid invoice with its payments, references and amounts, and links to its order', async () => {
    const row = mine().find((i) => i.status === 'paid' && i.order_number)!;
    await showInvoice(row.number);
    // Expected values are read through the endpoint, which gives the record as the app receives
    // it, with fields such as `days_overdue`.
    const invoice = await getInvoice(row.number);

    expect(screen.getByRole('header', { name: `Invoice ${row.number}` })).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText(formatDate(invoice.issued_at))).toBeTruthy();
    expect(screen.getByText(formatDate(invoice.due_at))).toBeTruthy();
    expect(screen.getByText(formatMoney(invoice.total))).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.queryByText(/ days overdue$/)).toBeNull();

    // Relies on the first paid invoice with an order having two payments, of which the first
    // carries a reference and the second does not.
    const [check, transfer] = invoice.payments!;
    expect(screen.getByText(check!.method)).toBeTruthy();
    expect(screen.getByText(` · ${check!.reference}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(formatDate(check!.received_at, 'long'))).toBeTruthy();
    // The same amount may be drawn more than once, so a query for a single match could throw here.
    expect(screen.getAllByText(formatMoney(check!.amount)).length).toBeGreaterThan(0);
    // A payment without a reference shows the method alone.
    expect(screen.getByText(transfer!.method)).toBeTruthy();

    await press(`For order ${row.order_number}`, 'link');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Order',
      params: { number: row.order_number },
    });
  });

  it('warns about an overdue balance and draws the balance in the error colour', async () => {
    const row = mine().find((i) => i.status === 'overdue')!;
    await showInvoice(row.number);
    const invoice = await getInvoice(row.number);

    expect(screen.getByText(`${invoice.days_overdue} days overdue`)).toBeTruthy();
    expect(screen.getByText('Please contact our accounts team to arrange payment.')).toBeTruthy();
    expect(colourOf(formatMoney(invoice.balance))).toBe(colors.bad);
  });

  it('given a settled balance past its due day, shows no overdue notice and a plain balance', async () => {
    const row = mine().find((i) => i.status === 'overdue')!;
    // One payment of the full total brings the balance to 0 while the due day stays in the past.
    // That separates being late from owing money, and the screen's warning needs both.
    row.payments = [{ method: 'Cash', reference: '', received_at: row.due_at, amount: row.total }];
    row.status = 'unpaid';
    await showInvoice(row.number);

    expect(screen.queryByText(/ days overdue$/)).toBeNull();
    expect(colourOf('$0.00')).not.toBe(colors.bad);
  });

  it('given an invoice without payments or an order, says none are recorded and links nowhere', async () => {
    const row = mine().find((i) => i.status === 'unpaid' && i.payments.length === 0)!;
    // Cleared in the store, so the later check for no link at all also covers the order link.
    row.order_number = null;
    await showInvoice(row.number);

    expect(screen.getByText('No payments recorded yet.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('given a void invoice without payments, says it is void rather than awaiting payment', async () => {
    const row = mine().find((i) => i.status === 'void')!;
    // The void sentence takes the place of the payments list only when that list is empty.
    row.payments = [];
    await showInvoice(row.number);

    expect(screen.getByText('This invoice is void: nothing is due on it.')).toBeTruthy();
    expect(screen.queryByText('No payments recorded yet.')).toBeNull();
  });

  it.each([
    ['a missing invoice', 'INV-0', 'Not found', false],
    ['a failed load', null, 'Something went wrong', true],
  ])('given %s, shows why', async (_, number, heading, retry) => {
    // A null number marks the failed load: the fault is set before the screen opens, and the
    // number of a real invoice is used below, so the error comes from the status 500 and not from
    // a missing record.
    if (!number) await fault({ path: 'invoices/*', mode: 'status', status: 500 });
    await showInvoice(number ?? mine()[0]!.number);
    expect(screen.getByText(heading)).toBeTruthy();
    // Turns the presence of the button into a boolean, so one line covers both cases: a missing
    // invoice offers no retry, a failed load does.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
  });
});
