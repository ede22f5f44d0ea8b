/*
 * Exercises the preferences form inside the rewards screen against the development server: what it
 * shows from the saved record, exactly what it sends, and how it treats the answer. The helpers
 * find controls by their accessible names and pick the saving requests out of the harness's log.
 * Changes to the server's data, its faults or its fetch must be in place before the step they are
 * meant to affect.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Rewards } from '@/api/records';
import { rewardsKeys } from '@/api/rewards';
import {
  APPROVED,
  fault,
  harness,
  press,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { RewardsScreen } from './RewardsScreen';

jest.mock('expo-secure-store');
withDevserver();

/**
 * Gives the requests themselves rather than a count, so tests can look into the body as well.
 */
const saves = () => harness.sent.filter((r) => r.method === 'PUT' && r.path === '/rewards/preferences');
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
function expectChecked(name: string, on: boolean) {
  if (on) expect(checkbox(name)).toBeChecked();
  else expect(checkbox(name)).not.toBeChecked();
}

async function showPreferences() {
  await signedInAs(APPROVED);
  await show({ Rewards: RewardsScreen });
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The month field is a button whose name includes the current value, so the pattern opens it
 * whatever month is set; the choice itself is a radio.
 */
async function chooseMonth(name: string) {
  await press(/^Birthday month:/);
  await press(name, 'radio');
}

/** The member has no birthday on record yet. */
function noBirthday() {
  const account = harness.dev.db().accounts.find((a) => a.email === APPROVED)!;
  const row = harness.dev.db().rewards.get(account.id)!;
  // Must run before showPreferences, because the form starts from the record it loads.
  row.preferences = { ...row.preferences, birth_month: null, birth_day: null };
}

describe('Preferences', () => {
  it('starts from the saved record and marks the number required while SMS is chosen', async () => {
    await showPreferences();
    expectChecked('Text messages (SMS)', true);
    expectChecked('Email to approved@quorvale.test', true);
    expectChecked('App notifications', false);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('(713) 555-0186');
    expect(screen.getByRole('button', { name: 'Birthday month: June' })).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    await fireEvent.press(checkbox('Text messages (SMS)'));
    // The mark follows the checkbox as it stands in the form: unticking SMS removes it with
    // nothing saved.
    expect(screen.queryByText(' *')).toBeNull();
  });

  // The form holds the day as text, but the store gets numbers: "9" goes out as 9, and an empty
  // day as null, not 0 or "".
  it.each([
    ['the month "Not set" and an empty day send null for both', 'Not set', '', null, null],
    ['March and day 9 send 3 and 9', 'March', '9', 3, 9],
    // A full two-digit day shows no "2/2" counter: that belongs to free text.
    ['April and day 24 send 4 and 24', 'April', '24', 4, 24],
  ])('saving with %s', async (_, month, day, sentMonth, sentDay) => {
    noBirthday();
    await showPreferences();
    // After noBirthday the field already reads "Not set", so there is nothing to pick; the next
    // line confirms it.
    if (month !== 'Not set') await chooseMonth(month);
    expect(screen.getByRole('button', { name: `Birthday month: ${month}` })).toBeTruthy();
    await type('Day', day);
    expect(screen.queryByTestId('length-counter')).toBeNull();
    await press('Save preferences');
    expect(saves()).toHaveLength(1);
    // The whole body is compared, which shows that fields left untouched are sent along with the
    // changed ones.
    expect(saves()[0]!.body).toEqual({
      sms: true,
      email: true,
      push: false,
      phone: '(713) 555-0186',
      birth_month: sentMonth,
      birth_day: sentDay,
      source: 'app',
    });
    expect(screen.getByText('Preferences saved')).toBeTruthy();
    // The cached rewards record must carry the new month too, not just the form on screen.
    const cached = harness.client?.getQueryData<Rewards>(rewardsKeys.rewards());
    expect(cached?.preferences.birth_month).toBe(sentMonth);
  });

  it("shows the store's field error under the number and keeps the notice after the number is edited", async () => {
    await showPreferences();
    await type('Mobile number', '');
    await press('Save preferences');
    expect(screen.getByText('A mobile number is needed for text messages.')).toBeTruthy();
    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
    // One digit is enough: any edit to the number drops its own error, while the general notice
    // stays.
    await type('Mobile number', '7');
    expect(screen.queryByText('A mobile number is needed for text messages.')).toBeNull();
    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
  });

  it('clears a channel the store switched off in its answer', async () => {
    await showPreferences();
    await fireEvent.press(checkbox('App notifications'));
    expectChecked('App notifications', true);
    // The store keeps app notifications off for this account whatever is sent.
    const real = harness.dev.fetch.bind(harness.dev);
    // Requests other than PUT pass through unchanged. A response body can be read only once, so
    // the altered answer is built as a new Response.
    harness.dev.fetch = (async (request: Request) => {
      const answer = await real(request);
      if (request.method !== 'PUT') return answer;
      const body = (await answer.json()) as { data: { push: { on: boolean } } };
      body.data.push.on = false;
      return Response.json(body);
    }) as typeof harness.dev.fetch;
    await press('Save preferences');
    // The request did ask for app notifications, so the cleared box can only come from the store's
    // answer.
    expect(saves()[0]!.body?.push).toBe(true);
    expectChecked('App notifications', false);
  });

  it('names any other failure in the notice and keeps what was entered', async () => {
    await showPreferences();
    await type('Day', '3');
    await fault({ path: 'rewards/preferences', mode: 'drop' });
    await press('Save preferences');
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // The typed day survives the dropped connection, so the member can save again without entering
    // it anew.
    expect(screen.getByLabelText('Day').props.value).toBe('3');
    await settled();
  });
});
