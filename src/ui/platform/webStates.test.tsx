/**
 * @jest-environment jsdom
 */
// The browser build draws the controls with react-native-web, which ignores
// `accessibilityState` and hands only the aria props to the page. These cases
// draw each control the way the browser build does and read the page.
import { act, useState, type ReactNode } from 'react';

import { Button } from '@/ui/primitives/Button';
import { Path, Svg } from './svg/webSvg';
import { T } from '@/ui/primitives/T';
import { Checkbox } from '@/ui/forms/Checkbox';
import { ChoiceCard } from '@/ui/forms/ChoiceCard';
import { ChoiceGroup } from '@/ui/primitives/choiceGroup';
import { PasswordField } from '@/ui/forms/PasswordField';
import { PickerSheet } from '@/ui/forms/PickerSheet';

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
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

async function page(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
  return document.body;
}

const attribute = (body: HTMLElement, role: string, label: string, name: string) =>
  body.querySelector(`[role="${role}"][aria-label="${label}"]`)?.getAttribute(name) ?? null;

describe('states in the page', () => {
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
      <ChoiceGroup label="Fulfilment" values={['delivery', 'pickup']} value="delivery" onChoose={() => {}}>
        <ChoiceCard value="delivery" title="Delivery" />
        <ChoiceCard value="pickup" title="Pick up" />
      </ChoiceGroup>,
    );
    expect(body.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Fulfilment');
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
    await act(async () => toggle?.click());
    expect(attribute(body, 'button', 'Hide password', 'aria-pressed')).toBe('true');
    // A button is pressed or not; selected belongs to tabs and options.
    expect(attribute(body, 'button', 'Hide password', 'aria-selected')).toBeNull();
  });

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
    expect(body.querySelectorAll('h1, h2, h3')).toHaveLength(1);
  });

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
    expect(drawing?.getAttribute('aria-hidden') ?? null).toBe(hidden);
    expect(drawing?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it.each([
    // Busy, not disabled: a disabled button in the page drops the focus it has.
    ['loading', { loading: true }, { 'aria-busy': 'true', 'aria-disabled': null, disabled: null }],
    ['disabled', { disabled: true }, { 'aria-busy': 'false', 'aria-disabled': 'true', disabled: '' }],
    // The page leaves out a disabled state that is false.
    ['idle', {}, { 'aria-busy': 'false', 'aria-disabled': null, disabled: null }],
  ])('a button that is %s', async (_case, props, expected) => {
    const body = await page(<Button title="Place order" {...props} />);
    for (const [name, value] of Object.entries(expected))
      expect(attribute(body, 'button', 'Place order', name)).toBe(value);
  });

  it('lets the presses of a button that turns busy go until it is done', async () => {
    const onPress = jest.fn();
    const body = await page(<Button title="Place order" onPress={onPress} />);
    const button = body.querySelector<HTMLElement>('[aria-label="Place order"]')!;
    await act(async () => root?.render(<Button title="Place order" onPress={onPress} loading />));
    await act(async () => button.click());
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a group of choices with a keyboard', () => {
  const VALUES = ['piece', 'pack', 'case'] as const;
  type Unit = (typeof VALUES)[number];

  /** The group as a screen holds it: the chosen value in its own state. */
  function Units({ start, onChoose }: { start: Unit | null; onChoose: (value: Unit) => void }) {
    const [value, setValue] = useState<Unit | null>(start);
    return (
      <ChoiceGroup
        label="Order by"
        values={VALUES}
        value={value}
        onChoose={(next) => {
          setValue(next);
          onChoose(next);
        }}
      >
        {VALUES.map((unit) => (
          <ChoiceCard key={unit} value={unit} title={unit} />
        ))}
      </ChoiceGroup>
    );
  }

  const radio = (body: HTMLElement, label: string) =>
    body.querySelector<HTMLElement>(`[role="radio"][aria-label="${label}"]`)!;
  /** Which choices the Tab key stops on. */
  const stops = (body: HTMLElement) =>
    [...body.querySelectorAll<HTMLElement>('[role="radio"]')]
      .filter((node) => node.tabIndex === 0)
      .map((node) => node.getAttribute('aria-label'));
  const key = async (target: HTMLElement, name: string) =>
    act(async () => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    });

  it.each([
    ['the chosen one', 'pack' as const, 'pack'],
    ['the first when none is chosen', null, 'piece'],
  ])('is one Tab stop, on %s', async (_case, start, stop) => {
    const body = await page(<Units start={start} onChoose={() => {}} />);
    expect(stops(body)).toEqual([stop]);
  });

  it.each([
    ['ArrowRight', 'pack', 'case'],
    ['ArrowDown', 'case', 'piece'],
    ['ArrowLeft', 'piece', 'case'],
    ['ArrowUp', 'pack', 'piece'],
  ] as const)('%s from %s moves to %s and chooses it', async (name, from, to) => {
    const onChoose = jest.fn();
    const body = await page(<Units start={from} onChoose={onChoose} />);
    act(() => radio(body, from).focus());
    await key(radio(body, from), name);
    expect(onChoose).toHaveBeenCalledWith(to);
    expect(document.activeElement).toBe(radio(body, to));
    expect(radio(body, to).getAttribute('aria-checked')).toBe('true');
    expect(stops(body)).toEqual([to]);
  });

  it('chooses the focused choice with Space', async () => {
    const onChoose = jest.fn();
    const body = await page(<Units start={null} onChoose={onChoose} />);
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    await act(async () => {
      radio(body, 'case').dispatchEvent(space);
    });
    expect(onChoose).toHaveBeenCalledWith('case');
    // The page does not scroll as well.
    expect(space.defaultPrevented).toBe(true);
    expect(radio(body, 'case').getAttribute('aria-checked')).toBe('true');
  });
});
