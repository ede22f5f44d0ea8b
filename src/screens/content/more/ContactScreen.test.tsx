/*
 * Exercises the contact screen through the full app: the store's cards, the prefilled form, and
 * sending under success, refusal and lost answers. Each test sets up its session, faults or
 * rewritten settings first and opens the screen afterwards, since the form takes its starting
 * values only once. Results are read from what is rendered, from the logged requests and from the
 * messages the devserver has stored, which together tell a repeated request from a repeated
 * message.
 */
import { fireEvent } from '@testing-library/react-native';

import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  pressTwice,
  screen,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';

jest.mock('expo-secure-store');

withDevserver();

/** The app opened on its first tab, as the session has come back, then the Contact screen. */
async function showContact() {
  // The screen is entered in a second step because its form copies the user's details on mount and
  // never again. Opened before the session was back, it would stay empty for a signed-in user.
  await show(<RootNavigator />);
  await settled(() => navigationRef.navigate('Contact'));
}
/**
 * Queries the screen anew on each call, so a value read after typing or sending is the one
 * currently rendered.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => settled(() => fireEvent.changeText(field(label), text));
/**
 * Counts requests as they were sent, including those whose answer failed or was lost.
 */
const contactPosts = () => harness.sent.filter((r) => r.method === 'POST' && r.path === '/contact');
const SENT = 'Thanks — your message has been sent. Our team replies within one business day.';

