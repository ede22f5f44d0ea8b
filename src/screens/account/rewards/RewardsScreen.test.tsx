import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  APPROVED,
  fault,
  harness,
  PENDING,
  press,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { RewardsScreen } from './RewardsScreen';

jest.mock('expo-secure-store');
withDevserver();

const NOTERMS = 'noterms@quorvale.test';
const routes = { Rewards: RewardsScreen, Login: standIn('Login'), Register: standIn('Register') };

/** The approved member's programme row in the devserver. */
const row = () => {
  const account = harness.dev.db().accounts.find((a) => a.email === APPROVED);
  const found = account && harness.dev.db().rewards.get(account.id);
  if (!found) throw new Error('no rewards row');
  return found;
};

const requests = (method: string, path: string) =>
  harness.sent.filter((r) => r.method === method && r.path === path).length;

async function showMember() {
  await signedInAs(APPROVED);
  await show(routes);
}

describe('RewardsScreen states', () => {
  it.each([
    [
      'a member with a closed membership',
      NOTERMS,
      'Your rewards membership with Quorvale was closed at your request. Contact us if you want to join again.',
    ],
    ['an account outside the programme', PENDING, 'Rewards are not available on your account.'],
  ])('given %s, shows the panel with its text and "Back to account"', async (_, email, text) => {
    await signedInAs(email);
    await show(routes);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to account' })).toBeTruthy();
    expect(screen.queryByText('My offers')).toBeNull();
  });

  it('given no one signed in, invites to sign in or apply and fetches nothing', async () => {
    await show(routes);
    expect(requests('GET', '/rewards')).toBe(0);
    await press('Sign in');
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  it('given a failed load, shows the error view and loads again on retry', async () => {
    await signedInAs(APPROVED);
    await fault({ path: 'rewards', method: 'GET', mode: 'status', status: 500 });
    await show(routes);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await press('Try again');
    expect(screen.getByText('Your points and offers from Quorvale.')).toBeTruthy();
  });

  it('given a member, draws the card, the offers, the rewards, the inbox and the history', async () => {
    await showMember();
    expect(screen.getByLabelText('1,234 points to spend')).toBeTruthy();
    expect(screen.getByLabelText('Visits: 37')).toBeTruthy();
    expect(screen.getByLabelText('Earned: 5,820')).toBeTruthy();
    expect(screen.getByLabelText('Member since: March 2023')).toBeTruthy();
    expect(screen.getByText('You earn 1 point per $1 (before tax)')).toBeTruthy();
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 82 });
    expect(screen.getByText('Offer code Q V 7 K 2 M')).toBeTruthy();
    expect(screen.getByText('Messages · 2 new')).toBeTruthy();
    // The message without a subject is called "Message", and named by its text too.
    expect(screen.getByRole('button', { name: /^Message \S/ })).toBeTruthy();
    expect(screen.getByText('Pending review')).toBeTruthy();
    expect(screen.getByText('-500')).toBeTruthy();
    expect(screen.queryByText('Showing your latest 50 entries.')).toBeNull();
  });

  it.each([
    ['no offers, rewards, messages or history', 0],
    ['exactly 50 history entries', 50],
  ])('given %s, draws the empty boxes or the caption', async (_, entries) => {
    const member = row();
    member.offers = [];
    member.messages = [];
    member.history = Array.from({ length: entries }, (__, i) => ({
      id: 1000 + i,
      label: 'Purchase',
      points: 10,
      at: '2026-01-02',
      order_number: null,
      note: null,
      pending: false,
    }));
    await showMember();
    expect(screen.getByText('No offers right now. New ones appear here.')).toBeTruthy();
    expect(screen.getByText('No messages yet.')).toBeTruthy();
    if (entries === 0) {
      expect(screen.getByText('No points yet. You earn points on every purchase.')).toBeTruthy();
    } else {
      expect(screen.getAllByText('+10')).toHaveLength(50);
      expect(screen.getByText('Showing your latest 50 entries.')).toBeTruthy();
    }
  });

  it('given a member since nothing, shows "—"; with every reward in reach, says so', async () => {
    const member = row();
    member.member_since = null as unknown as string;
    member.points = 100_000;
    await showMember();
    expect(screen.getByLabelText('Member since: —')).toBeTruthy();
    expect(
      screen.getByText('You have enough points for every reward. Ask at the counter to use one.'),
    ).toBeTruthy();
  });

  it('drops the page when the member signs out elsewhere, and shows no one else their figures', async () => {
    await showMember();
    await harness.dev.fetch(
      new Request('http://dev.test/__test/revoke', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: APPROVED }),
      }),
    );
    // Pull to refresh: the store answers 401 and the device signs out.
    await settled(() => fireEvent(screen.getByTestId('rewards-page'), 'refresh'));
    expect(screen.queryByLabelText('1,234 points to spend')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply for an account' })).toBeTruthy();
  });
});

describe('OfferCard', () => {
  it.each([
    ['ending today', 'Double points on Cloudmere', 'Ends today', true],
    ['ending in two days', '10% off glassware', /^Ends /, true],
    ['without a day count', 'Free lighter tray', 'While stocks last', false],
  ])('captions an offer %s and highlights it only when it ends soon', async (_, title, caption, soon) => {
    await showMember();
    const card = screen.getByText(title).parent?.parent as Parameters<typeof within>[0];
    const ending = within(card).getByTestId('offer-ending');
    expect(ending.props.children).toEqual(expect.stringMatching(caption));
    if (soon) expect(ending).toHaveStyle({ color: '#a15c07' });
    else expect(ending).not.toHaveStyle({ color: '#a15c07' });
  });

  it('claims once, however fast the taps, and turns into the code without reading the record again', async () => {
    await showMember();
    const before = requests('GET', '/rewards');
    // The first claim is still on its way when the second tap lands.
    await fault({ path: 'rewards/offers/33/claim', mode: 'hang', ms: 300, count: 1, after: true });
    const claim = screen.getAllByRole('button', { name: /^Claim offer: / })[2]!;
    await settled(async () => {
      await fireEvent.press(claim);
      await fireEvent.press(claim);
    });
    expect(requests('POST', '/rewards/offers/33/claim')).toBe(1);
    const code = row().offers.find((o) => o.id === 33)?.code ?? '';
    expect(screen.getByText(`Offer code ${code.split('').join(' ')}`)).toBeTruthy();
    expect(screen.getAllByText('Show this code at the counter.')).toHaveLength(2);
    expect(requests('GET', '/rewards')).toBe(before);
  });

  it.each([
    [
      'the store refuses',
      { mode: 'status', status: 500 },
      'Something went wrong on our side. Please try again.',
    ],
    ['the connection drops', { mode: 'drop' }, 'No connection. Check your internet and try again.'],
  ])('when %s, stays unclaimed with the message above the button and a toast', async (_, how, text) => {
    await showMember();
    await fault({ path: 'rewards/offers/33/claim', ...how });
    const buttons = screen.getAllByRole('button', { name: /^Claim offer: / });
    await settled(() => fireEvent.press(buttons[2]!));
    expect(screen.getAllByText(text).length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByRole('button', { name: /^Claim offer: / })).toHaveLength(3);
  });
});
