/*
 * Drives the sign-in, application and reset screens against the dev server, through labels and
 * buttons as a user would. `open` puts a chosen route stack on screen, `press` and `fireEvent` act
 * on it, and the checks read both what is shown and which requests reached the server. Much of
 * what is tested is navigation: where a finished or abandoned screen leaves the user, given the
 * routes below it. The browser tests share one mocked module, which is put back after each of
 * them.
 */
import { useNavigation, type InitialState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Linking, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_PASSWORD as PASSWORD } from '../../../devserver/app';
import { forgotPassword } from '@/api/endpoints';
import { WEB_URL } from '@/base/config';
import { pathForState } from '@/base/links';
import { navigationRef as navigation } from '@/base/navigationRef';
import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import {
  APPROVED,
  harness,
  PENDING,
  press,
  requestsTo,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';
import { Button } from '@/ui/primitives/Button';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// Babel's Jest plugin hoists this above the imports, so the modules they load get the mock rather
// than the native store.
jest.mock('expo-secure-store');
withDevserver();

const requests = (path: string) => requestsTo(path);

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Names the screen and the account in one text, so a single query proves both where the user
 * landed and who is signed in.
 */
function Home() {
  const { user } = useAuth();
  return <Text>{user ? `Home, signed in as ${user.email}` : 'Home, signed out'}</Text>;
}

/**
 * A second plain screen, so a test can tell going back one step from being sent to the tabs.
 */
function Product() {
  const { user } = useAuth();
  const navigation = useNavigation<Nav>();
  return (
    <View>
      <Text>{user ? `Product, signed in as ${user.email}` : 'Product, signed out'}</Text>
      <Button title="Open sign in" onPress={() => navigation.navigate('Login')} />
    </View>
  );
}

/**
 * The keys have to be the names the screens navigate to, such as `Tabs` in LoginScreen's reset;
 * the tabs and the product are simple substitutes, while the four account screens are the real
 * ones.
 */
const ROUTES = {
  Tabs: Home,
  Product,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
};

/** The sign-in screens over a stack holding these routes, the last one in view. */
const open = (routes: InitialState['routes']) =>
  show(ROUTES, { width: 390, height: 844, initialState: { index: routes.length - 1, routes } });

describe('LoginScreen', () => {
  // The refusal makes `form.submit` end as failed, so LoginScreen skips `leave` and stays mounted
  // with its values.
  it('given a wrong password, shows the store message in the notice and keeps the typed values', async () => {
    await open([{ name: 'Tabs' }, { name: 'Login' }]);
    await fireEvent.changeText(await screen.findByLabelText('Email'), APPROVED);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'not-the-password');
    await press('Sign in');

    expect(await screen.findByText('These credentials do not match our records.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(APPROVED);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('not-the-password');
    // A refused sign-in must not go on to read the account.
    expect(requests('/me')).toHaveLength(0);
  });

  // LoginScreen checks nothing itself: the blank values are sent, and the messages come from the
  // server's answer.
  it('given empty fields, shows the store field errors under them and no notice', async () => {
    await open([{ name: 'Tabs' }, { name: 'Login' }]);
    await press('Sign in');

    // Waiting for one field message is enough; the other belongs to the same answer, so the next
    // lines can look at once.
    expect(await screen.findByText('The password field is required.')).toBeOnTheScreen();
    expect(screen.getByText(/The email field is required/)).toBeOnTheScreen();
    // The general message would only repeat what already stands under the fields.
    expect(screen.queryByText('Please check the details and try again.')).toBeNull();
  });

  it('given "go" twice at once, signs in once with the e-mail trimmed and returns to the product below', async () => {
    await open([{ name: 'Tabs' }, { name: 'Product', params: { slug: 'blue-razz' } }, { name: 'Login' }]);
    await fireEvent.changeText(await screen.findByLabelText('Email'), `  ${APPROVED} `);
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);

    // Taken once, so both calls below run the handler of the same render, with the same state in
    // view.
    const password = screen.getByLabelText('Password');
    await settled(() => {
      // Two submits in the same tick, before any re-render could disable the button.
      password.props.onSubmitEditing({ nativeEvent: { text: PASSWORD } });
      // The loading button cannot stop this call, so the form has to. Were both submits to end as
      // done, `leave` would run twice and the second could pop Product as well, which the Product
      // text below rules out.
      password.props.onSubmitEditing({ nativeEvent: { text: PASSWORD } });
    });

    expect(await screen.findByText(`Product, signed in as ${APPROVED}`)).toBeOnTheScreen();
    expect(requests('/auth/login')).toHaveLength(1);
    // LoginScreen hands the e-mail on as typed, so the trimming seen here happens after its own
    // code.
    expect(requests('/auth/login')[0]?.body).toEqual({
      email: APPROVED,
      password: PASSWORD,
      device_name: 'Android app',
    });
  });

  // With one route in the stack `canGoBack()` is false, so `leave` takes its other path and resets
  // to `Tabs`.
  it('opened as the only screen, resets to the tabs after signing in', async () => {
    await open([{ name: 'Login' }]);
    await fireEvent.changeText(await screen.findByLabelText('Email'), APPROVED);
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await press('Sign in');
    expect(await screen.findByText(`Home, signed in as ${APPROVED}`)).toBeOnTheScreen();
  });
});

describe('a visit while signed in', () => {
  // The second column names a part of the form that must be hidden while signed in and present
  // after signing out.
  it.each([
    ['Login', 'Email'],
    ['Register', 'Continue application'],
  ] as const)(
    'given a signed-in device, %s says who is signed in and offers to sign out before showing its form',
    async (route, formPart) => {
      // Signed in before the screen opens, because an account that appears while LoginScreen is
      // submitting is treated as its own success.
      await signedInAs(APPROVED);
      await open([{ name: 'Tabs' }, { name: route }]);

      expect(await screen.findByText(`You are signed in as ${APPROVED}`)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Email')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Continue application' })).toBeNull();

      await press('Sign out');
      expect(requests('/auth/logout')).toHaveLength(1);
      // No navigation happens in between: the screen drops SignedInAlready once `user` is gone and
      // draws its form in the same place.
      expect(
        formPart === 'Email'
          ? screen.getByLabelText('Email')
          : screen.getByRole('button', { name: 'Continue application' }),
      ).toBeOnTheScreen();
    },
  );

  // `onKeep` is LoginScreen's `leave`, so keeping the account goes back to the tabs below; the
  // missing logout request shows the session was left alone.
  it('given a signed-in device, staying signed in goes back to where it was', async () => {
    await signedInAs(APPROVED);
    await open([{ name: 'Tabs' }, { name: 'Login' }]);
    await press(`Stay signed in as ${APPROVED}`);
    expect(await screen.findByText(`Home, signed in as ${APPROVED}`)).toBeOnTheScreen();
    expect(requests('/auth/logout')).toHaveLength(0);
  });
});

