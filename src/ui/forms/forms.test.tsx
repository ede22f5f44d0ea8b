/*
 * Drives the form hook and the form controls through rendered components and checks what the user
 * would see, press or hear. The hook is run bare where the outcome of a submission matters, and
 * inside a small sign-in form where its errors and messages must reach the fields. Components that
 * take a value and a change handler are mostly wrapped in a stateful parent, so that an edit comes
 * back as a new prop. Anything built on a sheet sits inside a safe area provider with fixed
 * metrics.
 */
import { useState } from 'react';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { BUSINESS_TYPE_OPTIONS } from './businessTypes';
import { PasswordField } from './PasswordField';
import { PickerSheet } from './PickerSheet';
import { SelectField } from './SelectField';
import { Sheet } from './Sheet';
import { TextField } from './TextField';
import { US_STATES } from './usStates';
import { useForm, type Submission } from './useForm';

/**
 * Fixed metrics let the provider draw its children at once instead of waiting for a native
 * measurement. The bottom inset of 16 returns in the panel padding expected of a phone.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

/**
 * Each test passes its own action to stand for the backend. The message element exists only while
 * there is a message, so its absence can be tested by its id. A rejected action does not escape
 * from the press, because `submit` turns it into a `failed` result.
 */
function SignInForm({
  action,
}: {
  action: (values: { email: string; password: string }) => Promise<unknown>;
}) {
  const form = useForm({ email: '', password: '' });
  return (
    <View>
      {form.message ? <T testID="form-message">{form.message}</T> : null}
      <TextField
        label="Email"
        value={form.values.email}
        onChangeText={form.set('email')}
        error={form.error('email')}
      />
      <PasswordField
        label="Password"
        value={form.values.password}
        onChangeText={form.set('password')}
        error={form.error('password')}
        hint="At least 8 characters."
      />
      <Button title="Sign in" loading={form.busy} onPress={() => form.submit(action)} />
    </View>
  );
}

