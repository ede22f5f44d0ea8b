/*
 * Draws the age gate against the devserver and a mocked secure store, and checks when it asks,
 * what a yes or a refusal leaves behind, and how the answers are laid out. A confirmation lives in
 * two places: the stored entry, which the devserver setup clears before every test, and the memory
 * of the ageConfirmation module, which is cleared separately. Tests therefore prepare settings and
 * storage first and draw the gate afterwards, since the flag is read when it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { harness, press, resize, show, withDevserver } from '@/testing/devserverHarness';
import { forgetConfirmation } from './ageConfirmation';
import { AgeGate } from './AgeGate';

jest.mock('expo-secure-store');
const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
const AGE_ENTRY = 'com.quorvale.app.flag.age_ok|age_ok';

withDevserver();
beforeEach(() => {
  // Every test is a new start of the app.
  forgetConfirmation();
  // The layout tests change the window, so each test starts again from the same size.
  resize(412, 860);
});

/** The store's settings answer with its `store` members replaced. */
function storeSettings(store: Record<string, unknown>) {
  // Taken before the replacement below, or the new fetch would call itself without end. The change
  // lasts for one test, as the next one gets a new devserver.
  const real = harness.dev.fetch.bind(harness.dev);
  harness.dev.fetch = (async (request: Request) => {
    const answer = await real(request);
    // Other answers go back unread, because a response body can be read only once.
    if (!new URL(request.url).pathname.endsWith('/settings')) return answer;
    const body = (await answer.json()) as { data: { store: object } };
    // The given members win over the store's own. One given as undefined is dropped when the body
    // is turned into JSON, so `{ minimum_age: undefined }` reaches the app as a missing age.
    body.data.store = { ...body.data.store, ...store };
    return Response.json(body);
  }) as typeof harness.dev.fetch;
}

/** The app ends and starts again on the same device. */
async function restart() {
  await screen.unmount();
  // The ended run's cache goes with it, retention timers included.
  harness.client?.clear();
  // Only the memory is dropped; the secure store keeps its entries, as a device would. Without
  // this the gate would reuse the earlier answer and the stored flag would go untested.
  forgetConfirmation();
  await show(<AgeGate />);
}

const question = (age: number) => screen.queryByText(`Are you ${age} or older?`);

describe('AgeGate', () => {
  it('given a fresh device, asks for 21 and remembers a yes for the next start', async () => {
    await show(<AgeGate />);
    expect(question(21)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Quorvale' })).toBeTruthy();
    await press("Yes, I'm 21+");
    expect(question(21)).toBeNull();
    expect(secureStore.entries.get(AGE_ENTRY)).toBe('1');

    // The next start reads the stored flag and never asks.
    await restart();
    expect(question(21)).toBeNull();
  });

  it.each([
    ['the store says age_gate true', { age_gate: true }],
    ['the store turned the gate off', { age_gate: false }],
  ])('given a device that confirmed before and %s, never shows', async (_, store) => {
    storeSettings(store);
    secureStore.entries.set(AGE_ENTRY, '1');
    await show(<AgeGate />);
    // Matches the question for any age, so the check doesn't depend on the minimum age in the
    // settings.
    expect(screen.queryByText(/or older\?/)).toBeNull();
  });

  it.each([
    ['a value other than "1"', 'yes'],
    ['an empty value', ''],
  ])('given a stored flag with %s, asks', async (_, value) => {
    secureStore.entries.set(AGE_ENTRY, value);
    await show(<AgeGate />);
    expect(question(21)).toBeTruthy();
  });

  it('given settings with age_gate false, shows nothing and stores nothing', async () => {
    storeSettings({ age_gate: false });
    await show(<AgeGate />);
    expect(screen.queryByText(/or older\?/)).toBeNull();
    expect(secureStore.entries.has(AGE_ENTRY)).toBe(false);
  });

  it.each([
    ['a missing age, names 21', { minimum_age: undefined }, 21],
    ['a null age, names 21', { minimum_age: null }, 21],
    ['a minimum age of 18, names 18', { minimum_age: 18 }, 18],
  ])('given %s in the title, the yes and the refusal', async (_, store, age) => {
    // minimumAge accepts only a finite number above zero: 18 is kept, while null or a missing
    // value falls back to 21.
    storeSettings(store);
    await show(<AgeGate />);
    expect(question(age)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Yes, I'm ${age}+` })).toBeTruthy();
    await press("No, I'm not");
    expect(screen.getByText(`Sorry — you must be ${age} or older to use this app.`)).toBeTruthy();
  });

  it('given a refusal, offers no way out: no answers, the back button leaves it, nothing stored', async () => {
    await show(<AgeGate />);
    await press("No, I'm not");
    expect(screen.queryByRole('button', { name: "Yes, I'm 21+" })).toBeNull();
    expect(screen.queryByRole('button', { name: "No, I'm not" })).toBeNull();
    // The system back action reaches the modal's close request, which does nothing.
    await fireEvent(screen.getByTestId('age-gate'), 'requestClose');
    // Declining swaps the two answers for the refusal notice, but the question stays on the
    // screen.
    expect(question(21)).toBeTruthy();
    expect(secureStore.entries.has(AGE_ENTRY)).toBe(false);

    // The refusal is not remembered: the next start asks again.
    await restart();
    expect(screen.getByRole('button', { name: "Yes, I'm 21+" })).toBeTruthy();
  });

  it('given a failed read of the flag, asks', async () => {
    const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // One read rejects. readConfirmation turns a failed read into false instead of passing the
    // error on, so the device counts as unconfirmed.
    store.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await show(<AgeGate />);
    expect(question(21)).toBeTruthy();
  });

  it.each([
    ['a phone 400 wide stacks the answers', 400, { flexDirection: 'column' }],
    ['a window 479 wide stacks the answers', 479, { flexDirection: 'column' }],
    ['a window 480 wide sets the answers side by side', 480, { flexDirection: 'row-reverse' }],
    ['a tablet 800 wide sets the answers side by side', 800, { flexDirection: 'row-reverse' }],
  ])('on %s, "Yes" first', async (_, width, layout) => {
    // The gate takes its width from the window set here; the size handed to show only fills the
    // safe area's metrics. The switch is at 480 inclusive, so 479 stacks and 480 doesn't.
    resize(width, 900);
    await show(<AgeGate />, { width, height: 900 });
    const answers = screen.getByTestId('age-gate-answers');
    // The stacked style names no direction and relies on the default column, so the test can only
    // check that the reversed row is absent.
    if (layout.flexDirection === 'column') expect(answers).not.toHaveStyle({ flexDirection: 'row-reverse' });
    else expect(answers).toHaveStyle({ flexDirection: 'row-reverse', gap: 10 });
    // "Yes" comes first: on top when stacked, on the right in a reversed row.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(["Yes, I'm 21+", "No, I'm not"]);
  });
});
