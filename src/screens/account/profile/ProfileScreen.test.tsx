/*
 * Checks the business details form against the development server: what it is filled from, what it
 * sends and how it takes a refusal. A test signs in, may change the stored account or plant a
 * fault, and only then shows the screen, because the form fills from a read made on opening. Edits
 * and presses follow, and the checks compare the PUT body with the fields and the store. Several
 * tests are about timing: a record that changed elsewhere, one that lands before or after the
 * first edit, and a token replaced under an open form.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Pressable, Text } from 'react-native';

import { accountKeys } from '@/api/account';
import { getDashboard, login } from '@/api/endpoints';
import { useAuth } from '@/session';

import { navigationRef } from '@/base/navigationRef';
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
  typeText,
  withDevserver,
} from '@/testing/devserverHarness';
import { DEFAULT_PASSWORD } from '../../../../devserver/app';
import { setAuthToken } from '@/api/client';
import { OTHER_ACCOUNT, ProfileScreen } from './ProfileScreen';

jest.mock('expo-secure-store');

withDevserver();

/** Stands in for the dashboard: reads the account's dashboard, never stale on its own, and greets the user. */
function Dashboard() {
  const navigation = useNavigation();
  const { user } = useAuth();
  // Since time alone does not make this query stale, a further request after a save shows that the
  // save itself marked the dashboard for reading again.
  useQuery({ queryKey: accountKeys.dashboard(), queryFn: getDashboard, staleTime: Infinity });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit"
      onPress={() => navigation.navigate('Profile')}
    >
      <Text>{`Hello, ${user?.name}`}</Text>
    </Pressable>
  );
}

/**
 * Gives the server's own record, not a copy, so a test that assigns to it changes what the next
 * read returns. The lookup is repeated at each call.
 */
const me = () => harness.dev.db().accounts.find((a) => a.email === APPROVED)!;
/**
 * The method is needed because reading the account uses the same path.
 */
const saves = () => requestsTo('/me', 'PUT');
const input = (label: string) => screen.getByLabelText(label);

/**
 * For tests that need no screen beneath the form; Tabs is registered as well, so a save has
 * somewhere to go.
 */
async function showProfile() {
  await signedInAs(APPROVED);
  await show({ Profile: ProfileScreen, Tabs: standIn('Tabs') });
}

