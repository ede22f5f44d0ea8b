/**
 * @jest-environment jsdom
 */
// The browser build draws the controls with react-native-web, which ignores
// `accessibilityState` and hands only the aria props to the page. These cases
// draw each control the way the browser build does and read the page.
import { act, type ReactNode } from 'react';

import { Button } from './Button';
import { Path, Svg } from './svg/webSvg';
import { T } from './T';
import { Checkbox } from './forms/Checkbox';
import { ChoiceCard } from './forms/ChoiceCard';
import { PasswordField } from './forms/PasswordField';
import { PickerSheet } from './forms/PickerSheet';

// Jest lifts these mocks above the imports, so the controls imported at the top already get the
// browser versions.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A page has no system bars to keep clear of.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
// Only the tab bar's height context is read by the layout values.
jest.mock('@react-navigation/bottom-tabs', () => ({
  BottomTabBarHeightContext: jest.requireActual<typeof import('react')>('react').createContext(undefined),
}));
// Icons draw through the native SVG views, which a page has not got.
jest.mock('lucide-react-native/icons/check', () => () => null);
jest.mock('lucide-react-native/icons/eye', () => () => null);
jest.mock('lucide-react-native/icons/eye-off', () => () => null);
jest.mock('lucide-react-native/icons/x', () => () => null);

// A page under jsdom has no fetch, and nothing here fetches. The stand-in the
// phone preset leaves in its place loads Expo's native fetch module when first
// read (as jest does on tearing the file down), which reads React Native's
// module registry, and react-native-web has none.
delete (globalThis as { fetch?: unknown }).fetch;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
/**
 * Only the two root methods used here are typed by hand.
 */
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

// React looks for this flag on the global object; without it, act warns that the environment isn't
// set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
// Unmounting comes before the body is emptied, so React removes its own nodes and runs effect
// cleanups while they are still in the page. Emptying the body then takes away the host element.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * Gives back the whole body rather than the host, so that what is drawn outside the host, as a
 * react-native-web modal is, can be found too.
 */
async function page(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
  return document.body;
}

/**
 * Null comes back both for a missing attribute and for no matching element. A case expecting null
 * therefore also checks another attribute of the same control, which proves that the control was
 * found.
 */
const attribute = (body: HTMLElement, role: string, label: string, name: string) =>
  body.querySelector(`[role="${role}"][aria-label="${label}"]`)?.getAttribute(name) ?? null;

describe('states in the page', () => {
  // Attributes are text, so the unchecked box must carry the word "false"; leaving the attribute
  // out would give null and fail.
  it.each([true, false])('a checkbox that is checked: %s', async (checked) => {
    const body = await page(
      <Checkbox checked={checked} onChange={() => {}}>
        I am 21 or older
      </Checkbox>,
    );
    expect(attribute(body, 'checkbox', 'I am 21 or older', 'aria-checked')).toBe(String(checked));
  });

  it('a set of choice cards says which one is chosen', async () => {
    const body = await page(
      <>
        <ChoiceCard selected title="Delivery" onPress={() => {}} />
        <ChoiceCard selected={false} title="Pick up" onPress={() => {}} />
      </>,
    );
    expect(attribute(body, 'radio', 'Delivery', 'aria-checked')).toBe('true');
    expect(attribute(body, 'radio', 'Pick up', 'aria-checked')).toBe('false');
  });

  it('a picker says which option is chosen', async () => {
    const body = await page(
      <PickerSheet
        visible
        title="State"
        options={[
          { value: 'NV', label: 'NV' },
          { value: 'TX', label: 'TX' },
        ]}
        value="NV"
        onSelect={() => {}}
        onClose={() => {}}
      />,
    );
    expect(attribute(body, 'radio', 'NV', 'aria-checked')).toBe('true');
    expect(attribute(body, 'radio', 'TX', 'aria-checked')).toBe('false');
  });

  it('the password toggle says whether the password is shown', async () => {
    const body = await page(<PasswordField label="Password" value="secret" onChangeText={() => {}} />);
    expect(attribute(body, 'button', 'Show password', 'aria-pressed')).toBe('false');

    const toggle = body.querySelector<HTMLElement>('[aria-label="Show password"]');
    // The press changes the button's label as well as its state, so the lookups after it go by
    // "Hide password".
    await act(async () => toggle?.click());
    expect(attribute(body, 'button', 'Hide password', 'aria-pressed')).toBe('true');
    // A button is pressed or not; selected belongs to tabs and options.
    expect(attribute(body, 'button', 'Hide password', 'aria-selected')).toBeNull();
  });

  // Without a level the heading is expected as H2, which leaves H1 to the one that asks for level
  // 1.
  it.each([
    ['the title of the screen', 'H1', { level: 1 } as const],
    ['a section under it', 'H2', {}],
  ])('a heading that is %s ranks as %s', async (_case, tag, props) => {
    const body = await page(
      <T accessibilityRole="header" {...props}>
        Orders
      </T>,
    );
    expect(body.querySelector('[role="heading"]')?.tagName).toBe(tag);
    // Exactly one heading element may be drawn, so a heading nested in another would fail even
    // with the right outer tag.
    expect(body.querySelectorAll('h1, h2, h3')).toHaveLength(1);
  });

  // With no label, Svg adds aria-hidden "true" and there is no aria-label. With a label it adds
  // neither hiding prop, so aria-hidden is null and the label reaches the page as aria-label.
  it.each([
    ['an icon without a name', 'true', {}, null],
    ['a drawing with a name', null, { accessibilityLabel: 'Quorvale' }, 'Quorvale'],
  ])('%s is hidden from a reader: %s', async (_case, hidden, props, label) => {
    const body = await page(
      <Svg viewBox="0 0 24 24" {...props}>
        <Path d="M4 12h16" />
      </Svg>,
    );
    const drawing = body.querySelector('svg');
    // An absent attribute reads as null, which is what the named drawing expects here.
    expect(drawing?.getAttribute('aria-hidden') ?? null).toBe(hidden);
    expect(drawing?.getAttribute('aria-label') ?? null).toBe(label);
  });

  // A loading button must read as both busy and disabled, though only loading is passed. Busy is
  // written out as "false" in the other two states, so it is compared as text there.
  it.each([
    ['loading', { loading: true }, { 'aria-busy': 'true', 'aria-disabled': 'true' }],
    ['disabled', { disabled: true }, { 'aria-busy': 'false', 'aria-disabled': 'true' }],
    // The page leaves out a disabled state that is false.
    ['idle', {}, { 'aria-busy': 'false', 'aria-disabled': null }],
  ])('a button that is %s', async (_case, props, expected) => {
    const body = await page(<Button title="Place order" {...props} />);
    for (const [name, value] of Object.entries(expected))
      expect(attribute(body, 'button', 'Place order', name)).toBe(value);
  });
});