describe('useForm', () => {
  it('given a submission in flight, a second submit is ignored without calling the action', async () => {
    // Replaced by the promise's own resolver once the action runs, which lets the test hold the
    // submission open for as long as it needs.
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useForm({ email: 'a@b.co' }));

    // Both variables start with the opposite of the result expected of them, so the checks below
    // can pass only on what `submit` returned.
    let first: Promise<Submission<void>> = Promise.resolve({ status: 'ignored' });
    let second: Promise<Submission<void>> = Promise.resolve({ status: 'done', value: undefined });
    await act(async () => {
      // The keyboard's "go" and a tap on the button land in the same tick.
      first = result.current.submit(action);
      // Both calls use the same render's `submit`, before `busy` can change, so only the hook's
      // ref can tell the second that the first is running.
      second = result.current.submit(action);
    });
    // Awaited while the action is still pending: an ignored submission must answer at once and not
    // wait for the first.
    expect(await second).toEqual({ status: 'ignored' });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith({ email: 'a@b.co' });
    // The ignored call returns before the `try`, so its exit does not run the `finally` that would
    // release the first one's guard.
    expect(result.current.busy).toBe(true);

    await act(async () => finish());
    expect(await first).toEqual({ status: 'done', value: undefined });
    expect(result.current.busy).toBe(false);

    // The guard is released: the next submission runs.
    await act(async () => {
      await result.current.submit(async () => {});
    });
    expect(result.current.busy).toBe(false);
  });

  // One instance serves both as the rejection and as the expected outcome, which makes the
  // identity check with `toBe` possible.
  const refusal = new ApiError(422, 'These credentials do not match our records.');
  const offline = new TypeError('Network request failed');
  it.each<[string, () => Promise<string>, Submission<string>]>([
    ['an action that answers', () => Promise.resolve('A-1001'), { status: 'done', value: 'A-1001' }],
    ['a refusal', () => Promise.reject(refusal), { status: 'failed', error: refusal }],
    [
      'a failure that is not an API error',
      () => Promise.reject(offline),
      { status: 'failed', error: offline },
    ],
  ])('given %s, the submission gives what the action gave or threw', async (_case, action, outcome) => {
    const { result } = await renderHook(() => useForm({ email: 'a@b.co' }));
    let submitted: Submission<string> | undefined;
    await act(async () => {
      submitted = await result.current.submit(action);
    });
    expect(submitted).toEqual(outcome);
    // The very error the action threw, for the caller to look into.
    if (outcome.status === 'failed')
      expect(submitted?.status === 'failed' && submitted.error).toBe(outcome.error);
    // The `finally` block clears the flag after a success and after either kind of failure.
    expect(result.current.busy).toBe(false);
  });

  it('given a 422 with field errors, shows each under its field and no form message; typing clears only that field', async () => {
    // The email list holds two messages because `error` gives a field only the first of its list.
    const action = jest.fn(() =>
      Promise.reject(
        new ApiError(422, 'The given data was invalid.', {
          email: ['The email field is required.', 'A second message.'],
          password: ['The password field is required.'],
        }),
      ),
    );
    await render(<SignInForm action={action} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(screen.getByText('The email field is required.')).toBeOnTheScreen();
    expect(screen.queryByText('A second message.')).toBeNull();
    // The error replaces the hint.
    expect(screen.getByText('The password field is required.')).toBeOnTheScreen();
    expect(screen.queryByText('At least 8 characters.')).toBeNull();
    // One non-empty field list is enough for the hook to set the form message to null.
    expect(screen.queryByTestId('form-message')).toBeNull();

    // A field the user is in keeps the error colour over the focus colour.
    const email = screen.getByLabelText('Email');
    await fireEvent(email, 'focus');
    // The input's parent is the box that carries the border. It has both the focus and the error
    // here, so the order in which the two styles are applied decides the colour.
    expect(email.parent).toHaveStyle({ borderColor: colors.bad });

    // Typing replaces the email's list with an empty one and leaves the password's list alone, so
    // the box falls back to the focus colour.
    await fireEvent.changeText(email, 'shop@example.com');
    expect(screen.queryByText('The email field is required.')).toBeNull();
    expect(screen.getByText('The password field is required.')).toBeOnTheScreen();
    expect(email.parent).toHaveStyle({ borderColor: colors.brand });
  });

  // An `ApiError` shows its own message when no field list holds one; any other failure shows the
  // general text, not its own. The row with `{ email: [] }` has a field name but no message, so
  // counting names instead of messages would leave the user with nothing.
  it.each([
    [
      'an API error without field errors',
      new ApiError(429, 'Too many attempts. Please wait a minute and try again.'),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'a refusal with a message only',
      new ApiError(422, 'These credentials do not match our records.'),
      'These credentials do not match our records.',
    ],
    [
      'a refusal whose field lists are empty',
      new ApiError(422, 'The given data was invalid.', { email: [] }),
      'The given data was invalid.',
    ],
    [
      'a failure that is not an API error',
      new TypeError('Network request failed'),
      'Something went wrong. Please try again.',
    ],
  ])('given %s, shows the form message', async (_case, failure, shown) => {
    await render(<SignInForm action={() => Promise.reject(failure)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByTestId('form-message')).toHaveTextContent(shown);
  });
});

describe('TextField near its limit', () => {
  /** A controlled field, as the screens hold theirs. */
  function Note({ max, start, error }: { max?: number; start: string; error?: string }) {
    const [value, setValue] = useState(start);
    return (
      <TextField label="Order notes" maxLength={max} value={value} onChangeText={setValue} error={error} />
    );
  }
  // A function, so that each check looks at the current screen, and a query that gives null when
  // the counter is not drawn.
  const counter = () => screen.queryByTestId('length-counter');

  // Four fifths of 500 is 400, so 399 and 400 stand on either side of the threshold. The limit of
  // 2,000 shows that both numbers get a thousands separator.
  it.each([
    ['an empty field', 500, 0, null],
    ['a field short of four fifths of its limit', 500, 399, null],
    ['a field at four fifths of its limit', 500, 400, '400/500'],
    ['a field nearly full', 500, 480, '480/500'],
    ['a long limit nearly reached', 2000, 1990, '1,990/2,000'],
  ])('given %s, shows the counter %s', async (_case, max, length, shown) => {
    await render(<Note max={max} start={'n'.repeat(length)} />);
    if (shown === null) expect(counter()).toBeNull();
    else expect(counter()).toHaveTextContent(shown);
  });

  it('counts as the retailer types, says the limit is reached, and stands beside an error', async () => {
    // Starts one character short of the threshold, so the counter has to appear through typing and
    // not on the first draw.
    await render(<Note max={500} start={'n'.repeat(399)} error="The note is too long." />);
    expect(counter()).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Order notes'), 'n'.repeat(500));
    expect(counter()).toHaveTextContent('500/500');
    expect(counter()).toHaveStyle({ color: colors.warn });
    // The counter's accessible label spells out what the screen shows as 500/500.
    expect(screen.getByLabelText('500 of 500 characters')).toBeOnTheScreen();
    // The error is a fixed prop here, not one from `useForm`, so typing does not clear it and both
    // must fit under the field.
    expect(screen.getByText('The note is too long.')).toBeOnTheScreen();
  });

  it('given no limit, never counts', async () => {
    await render(<Note start={'n'.repeat(5000)} />);
    expect(counter()).toBeNull();
  });
});

describe('PasswordField', () => {
  it('starts hidden and toggles with an announced state', async () => {
    await render(<PasswordField label="Password" value="secret" onChangeText={() => {}} />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('autoCapitalize', 'none');

    // The toggle's name changes with its state, so the button is looked up again under its new
    // name after the press.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeSelected();
  });
});

describe('SelectField and PickerSheet', () => {
  function BusinessType({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return (
      <SelectField label="Business type" value={value} options={BUSINESS_TYPE_OPTIONS} onChange={setValue} />
    );
  }

  // The options pair the empty value with "Select…", while "Bakery" matches none of them; both
  // must look like a field with no choice made.
  it.each([
    ['the empty value', ''],
    ['a value no option has', 'Bakery'],
  ])('given %s, shows the placeholder in the placeholder colour', async (_case, value) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BusinessType initial={value} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: 'Business type: Select…' })).toBeOnTheScreen();
    expect(screen.getByText('Select…')).toHaveStyle({ color: colors.subtle });
  });

  it('opens a picker on tap and shows the chosen label after a choice', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BusinessType initial="" />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Business type: Select…' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Vape shop' }));

    // The option is gone because a choice closes the picker, and the field's accessible name now
    // carries the chosen label.
    expect(screen.queryByRole('radio', { name: 'Vape shop' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Business type: Vape shop' })).toBeOnTheScreen();
    expect(screen.getByText('Vape shop')).toHaveStyle({ color: colors.ink });
  });

  it('given the value "TX", opens with the TX row first and ticked, and a tap selects then closes', async () => {
    // Both callbacks write to one list, so the order of selecting and closing can be checked as
    // well as the calls themselves.
    const calls: string[] = [];
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PickerSheet
          visible
          title="State"
          options={US_STATES}
          value="TX"
          onSelect={(value) => calls.push(`select ${value}`)}
          onClose={() => calls.push('close')}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('radio', { name: 'TX' })).toBeChecked();
    // Hidden elements are included so that a tick kept from screen readers is counted too.
    expect(screen.getAllByTestId('picker-tick', { includeHiddenElements: true })).toHaveLength(1);
    // The list starts at the chosen row: the rows far above it are not even drawn.
    expect(screen.queryByRole('radio', { name: 'AL' })).toBeNull();

    // UT directly follows TX in the options, 45th after 44th, so it is among the rows drawn from
    // the starting position. AL is the first of all.
    await fireEvent.press(screen.getByRole('radio', { name: 'UT' }));
    expect(calls).toEqual(['select UT', 'close']);
  });
});