describe('password reset', () => {
  // Goes through three screens in one run, since what matters is what passes between them: the
  // e-mail from the request to the reset form, and the new password back to sign-in.
  it('asks for a link with the e-mail trimmed, carries the typed e-mail to the code form and resets the password', async () => {
    await open([{ name: 'Tabs' }, { name: 'Login' }]);
    // The role is given because this control is a Link, not a Button.
    await press('Forgot password?', 'link');
    await fireEvent.changeText(await screen.findByLabelText('Email'), ` ${PENDING}`);
    await press('Send reset link');

    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`If ${PENDING} belongs to a trade account`))).toBeOnTheScreen();
    expect(requests('/auth/forgot-password')[0]?.body).toEqual({ email: PENDING });

    await press('I have a reset code');
    // The leading space is still there: the route carries the field's text, while the request
    // above was sent trimmed.
    expect(await screen.findByLabelText('Email')).toHaveDisplayValue(` ${PENDING}`);
    // The test reads the code from the dev server's own data, in place of opening the e-mail.
    const code = harness.dev.db().resets.get(PENDING)?.code ?? '';
    // ResetPasswordScreen trims the code but leaves its case alone, so the lower-case form is what
    // gets sent, and the server has to accept it.
    await fireEvent.changeText(screen.getByLabelText('Reset code'), ` ${code.toLowerCase()} `);
    await fireEvent.changeText(screen.getByLabelText('New password'), 'fresh-password-1');
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'fresh-password-1');
    await press('Set new password');

    expect(await screen.findByText('Your password has been reset.')).toBeOnTheScreen();
    expect(requests('/auth/reset-password')[0]?.body).toEqual({
      email: PENDING,
      token: code.toLowerCase(),
      password: 'fresh-password-1',
      password_confirmation: 'fresh-password-1',
    });

    // This button is the one under the success notice. The stack is Tabs, Login, ResetPassword by
    // now, and `popTo` returns to that Login; the second press, after the fields are filled,
    // submits its form.
    await press('Sign in');
    await fireEvent.changeText(await screen.findByLabelText('Email'), PENDING);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'fresh-password-1');
    await press('Sign in');
    expect(await screen.findByText(`Home, signed in as ${PENDING}`)).toBeOnTheScreen();
  });

  // Covers both starts of `askForCode`: a token in the route hides the field, and an error on
  // `token` brings it up.
  it('opened from a reset link, fills the e-mail and asks for no code; a refused code asks for one under its reason', async () => {
    await open([{ name: 'Tabs' }, { name: 'ResetPassword', params: { token: 'WRONGCODE', email: PENDING } }]);
    expect(await screen.findByLabelText('Email')).toHaveDisplayValue(PENDING);
    expect(screen.queryByLabelText('Reset code')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('New password'), 'fresh-password-1');
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'fresh-password-1');
    await press('Set new password');

    expect(requests('/auth/reset-password')).toHaveLength(1);
    // The link's code was in the form's values from the start, so the field appears already filled
    // with it.
    expect(await screen.findByLabelText('Reset code')).toHaveDisplayValue('WRONGCODE');
    expect(screen.getByText('This password reset code is invalid or has expired.')).toBeOnTheScreen();
    expect(screen.queryByText('Your password has been reset.')).toBeNull();

    // Typing clears the reason but keeps the field, and the right code goes through.
    // The retailer asks for a fresh code by e-mail and types it in.
    await settled(() => forgotPassword(PENDING));
    // Has to be read after the new request, because that request is what puts a fresh code on
    // record.
    const code = harness.dev.db().resets.get(PENDING)?.code ?? '';
    await fireEvent.changeText(screen.getByLabelText('Reset code'), code);
    // Changing the text clears the reason, yet `askForCode` stays true, so the field does not
    // vanish under the user's typing.
    expect(screen.queryByText('This password reset code is invalid or has expired.')).toBeNull();
    expect(screen.getByLabelText('Reset code')).toHaveDisplayValue(code);
    await press('Set new password');

    expect(await screen.findByText('Your password has been reset.')).toBeOnTheScreen();
    // Index 1 is the second attempt; index 0 was the refused one. The passwords are left out of
    // this partial match, as they did not change in between.
    expect(requests('/auth/reset-password')[1]?.body).toMatchObject({ email: PENDING, token: code });
    // The spent code leaves the route, so the browser's address no longer shows it.
    expect(pathForState(navigation.getRootState()!)).toBe('/reset-password');
  });
});

