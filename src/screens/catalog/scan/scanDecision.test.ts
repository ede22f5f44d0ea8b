/*
 * Pins down decideFrame with fixed frames, each paired with the exact decision expected from it. A
 * routable app link wins wherever it stands in the frame; failing that, the first value that is a
 * valid product code is looked up, and otherwise the result is null. The table runs with the lock
 * off, and a separate test covers the lock.
 */
import { WEB_URL } from '@/base/config';
import { decideFrame, type SeenCode } from './scanDecision';

/**
 * Gives raw and display the same value, so rows built with it don't depend on which one is read;
 * the rows about that choice spell out their objects.
 */
const code = (raw: string): SeenCode => ({ raw, display: raw });
/**
 * Kept as a string because a number would lose the leading zero.
 */
const EAN = '0850001012347';
/**
 * Strips the scheme, leaving a bare host to which a foreign suffix can be added.
 */
const host = WEB_URL.replace(/^\w+:\/\//, '');
const www = WEB_URL.replace('://', '://www.');

describe('decideFrame', () => {
  // Each row holds a name, a frame and a decision. The length limits are tested at their edges: 3
  // characters fail and 4 pass, while "AB-" plus 61 nines makes 64 and passes, and 65 fail.
  it.each<[string, SeenCode[], ReturnType<typeof decideFrame>]>([
    [
      'a product code before an app link: the link',
      [code(EAN), code('quorvale://product/blue-razz')],
      { kind: 'link', route: { kind: 'screen', name: 'Product', params: { slug: 'blue-razz' } } },
    ],
    [
      'an app link before a product code: the link',
      [code(`${WEB_URL}/brand/geek-bar`), code(EAN)],
      { kind: 'link', route: { kind: 'screen', name: 'Brand', params: { slug: 'geek-bar' } } },
    ],
    [
      'a link to a tab, in capitals on the www. host',
      [code(`${www.toUpperCase()}/cart`)],
      { kind: 'link', route: { kind: 'tab', tab: 'Cart' } },
    ],
    ['a link of a foreign site', [code('https://example.com/product/blue-razz')], null],
    [
      'a foreign host that begins with the store host',
      [code(`https://${host}.example.net/product/blue-razz`)],
      null,
    ],
    ['an app link to a path no route knows', [code('quorvale://nowhere/at/all')], null],
    [
      'an unknown app link beside a product code: the product code',
      [code('quorvale://nowhere/at/all'), code(EAN)],
      { kind: 'product', code: EAN },
    ],
    ['three characters', [code('123')], null],
    ['spaces inside', [code('0850 0010 1234')], null],
    ['other punctuation inside', [code('SKU_1234'), code('12.34.56')], null],
    ['65 characters', [code('A'.repeat(65))], null],
    [
      '64 letters, digits and hyphens',
      [code(`AB-${'9'.repeat(61)}`)],
      { kind: 'product', code: `AB-${'9'.repeat(61)}` },
    ],
    ['four characters', [code('QV-1')], { kind: 'product', code: 'QV-1' }],
    [
      'the first product code of several, trimmed',
      [code('12'), code(`  ${EAN}\n`), code('4006381333931')],
      { kind: 'product', code: EAN },
    ],
    ['the display value when the raw one is missing', [{ display: EAN }], { kind: 'product', code: EAN }],
    [
      'the raw value over the display value',
      [{ raw: 'QV-1234', display: 'QV 1234' }],
      { kind: 'product', code: 'QV-1234' },
    ],
    ['a code with no value at all', [{ raw: null }], null],
    ['an empty frame', [], null],
  ])('given %s', (_name, codes, decision) => {
    expect(decideFrame(codes, false)).toEqual(decision);
  });

  // The frame holds a valid product code, which would give a decision with the lock off, so null
  // here can come only from the lock.
  it('given the lock set, ignores every frame', () => {
    expect(decideFrame([code(EAN), code('quorvale://cart')], true)).toBeNull();
  });
});
