import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Pressable, Text } from 'react-native';

import { getDashboard } from '../../../api/endpoints';
import { keys } from '../../../api/keys';
import { useAuth } from '../../../session';

import { navigationRef } from '../../../base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  requestsTo,
  screen,
  show,
  signedInAs,
  standIn,
  typeText,
  withDevserver,
} from '../../../testing/devserverHarness';
import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-secure-store');

withDevserver();

/** Stands in for the dashboard: reads the account's dashboard, never stale on its own, and greets the user. */
function Dashboard() {
  const navigation = useNavigation();
  const { user } = useAuth();
  useQuery({ queryKey: keys.me.dashboard(), queryFn: getDashboard, staleTime: Infinity });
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

const me = () => harness.dev.db().accounts.find((a) => a.email === APPROVED)!;
const saves = () => requestsTo('/me', 'PUT');
const input = (label: string) => screen.getByLabelText(label);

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
    expect(input('Street address').props.value).toBe(me().address.line1);
    expect(screen.getByRole('button', { name: 'Business type: Smoke shop' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State: TX' })).toBeTruthy();
  });

  it('saves the details as typed, updates the account everywhere, and closes with a confirmation', async () => {
    await signedInAs(APPROVED);
    await show({ Tabs: Dashboard, Profile: ProfileScreen });
    await press('Edit');
    const reads = requestsTo('/account/dashboard').length;

    await typeText('Your name', '  Rosa Alvarez ');
    await typeText('Suite / unit', 'Unit 4');
    await press('Save changes');

    expect(saves()).toHaveLength(1);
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
    expect(screen.getByText('Hello,   Rosa Alvarez ')).toBeTruthy();
    expect(requestsTo('/account/dashboard').length).toBe(reads + 1);
  });

  it("puts the store's refusals under their fields, and takes each away as its field is edited", async () => {
    await showProfile();
    await typeText('Business name', '');
    await typeText('City', '');
    await press('Save changes');

    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
    expect(screen.getByText('The company name field is required.')).toBeTruthy();
    expect(screen.getByText('The city field is required.')).toBeTruthy();

    await typeText('Business name', 'Bayou Vape');
    expect(screen.queryByText('The company name field is required.')).toBeNull();
    expect(screen.getByText('Please check the highlighted fields.')).toBeTruthy();
    await typeText('City', 'Houston');
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });

  it('given a record without a business type or a state, shows the placeholder and Texas, and sends them so', async () => {
    const account = me();
    account.business_type = '';
    account.address = { ...account.address, state: null as unknown as string };
    await showProfile();

    expect(screen.getByRole('button', { name: 'Business type: Select…' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State: TX' })).toBeTruthy();
    await press('Save changes');
    expect(saves()[0]!.body).toMatchObject({ business_type: '', state: 'TX' });
    expect(screen.getByText('Business details saved')).toBeTruthy();
  });

  it('given a failure with no field errors, shows its message and keeps the typed values', async () => {
    await showProfile();
    await fault({ path: 'me', method: 'PUT', mode: 'status', status: 500 });
    await typeText('Your name', 'Rosa');
    await press('Save changes');

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(input('Your name').props.value).toBe('Rosa');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });
});