describe('Sheet', () => {
  // The window size is global to the test run, so it is read once here and put back after each
  // case. The change is wrapped in `act` because mounted components may redraw for it.
  const initial = Dimensions.get('window');
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: initial, screen: initial }));
  });

  // The phone panel fills the width, may be 844 × 0.82 = 692.08 high and pads its end by the
  // bottom inset plus 8, which is 24. The tablet panel is 520 wide and at most 1200 × 0.7 = 840
  // high.
  it.each([
    ['a phone', 390, 844, { width: '100%' as const, maxHeight: 844 * 0.82, paddingBottom: 16 + 8 }],
    ['a tablet', 800, 1200, { width: 520, maxHeight: 1200 * 0.7 }],
  ])(
    'on %s, sizes the panel for the window; backdrop, cross and back all close it',
    async (_case, width, height, panel) => {
      const size = { width, height, scale: 2, fontScale: 1 };
      // Set before the render, so the first draw already uses this size.
      Dimensions.set({ window: size, screen: size });
      const onClose = jest.fn();
      await render(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: metrics.insets }}>
          <Sheet visible title="State" onClose={onClose}>
            <T>Content</T>
          </Sheet>
        </SafeAreaProvider>,
      );
      expect(screen.getByRole('header', { name: 'State' }).parent?.parent).toHaveStyle(panel);

      // The backdrop and the cross share the name "Close"; the backdrop comes first in the tree.
      const [backdrop, cross] = screen.getAllByRole('button', { name: 'Close' });
      await fireEvent.press(backdrop!);
      await fireEvent.press(cross!);
      // The system back action reaches the modal layer, not any one control.
      let layer = screen.getByRole('header', { name: 'State' }).parent;
      // Climbs from the title to the nearest ancestor that handles the back request.
      while (layer && !layer.props.onRequestClose) layer = layer.parent;
      await fireEvent(layer!, 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(3);
    },
  );
});