describe('ProfileScreen', () => {
  it("starts from the account's record, with the fixed details shown but not editable", async () => {
    await showProfile();

    expect(screen.getByRole('header', { name: 'Business details' })).toBeTruthy();
    expect(
      screen.getByText('Signed in as approved@quorvale.test. To change your email, contact our team.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        // The license number stays whole when the sentence wraps.
        'Sales tax ID •••••-4821 · Tobacco license TX\u2011TOB\u2011558210. Verified with your documents — contact our accounts team to update them.',
      ),
    ).toBeTruthy();
    expect(input('Business name').props.value).toBe('Bayou Smoke & Vape');
    expect(input('Your name').props.value).toBe('Maria Alvarez');
    // Compared with the server's record rather than a literal, as the other address checks in this
    // file are.
    expect(input('Street address').props.value).toBe(me().address.line1);
    expect(screen.getByRole('button', { name: 'Business type: Smoke shop' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State: TX' })).toBeTruthy();
  });

  it('saves the details as typed, updates the account everywhere, and closes with a confirmation', async () => {
    await signedInAs(APPROVED);
    await show({ Tabs: Dashboard, Profile: ProfileScreen });
    await press('Edit');
    // Counted after the dashboard has loaded and before the save, so the check at the end measures
    // only what the save caused.
    const reads = requestsTo('/account/dashboard').length;

    // The spaces around the name are deliberate: the body must hold them untrimmed, which leaves
    // any tidying to the store.
    await typeText('Your name', '  Rosa Alvarez ');
    await typeText('Suite / unit', 'Unit 4');
    await press('Save changes');

    expect(saves()).toHaveLength(1);
    // The whole body is compared, so fields that were not edited must be sent along with the two
    // that were.
    expect(saves()[0]!.body).toEqual({
      company_name: 'Bayou Smoke & Vape',
      business_type: 'Smoke shop',
      name: '  Rosa Alvarez ',
      phone: me().phone,
      address_line1: me().address.line1,
      address_line2: 'Unit 4',
      city: me().address.city,
      state: 'TX',
      zip: me().address.zip,
    });
    expect(screen.getByText('Business details saved')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
    // The greeting takes its name from the session, so it changes only if the save updated the
    // user there. Of the three spaces after the comma, one belongs to the greeting and two were
    // typed.
    expect(screen.getByText('Hello,   Rosa Alvarez ')).toBeTruthy();
    expect(requestsTo('/account/dashboard').length).toBe(reads + 1);
  });

  it("puts the store's refusals under their fields, and takes each away as its field is edited", async () => {
    await showProfile();
    // Two fields are emptied so that their errors can be cleared one at a time.
    await typeText('Business name', '');
    await typeText('City', '');
    await press('Save changes');

    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
    expect(screen.getByText('The company name field is required.')).toBeTruthy();
    expect(screen.getByText('The city field is required.')).toBeTruthy();

    await typeText('Business name', 'Bayou Vape');
    expect(screen.queryByText('The company name field is required.')).toBeNull();
    // The general message stays while one field is still refused and goes with the last of them:
    // after the business name is edited the city's error remains, and editing the city clears
    // both.
    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
    await typeText('City', 'Houston');
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });

  it('given a record without a business type or a state, shows the placeholder and Texas, and sends them so', async () => {
    const account = me();
    // The record is changed before the screen is shown, so the form's first read already lacks
    // both values.
    account.business_type = '';
    // The cast gets a null past the string type, to imitate a record whose state was never set.
    account.address = { ...account.address, state: null as unknown as string };
    await showProfile();

    expect(screen.getByRole('button', { name: 'Business type: Select…' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State: TX' })).toBeTruthy();
    await press('Save changes');
    // The two gaps are treated differently: the missing business type is sent back empty, while
    // the state goes out as the TX that was on display, though nobody picked it.
    expect(saves()[0]!.body).toMatchObject({ business_type: '', state: 'TX' });
    expect(screen.getByText('Business details saved')).toBeTruthy();
  });

  // The order of the set-up matters. Signing in keeps a copy with the old name, the store's record
  // is renamed, and one read is made to fail before the screen opens. The new name can then reach
  // the form only through a read that succeeds after that.
  it('given details changed on another device since this one kept its copy, fills from a fresh read and saves those, not the copy', async () => {
    await signedInAs(APPROVED);
    me().company_name = 'Bayou Vape Co.';
    // The session's own background refresh of the account does not land.
    await fault({ path: 'me', method: 'GET', mode: 'status', status: 500, count: 1 });
    await show({ Profile: ProfileScreen, Tabs: standIn('Tabs') });

    expect(requestsTo('/me', 'GET').length).toBeGreaterThan(0);
    expect(input('Business name').props.value).toBe('Bayou Vape Co.');
    await press('Save changes');
    // Saving without an edit shows the danger of a stale copy: the form sends its fields whole, so
    // old values would overwrite the other device's change.
    expect(saves()[0]!.body).toMatchObject({ company_name: 'Bayou Vape Co.' });
  });

  it('takes a newer record of the account that lands before the first edit, and none after it', async () => {
    await showProfile();
    expect(input('Business name').props.value).toBe('Bayou Smoke & Vape');
    // Refetches the account's query directly, standing for a background refresh while the form is
    // open.
    const readAgain = () => settled(() => harness.client!.refetchQueries({ queryKey: ['me', 'account'] }));

    me().company_name = 'Bayou Vape Co.';
    await readAgain();
    expect(input('Business name').props.value).toBe('Bayou Vape Co.');

    await typeText('Your name', 'Rosa');
    // The second rename comes after an edit to another field. The business name was not touched
    // itself, yet it must keep the second value, because the first edit freezes the whole form and
    // not just its own field.
    me().company_name = 'Third Name';
    await readAgain();
    expect(input('Business name').props.value).toBe('Bayou Vape Co.');
    expect(input('Your name').props.value).toBe('Rosa');
  });

  it('given the fresh read fails, shows the error view and no form, and its retry brings the form', async () => {
    await signedInAs(APPROVED);
    // The failures are planted before the screen opens and cover more than one read, so that the
    // form's own read fails too.
    await fault({ path: 'me', method: 'GET', mode: 'status', status: 500, count: 3 });
    await show({ Profile: ProfileScreen, Tabs: standIn('Tabs') });

    expect(screen.queryByLabelText('Business name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    // Removes the planted faults, so the retry meets a working store.
    await harness.dev.fetch(new Request('http://dev.test/__test/faults', { method: 'DELETE' }));
    await press('Try again');
    expect(input('Business name').props.value).toBe('Bayou Smoke & Vape');
  });

  // Signing in as the other account and setting its token leaves the form on screen with the first
  // account's details. A save sent now would write them to the second account, so the form has to
  // notice the change of token and send nothing.
  it('given the token changed under the form (another account took the device), sends nothing with the new token', async () => {
    await showProfile();
    const other = await login('noterms@quorvale.test', DEFAULT_PASSWORD);
    setAuthToken(other.token);
    await typeText('Your name', 'Rosa');
    await press('Save changes');

    expect(saves()).toHaveLength(0);
    expect(screen.getByText(OTHER_ACCOUNT)).toBeTruthy();
    // Checked in the store as well, so that a write by any other route would also fail the test.
    expect(harness.dev.db().accounts.find((a) => a.email === 'noterms@quorvale.test')!.name).not.toBe('Rosa');
  });

  it('given a failure with no field errors, shows its message and keeps the typed values', async () => {
    await showProfile();
    // The fault is limited to PUT and planted after the form has filled, so only the save fails
    // and not the read of the same path.
    await fault({ path: 'me', method: 'PUT', mode: 'status', status: 500 });
    await typeText('Your name', 'Rosa');
    await press('Save changes');

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(input('Your name').props.value).toBe('Rosa');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });
});