describe('ContactScreen', () => {
  it('shows the store contact cards', async () => {
    await showContact();
    // The card sets no accessibility label of its own, so the button is named by its texts in
    // order: the label, then the value.
    expect(screen.getByRole('button', { name: 'Call (713) 555-0142' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Email orders@quorvale.test' })).toBeTruthy();
    // The street ends with a comma, while city, state and zip are joined by plain spaces.
    expect(
      screen.getByRole('button', { name: 'Warehouse 9100 Clinton Dr, Dock 4, Houston TX 77029' }),
    ).toBeTruthy();
    // Opening hours have nothing to open, so their card is no button and is looked up by text.
    expect(screen.getByText('Mon–Fri 8 am – 6 pm, Sat 9 am – 2 pm')).toBeTruthy();
  });

  it('given a visitor, starts empty', async () => {
    await showContact();
    expect(['Your name', 'Email', 'Phone', 'Business name'].map((l) => field(l).props.value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('given a signed-in user, fills in name, e-mail, phone and business name', async () => {
    // Signing in has to come before the screen opens, or there would be no user to fill the form
    // from.
    await signedInAs(APPROVED);
    await showContact();
    const user = harness.dev.db().accounts.find((a) => a.email === APPROVED)!;
    expect(['Your name', 'Email', 'Phone', 'Business name'].map((l) => field(l).props.value)).toEqual([
      user.name,
      user.email,
      user.phone,
      user.company_name,
    ]);
    // What the user types afterwards is kept.
    await type('Your name', 'Someone Else');
    expect(field('Your name').props.value).toBe('Someone Else');
  });

  it('given missing fields, shows the store’s errors under them and keeps what was typed', async () => {
    await showContact();
    await type('Phone', '713 555 0100');
    await press('Send message');
    expect(screen.getByText('The name field is required.')).toBeTruthy();
    expect(screen.getByText('The message field is required.')).toBeTruthy();
    // A refused submit must not reset the form: the phone number, which had no error, is still
    // there.
    expect(field('Phone').props.value).toBe('713 555 0100');
    expect(screen.queryByText('Message sent')).toBeNull();
  });

  it('sends the six fields once on a double press, with a blank subject, and shows the confirmation', async () => {
    await showContact();
    await type('Your name', 'Ana Ruiz');
    await type('Email', 'ana@shop.test');
    await type('Message', 'Do you deliver to Katy on Saturdays?');
    const send = screen.getByRole('button', { name: 'Send message' });
    await pressTwice(send);
    // Comparing the whole list checks the count as well as the body: a second request from the
    // double press would add an entry. The untouched optional fields go out as empty strings, not
    // left out.
    expect(contactPosts().map((r) => r.body)).toEqual([
      {
        name: 'Ana Ruiz',
        email: 'ana@shop.test',
        phone: '',
        company: '',
        subject: '',
        message: 'Do you deliver to Katy on Saturdays?',
      },
    ]);
    expect(screen.getByText('Message sent')).toBeTruthy();
    expect(screen.getByText(SENT)).toBeTruthy();
    // A sent message takes away both the form and the footer button, so the same message cannot be
    // sent again from this view.
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  it('given a failure without field errors, shows it above the form and can send again', async () => {
    await fault({ path: 'contact', mode: 'status', status: 503, count: 1 });
    await showContact();
    await type('Your name', 'Ana Ruiz');
    await type('Email', 'ana@shop.test');
    await type('Message', 'Do you deliver to Katy on Saturdays?');
    await press('Send message');
    // With no field to attach the error to, it appears as a notice carrying the alert role.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(field('Message').props.value).toBe('Do you deliver to Katy on Saturdays?');
    await press('Send message');
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  it('given a lost answer, sends the same message again under the same key and the store receives it once', async () => {
    // With the answer dropped after the request was handled, the store has the message although
    // the app sees a connection failure.
    await fault({ path: 'contact', method: 'POST', mode: 'drop', after: true });
    await showContact();
    await type('Your name', 'Ana Ruiz');
    await type('Email', 'ana@shop.test');
    await type('Message', 'Do you deliver to Katy on Saturdays?');
    await press('Send message');
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    await press('Send message');

    expect(screen.getByText(SENT)).toBeTruthy();
    const [first, second] = contactPosts().map((r) => r.headers.get('Idempotency-Key'));
    // Checked before the comparison, since two missing headers would both be null and pass as the
    // same key.
    expect(first).toEqual(expect.any(String));
    expect(second).toBe(first);
    // Two requests went out but one message is stored, because the repeated key lets the store
    // recognise the second as the first.
    expect(harness.dev.db().messages).toHaveLength(1);
  });

  it('given a lost answer and then an edited message, sends the edit under a key of its own', async () => {
    await fault({ path: 'contact', method: 'POST', mode: 'drop', after: true });
    await showContact();
    await type('Your name', 'Ana Ruiz');
    await type('Email', 'ana@shop.test');
    await type('Message', 'Do you deliver to Katy on Saturdays?');
    await press('Send message');
    await type('Message', 'Do you deliver to Katy on Sundays?');
    await press('Send message');

    const [first, second] = contactPosts().map((r) => r.headers.get('Idempotency-Key'));
    // The key belongs to the content: once the text changes, reusing the old key would make the
    // store treat the edit as a repeat.
    expect(second).not.toBe(first);
    // Both are stored, as the first had already arrived when its answer was lost.
    expect(harness.dev.db().messages.map((m) => m.message)).toEqual([
      'Do you deliver to Katy on Saturdays?',
      'Do you deliver to Katy on Sundays?',
    ]);
  });

  it('takes messages up to 5000 characters', async () => {
    await showContact();
    // Written as a number rather than through MESSAGE_MAX, so a change to that constant shows up
    // here.
    expect(field('Message').props.maxLength).toBe(5000);
  });

  it('given contact texts of blanks only, shows no card for them', async () => {
    harness.rewrite = (path, body) => {
      // Other answers pass unchanged; the path given here lacks the "/api/v1" prefix.
      if (path !== '/settings') return body;
      const record = body as { data: { contact: Record<string, unknown> } };
      // The address is carried over from the real record, so the warehouse card stays and shows
      // that the settings did load.
      const contact = { ...record.data.contact, phone: '   ', email: '\t ', hours: ' \n ' };
      return { ...record, data: { ...record.data, contact } };
    };
    await showContact();
    expect(screen.getByRole('button', { name: /^Warehouse / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Email:/ })).toBeNull();
    expect(screen.queryByText('Hours')).toBeNull();
  });

  it('given no settings, shows no cards and the form still works', async () => {
    // The count of five leaves the settings failing even if they are asked for several times.
    await fault({ path: 'settings', mode: 'status', status: 500, count: 5 });
    await showContact();
    expect(screen.queryByRole('button', { name: /^Call / })).toBeNull();
    await type('Your name', 'Ana Ruiz');
    await type('Email', 'ana@shop.test');
    await type('Message', 'Do you deliver to Katy on Saturdays?');
    await press('Send message');
    expect(screen.getByText(SENT)).toBeTruthy();
  });
});
