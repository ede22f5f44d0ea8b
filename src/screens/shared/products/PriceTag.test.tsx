/*
 * Renders the price tag for a visitor, a pending account and an approved one, and checks which
 * words and dollar figures each can read. The account is signed in before the tag is drawn, and
 * the tag then takes its branch from the session first and the pricing second. Figures are found
 * by their dollar sign, so a test can assert that none is on screen at all.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Pricing } from '@/api/records';
import {
  APPROVED,
  PENDING,
  screen,
  show as showApp,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { PriceTag } from './PriceTag';

jest.mock('expo-secure-store');

withDevserver();

/** The tag as the Product route of a stack that can open sign-in, seen by this account. */
async function show(who: string | null, props: Parameters<typeof PriceTag>[0]) {
  if (who) await signedInAs(who);
  function Product() {
    return <PriceTag {...props} />;
  }
  await showApp({ Product, Login: standIn('Login') });
}

const pricing = (over: Partial<Pricing> = {}): Pricing => ({
  price: 12.5,
  compare_price: null,
  special: false,
  visible: true,
  restricted: null,
  ...over,
});

/**
 * Finds nothing rather than throwing when no text holds a dollar sign, so an empty list can be
 * compared directly. Matches come in drawing order, the price before the struck compare price.
 */
const figures = () => screen.queryAllByText(/\$/);

/** A text as read, with the texts nested in it. */
const textOf = (node: { props: { children?: unknown } }): string =>
  ([] as unknown[])
    .concat(node.props.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child as { props: { children?: unknown } })))
    .join('');

describe('a visitor', () => {
  it.each([
    ['md', 'Sign in for price'],
    ['lg', 'Sign in for wholesale price'],
  ] as const)('given size %s, sees "%s" and no figure; the link opens sign-in', async (size, text) => {
    await show(null, { pricing: pricing(), size });
    expect(figures()).toEqual([]);

    await fireEvent.press(screen.getByRole('link', { name: text }));
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });
});

describe('an account under review', () => {
  // Both cases would show something else to an approved account, a struck price or "Call for
  // price", so they prove that the approval check comes before the pricing is read.
  it.each([
    ['a pricing with a price', pricing({ price: 9, compare_price: 12, special: true })],
    ['no pricing', null],
  ])('given %s, sees only that prices follow approval', async (_case, given) => {
    await show(PENDING, { pricing: given, size: 'lg' });
    expect(screen.getByText('Pricing after account approval')).toBeOnTheScreen();
    expect(figures()).toEqual([]);
    expect(screen.queryByText('Call for price')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('an approved account', () => {
  // The compare price appears only when strictly higher: 15 > 12.5 shows both, while 12.5 and 10
  // show the price alone. A price of 0 is a real price and prints $0.00, since the tag tests for
  // null and not for a falsy value.
  it.each<[string, 'md' | 'lg', string[], Pricing | null | undefined]>([
    ['a price', 'md', ['$12.50/pc'], pricing()],
    ['a price of 0', 'md', ['$0.00/pc'], pricing({ price: 0 })],
    ['a higher compare price', 'md', ['$12.50/pc', '$15.00'], pricing({ compare_price: 15 })],
    ['a compare price equal to the price', 'md', ['$12.50/pc'], pricing({ compare_price: 12.5 })],
    ['a lower compare price', 'md', ['$12.50/pc'], pricing({ compare_price: 10 })],
    // The card and the product screen act on these; the tag still shows the figure.
    [
      'a pricing marked hidden and restricted',
      'md',
      ['$12.50/pc'],
      pricing({ visible: false, restricted: 'Not in Texas' }),
    ],
    ['a null price', 'md', [], pricing({ price: null, compare_price: 15 })],
    ['no pricing', 'md', [], null],
    ['a missing pricing', 'lg', [], undefined],
    // The product screen names its units beside the figure.
    ['a price on the product screen', 'lg', ['$12.50'], pricing()],
  ])('given %s on size %s, shows %j', async (_case, size, shown, given) => {
    await show(APPROVED, { pricing: given, size });
    expect(figures().map(textOf)).toEqual(shown);
    // "Call for price" must appear exactly when no figure does, so one table covers both outcomes.
    expect(screen.queryByText('Call for price') !== null).toBe(shown.length === 0);
  });

  it('strikes the compare price through', async () => {
    // No size is given, so this also relies on the default md, which adds "/pc" to the figure.
    await show(APPROVED, { pricing: pricing({ compare_price: 15 }) });
    const style = StyleSheet.flatten(screen.getByText('$15.00').props.style);
    expect(style.textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(screen.getByText('$12.50/pc').props.style).textDecorationLine).toBeUndefined();
  });

  it.each([
    ['lg', true, true],
    ['lg', false, false],
    ['md', true, false],
  ] as const)('given size %s and special %s, shows "Your price": %s', async (size, special, shown) => {
    await show(APPROVED, { pricing: pricing({ special }), size });
    expect(screen.queryByText('Your price') !== null).toBe(shown);
  });
});