describe('RegisterScreen', () => {
  // The mocked module carries extra members, `CHROME` and `browsers`, through which a test sets
  // which browsers the device appears to have.
  const browser = jest.requireMock('expo-web-browser') as {
    CHROME: string;
    browsers: { browserPackages: string[]; preferredBrowserPackage?: string; defaultBrowserPackage?: string };
    openBrowserAsync: jest.Mock;
  };
  // Written out again because RegisterScreen does not export its address, so the test also pins
  // the query.
  const APPLICATION = `${WEB_URL}/register?utm_source=app`;
  // `mockReset` drops the implementation a test set, including the rejecting one, so the default
  // answer is given again. `browsers` is changed in place, not replaced, because the mock keeps
  // reading the same object.
  afterEach(() => {
    browser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
    Object.assign(browser.browsers, {
      browserPackages: [browser.CHROME],
      preferredBrowserPackage: browser.CHROME,
      defaultBrowserPackage: browser.CHROME,
    });
  });

  // Handed to the system, the application page would be a view request the
  // app itself answers: the screen would open again over itself.
  it.each([
    ['opens', () => Promise.resolve({ type: 'opened' })],
    ['cannot open', () => Promise.reject(new Error('No browser'))],
  ])(
    'when the browser %s, "Continue application" opens the application page in a browser tab and comes back',
    async (_case, answer) => {
      // Spied on to prove the system was not asked, also when the browser tab fails to open.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      browser.openBrowserAsync.mockImplementation(answer);
      await open([{ name: 'Tabs' }, { name: 'Register' }]);
      await press('Continue application');

      expect(browser.openBrowserAsync).toHaveBeenCalledWith(
        APPLICATION,
        expect.objectContaining({ browserPackage: browser.CHROME }),
      );
      expect(openURL).not.toHaveBeenCalled();
      // The button comes back after the promise settles, which may be later than the press, so the
      // check is repeated until it holds.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Continue application' })).not.toBeBusy(),
      );
      openURL.mockRestore();
    },
  );

  it('given no browser with tabs, hands the application page to the system and comes back', async () => {
    // No package supports tabs and none is preferred, so `openOutside` has to take its other way
    // out.
    Object.assign(browser.browsers, {
      browserPackages: [],
      preferredBrowserPackage: undefined,
      defaultBrowserPackage: undefined,
    });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open([{ name: 'Tabs' }, { name: 'Register' }]);
    await press('Continue application');

    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    // With no browser tab to use, the same address goes to `Linking` unchanged.
    expect(openURL).toHaveBeenCalledWith(APPLICATION);
    expect(screen.getByRole('button', { name: 'Continue application' })).not.toBeBusy();
    openURL.mockRestore();
  });

  // The third column is a text from the screen arrived at, which tells it from the one just left.
  it.each([
    ['Register', 'Sign in', 'Sign in to see your wholesale prices, order and track deliveries.'],
    ['Login', 'Apply for a trade account', 'Have these ready'],
  ] as const)(
    'from %s, swaps with the other screen in place, so going back leaves both',
    async (from, action, arrived) => {
      await open([{ name: 'Tabs' }, { name: 'Product', params: { slug: 'blue-razz' } }, { name: from }]);
      await press(action);
      expect(await screen.findByText(arrived)).toBeOnTheScreen();

      // Navigating from outside a component updates React state, so it is wrapped in `act` to have
      // the result rendered before the checks.
      await act(() => navigation.goBack());
      expect(await screen.findByText('Product, signed out')).toBeOnTheScreen();
      // From Login the stack goes Tabs, Product, Login to Tabs, Product, Register, and going back
      // leaves two routes. With `navigate` in place of `replace` it would have held four, and
      // Login would be back in view.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'Product']);
    },
  );
});
