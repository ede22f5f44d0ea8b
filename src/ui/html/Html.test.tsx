/*
 * Renders markup through `Html` and compares the drawn tree with what a reader should see. Small
 * helpers turn that tree into one string per block, which the example tests and one of the
 * generated tests compare. Link tests put the content in a real navigator and watch both the
 * screen reached and the calls to the system. Further tests feed very deep, very long and random
 * markup, and the last one counts parsing and drawing. Several tests spy on shared modules, so the
 * spies must be undone after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, StyleSheet, Text, type TextStyle } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { WEB_URL } from '@/base/config';
import { navigationRef } from '@/base/navigationRef';
import { Html } from './Html';
import * as parser from './parseHtml';
import * as text from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';

/**
 * A drawn child is either raw text or an element, and the helpers below branch on that.
 */
type Json = JsonElement | string;

/** All text of a drawn element, nested spans included. */
function textIn(node: Json): string {
  if (typeof node === 'string') return node;
  // An element without children may hold null here, which counts as no text.
  return (node.children ?? []).map(textIn).join('');
}

/** The outermost text elements inside a drawn element, in order. */
function textsIn(node: Json): string[] {
  if (typeof node === 'string') return [];
  // Stops at the outermost text element, so a paragraph with bold words inside gives one entry and
  // not one for each span.
  if (node.type === 'Text') return [textIn(node)];
  return (node.children ?? []).flatMap(textsIn);
}

/** What was drawn, block by block; the texts of a block are joined with " | ". */
function drawnBlocks(): string[] {
  // Nothing drawn gives null. Otherwise a single root is expected, with the blocks as its direct
  // children.
  const root = screen.toJSON();
  if (root === null || Array.isArray(root)) return [];
  // A list of two items reads "• | One | • | Two", as each bullet and each item is a text of its
  // own. A block without text, such as a rule, gives an empty string.
  return (root.children ?? []).map((block) => textsIn(block).join(' | '));
}

/**
 * Merges nested style arrays, later entries winning, so a test sees the values that apply in the
 * end.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

// Gives `openURL`, `parseHtml` and `T` their real behaviour back, so a mocked answer or a call
// count cannot reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Html', () => {
  // Each row gives the markup and the exact blocks expected. A numbered list counts from 1 even
  // when its `start` says 5. The names `constructor` and `toString` are found on every ordinary
  // object through its prototype, so a careless entity lookup would match them; they must stay as
  // written.
  it.each([
    ['two list items without end tags', '<ul><li>One<li>Two</ul>', ['• | One | • | Two']],
    ['two paragraphs without end tags', '<p>One<p>Two', ['One', 'Two']],
    [
      'scripts and styles with elements inside',
      '<script>alert(1)<b>Hidden</b></script><style>p { color: red }</style>After',
      ['After'],
    ],
    [
      'top-level text up to the next block',
      'Intro with <b>bold</b> text<h2>Title</h2>more',
      ['Intro with bold text', 'Title', 'more'],
    ],
    ['a paragraph holding only an image', '<p><img src="a.jpg"></p>', []],
    ['an image with a caption', '<p><img src="a.jpg"> A caption</p>', ['A caption']],
    ['unclosed tags at the end', '<div><p>Hello <em>there', ['Hello there']],
    ['an ordered list starting at 5', '<ol start="5"><li>a</li><li>b</li></ol>', ['1. | a | 2. | b']],
    ['a heading broken across lines', '<h3>\n  Blue\n    Razz\n</h3>', ['Blue Razz']],
    ['line breaks first and last', '<p><br>Line one<br>Line two<br></p>', ['Line one\nLine two']],
    ['white space inside a paragraph', '<p>\n  Cold   brew\n\n<b>on\ttap</b>\n</p>', ['Cold brew on tap']],
    ['blank paragraphs', '<p> </p><p><br>&nbsp;</p><div><img src="x"></div>', []],
    ['a quote', '<blockquote><p>Quote one</p><p>Two</p></blockquote>', ['Quote one | Two']],
    [
      'a table through its head and body',
      '<table><thead><tr><th>Size</th><th>Price</th></tr></thead><tbody><tr><td>Small</td><td>$4 each</td></tr></tbody></table>',
      ['Size | Price | Small | $4 each'],
    ],
    ['a rule between paragraphs', 'a<hr>b', ['a', '', 'b']],
    ['a list dropping loose text', '<ul>loose<li>kept</li></ul>', ['• | kept']],
    ['a list nested in an item', '<ul><li>Fruit<ul><li>Apple</ul></ul>', ['• | Fruit | • | Apple']],
    ['a block inside bold text', '<b>Bold <div>inside</div></b>', ['Bold inside']],
    [
      'entities, own names only',
      '<p>Fish &amp; Chips &constructor; &toString;</p>',
      ['Fish & Chips &constructor; &toString;'],
    ],
    [
      'forms and media',
      '<form><input name="q"><button>Go</button></form><video src="v"></video>Shown',
      ['Shown'],
    ],
  ])('draws %s', async (_, html, blocks) => {
    await render(<Html html={html} />);
    // The comparison is exact, so an extra empty block or a leftover space fails too. That is how
    // the rows with only images or blanks prove that no gap is left behind.
    expect(drawnBlocks()).toEqual(blocks);
  });

  // Six tags share two styles: h1 and h2 use the larger heading, the rest use `h3`.
  it.each([
    ['h1', 'h2'],
    ['h2', 'h2'],
    ['h3', 'h3'],
    ['h4', 'h3'],
    ['h6', 'h3'],
    ['dt', 'h3'],
  ])('draws a %s as a header in the %s style', async (tag, variant) => {
    // The spy still runs the real component and only records its props, from which the variant is
    // read below.
    const style = jest.spyOn(text, 'T');
    await render(<Html html={`<${tag}>Blue <i>Razz</i></${tag}><p>Body</p>`} />);
    const heading = screen.getByRole('header', { name: 'Blue Razz' });
    expect(heading).toBeOnTheScreen();
    // Picks the first recorded call with the header role, so the body paragraph's call cannot be
    // taken for the heading.
    const drawnAs = style.mock.calls.find(([props]) => props.accessibilityRole === 'header')?.[0];
    expect(drawnAs?.variant).toBe(variant);
    expect(screen.queryByRole('header', { name: 'Body' })).toBeNull();
  });

  // The last value has markup but nothing to show. It must draw no root at all, not an empty
  // container that could take up space.
  it.each([null, undefined, '', '<img src="a.jpg"><script>x</script>'])(
    'draws nothing for %p',
    async (html) => {
      await render(<Html html={html} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('sets paragraphs, bold text and links in the app type, with the base text style on top', async () => {
    await render(
      <Html
        html='<p>Plain <b>bold</b> <a href="/contact">write</a></p>'
        textStyle={{ color: colors.muted }}
      />,
    );
    // The paragraph's text includes its nested spans, so it is found by how it starts. It takes
    // the muted colour from `textStyle`, while the bold text and the link below keep colours of
    // their own.
    expect(styleOf(screen.getByText(/^Plain/))).toMatchObject({
      fontFamily: fonts.regular,
      fontSize: 15,
      lineHeight: 23,
      color: colors.muted,
    });
    expect(styleOf(screen.getByText('bold'))).toMatchObject({
      fontFamily: fonts.semibold,
      color: colors.ink,
    });
    expect(styleOf(screen.getByRole('link', { name: 'write' }))).toMatchObject({
      fontFamily: fonts.medium,
      color: colors.brand,
      textDecorationLine: 'underline',
    });
  });

  // "Flavor" is a header by its place in the row and "B" by its tag alone, so each rule is tested
  // without the other. "Mint" meets neither.
  it('marks the first cell of every row and every th as a header cell', async () => {
    await render(
      <Html html="<table><tr><td>Flavor</td><td>Mint</td></tr><tr><th>A</th><th>B</th></tr></table>" />,
    );
    const header = { fontFamily: fonts.semibold, color: colors.ink };
    expect(styleOf(screen.getByText('Flavor'))).toMatchObject(header);
    expect(styleOf(screen.getByText('Mint'))).toMatchObject({
      fontFamily: fonts.regular,
      color: colors.ink2,
    });
    expect(styleOf(screen.getByText('B'))).toMatchObject(header);
  });

  describe('links', () => {
    const Stack = createNativeStackNavigator();

    // Prints the slug, so the text on the screen shows both that the route opened and which
    // product it was given.
    function ProductStub({ route }: { route: { params?: { slug?: string } } }) {
      return <Text>Product {route.params?.slug}</Text>;
    }

    /** A store page with the given content, inside the app's navigation. */
    async function onPage(html: string) {
      await render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Page">{() => <Html html={html} />}</Stack.Screen>
            <Stack.Screen name="Product" component={ProductStub} />
            <Stack.Screen name="Tabs">{() => <Text>Tabs</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    // A relative path, a path from the root, a full web address and the app's own scheme must all
    // reach the same product.
    it.each([
      'product/blue-razz',
      '/product/blue-razz',
      `${WEB_URL}/product/blue-razz`,
      'quorvale://product/blue-razz',
    ])('opens the product screen for a link to %s', async (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await onPage(`<p>Try <a href="${href}">Blue <b>Razz</b></a> today</p>`);
      await fireEvent.press(screen.getByRole('link', { name: 'Blue Razz' }));
      // Waits for the new screen, as navigation may finish after the press has returned.
      expect(await screen.findByText('Product blue-razz')).toBeOnTheScreen();
      expect(open).not.toHaveBeenCalled();
    });

    // HTML keeps the first of two attributes with the same name; a reader that overwrites would
    // open the second product.
    it('given an attribute written twice, follows the first', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await onPage('<p><a href="/product/first-one" href="/product/second-one">Twice</a></p>');
      await fireEvent.press(screen.getByRole('link', { name: 'Twice' }));
      expect(await screen.findByText('Product first-one')).toBeOnTheScreen();
      expect(open).not.toHaveBeenCalled();
    });

    it.each([
      'mailto:sales@quorvale.com',
      'tel:+18005550100',
      'https://example.com/recall?lot=7',
      // A host that only ends like the store's is another site.
      `${WEB_URL.replace('://', '://not')}/product/blue-razz`,
    ])('hands %s to the system', async (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await onPage(`<p><a href="${href}">Outside</a></p>`);
      await fireEvent.press(screen.getByText('Outside'));
      // The address is handed over exactly as written, query string included.
      expect(open).toHaveBeenCalledWith(href);
    });

    // The rejection stands for a device with no app for the address. It must be handled where the
    // link is opened, with the page left in place.
    it('stays on the page when the system cannot open the link', async () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for mailto'));
      await onPage('<p><a href="mailto:sales@quorvale.com">Write to us</a></p>');
      await fireEvent.press(screen.getByText('Write to us'));
      expect(screen.getByRole('link', { name: 'Write to us' })).toBeOnTheScreen();
    });

    // These links keep the role and colour of a link although they lead nowhere.
    it.each([
      ['an empty href', '<a href="">Nowhere</a>'],
      ['no href', '<a>Nowhere</a>'],
      ['a blank href', '<a href="  ">Nowhere</a>'],
      ['a link that is no web, mail or phone link', '<a href="ftp://files.example.com/a">Nowhere</a>'],
      ['a link to a place on the same page', '<a href="#ingredients">Nowhere</a>'],
    ])('draws a link with %s that does nothing when pressed', async (_, html) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await onPage(`<p>${html}</p>`);
      const link = screen.getByRole('link', { name: 'Nowhere' });
      expect(styleOf(link)).toMatchObject({ color: colors.brand });
      await fireEvent.press(link);
      // Rules out each place a press could lead: the system, the product screen and the tabs.
      expect(open).not.toHaveBeenCalled();
      expect(screen.queryByText(/^Product/)).toBeNull();
      expect(screen.queryByText('Tabs')).toBeNull();
    });
  });

  describe('robustness', () => {
    it.each([
      ['blocks', '<div>', ''],
      ['bold text', '<b>', ''],
      ['quotes', '<blockquote>', ''],
      ['lists', '<ul><li>', ''],
      ['tables', '<table><tr><td>', ''],
      ['links in italics', '<a href="/contact"><i>', ''],
      ['mixed, every one closed', '<div><p><em>', '</em></p></div>'],
    ])('draws 10,000 nested %s and the text deep inside', async (_, open, close) => {
      // Divides by the number of tags in the opening piece, so that each case nests about 10,000
      // elements: "<ul><li>" is repeated 5,000 times and "<table><tr><td>" 3,334 times.
      const levels = Math.ceil(10_000 / (open.match(/</g) ?? []).length);
      // At this depth, code that calls itself once per level can run out of call stack. The
      // paragraph at the end adds content after the deep part.
      await render(<Html html={`${open.repeat(levels)}deep inside${close.repeat(levels)}<p>after</p>`} />);
      expect(screen.getByText(/deep inside/)).toBeOnTheScreen();
    });

    it('draws a huge text in one paragraph', async () => {
      // Ten characters repeated 200,000 times make a text of two million. The last space is
      // dropped when drawn, hence the `trim` in the check.
      const words = 'cold brew '.repeat(200_000);
      await render(<Html html={`<p>${words}</p>`} />);
      expect(drawnBlocks()).toEqual([words.trim()]);
    });

    // Tags, halves of comments and loose brackets, joined in any order to give markup that is
    // mostly badly nested. The number in `&#1114112;` is one above the highest Unicode code point,
    // for which `String.fromCodePoint` throws.
    const piece = fc.constantFrom(
      '<p>',
      '</p>',
      '<li>',
      '<ul>',
      '</ul>',
      '<ol>',
      '<table>',
      '<tr>',
      '<td>',
      '<th>',
      '</table>',
      '<blockquote>',
      '<h2>',
      '</h2>',
      '<b>',
      '</b>',
      '<a href="/x">',
      '<a href="">',
      '</a>',
      '<br>',
      '<hr>',
      '<img src=a>',
      '<script>',
      '</script>',
      '<!--',
      '-->',
      '<',
      '>',
      '&amp;',
      '&#1114112;',
      ' ',
      '\n',
      'word',
    );
    // Up to 160 open elements placed before the random part, so that it is often read deep inside
    // others; zero repeats give no prefix.
    const deep = fc.nat({ max: 80 }).map((n) => '<div><b>'.repeat(n));

    it('never throws while drawing any markup', async () => {
      await fc.assert(
        fc.asyncProperty(
          deep,
          fc.oneof(
            fc.string({ unit: 'binary' }),
            fc.array(piece).map((pieces) => pieces.join('')),
          ),
          async (prefix, html) => {
            // There is no check on the result: the property fails if drawing or unmounting throws.
            // Each run unmounts its own tree, because automatic cleanup comes only after the whole
            // test.
            await render(<Html html={prefix + html} />);
            screen.unmount();
          },
        ),
        { numRuns: 150 },
      );
    });

    it('never shows a missing or broken value that the markup did not hold', async () => {
      // Matches case exactly, so the leaves "Null" and "nan" do not count as broken values.
      const BAD = /undefined|NaN|null/;
      // Mixes free text with blanks, empty elements and character references that are malformed or
      // unknown, where a failed lookup could end up as text.
      const leaf = fc.oneof(
        fc.string(),
        fc.constantFrom(
          '',
          ' ',
          '&nbsp;',
          '&#0;',
          '&bogus;',
          '&#xZZ;',
          '<br>',
          '<img>',
          '<hr>',
          'Null',
          'nan',
        ),
      );
      // Gives up to two attributes, possibly with the same name. Double quotes are removed from
      // the value, as one would end the attribute early.
      const attrs = fc
        .array(
          fc.tuple(
            fc.constantFrom('href', 'alt', 'title', 'class', 'start', 'colspan'),
            fc.oneof(fc.string(), fc.constant('')),
          ),
          { maxLength: 2 },
        )
        .map((list) => list.map(([name, value]) => ` ${name}="${value.replace(/"/g, '')}"`).join(''));
      // Leaves out the end tag in some cases, so the reader has to close the element by itself.
      const element = (tag: fc.Arbitrary<string>, inner: fc.Arbitrary<string>) =>
        fc
          .tuple(tag, attrs, fc.array(inner, { maxLength: 3 }), fc.boolean())
          .map(
            ([name, attr, body, closed]) => `<${name}${attr}>${body.join('')}${closed ? `</${name}>` : ''}`,
          );
      // Elements may hold further markup through `tie`, and the small depth size keeps the nesting
      // modest. The leaf comes first because cross-shrinking tries the first choice when it
      // reduces a failing case.
      const { markup } = fc.letrec<{ markup: string }>((tie) => ({
        markup: fc.oneof(
          { depthSize: 'small', withCrossShrink: true },
          leaf,
          element(
            fc.constantFrom(
              'p',
              'div',
              'span',
              'b',
              'i',
              'a',
              'h1',
              'h3',
              'h6',
              'dt',
              'blockquote',
              'script',
              'pre',
            ),
            tie('markup'),
          ),
          element(fc.constantFrom('ul', 'ol'), element(fc.constant('li'), tie('markup'))),
          element(
            fc.constant('table'),
            element(fc.constant('tr'), element(fc.constantFrom('td', 'th'), tie('markup'))),
          ),
          // A link beside other text in a paragraph, with or without words of its own.
          fc
            .tuple(leaf, attrs, fc.oneof(leaf, fc.constant('')))
            .map(([before, attr, label]) => `<p>${before}<a${attr}>${label}</a></p>`),
        ),
      }));
      await fc.assert(
        fc.asyncProperty(markup, async (html) => {
          await render(<Html html={html} />);
          const root = screen.toJSON();
          const shown: string[] = [];
          // Walks the tree with a list of its own instead of recursion. The texts are not gathered
          // in page order, which does not matter for this search.
          const pending: unknown[] = [root];
          while (pending.length > 0) {
            const node = pending.pop();
            if (typeof node === 'string') shown.push(node);
            else if (Array.isArray(node)) pending.push(...node);
            else if (node && typeof node === 'object') {
              const { props, children } = node as JsonElement;
              // Labels are spoken by screen readers, so a broken value there counts as much as one
              // on the screen.
              for (const key of ['accessibilityLabel', 'aria-label'] as const) {
                if (typeof props[key] === 'string') shown.push(props[key] as string);
              }
              pending.push(...(children ?? []));
            }
          }
          screen.unmount();
          // Joining with a space keeps two neighbouring texts such as "nu" and "ll" from forming a
          // match that nobody would see.
          const bad = shown.join(' ').match(BAD);
          // Random text may itself contain "null" or "NaN", so a match counts as a fault only when
          // the markup did not hold it.
          return bad === null || html.includes(bad[0]);
        }),
        { numRuns: 150 },
      );
    });

    it('keeps every word of paragraphs, headings, quotes and spans, however deep', async () => {
      // Lists and scripts are left out, since bullets would add characters and both can drop text,
      // which would upset the plain comparison of words.
      const tag = fc.constantFrom(
        'p',
        'div',
        'b',
        'em',
        'a',
        'span',
        'blockquote',
        'h2',
        'h4',
        'br',
        'section',
      );
      const token = fc.oneof(
        tag.map((name) => `<${name}>`),
        tag.map((name) => `</${name}>`),
        fc.stringMatching(/^[a-z]{1,5}$/),
      );
      // For "<p>", "ab", "</b>", "cd" the words are "abcd". The drawn text is stripped of white
      // space and of the helper's separators before comparing, so how the words fall into blocks
      // does not matter, but their order and number do.
      await fc.assert(
        fc.asyncProperty(deep, fc.array(token, { minLength: 1 }), async (prefix, tokens) => {
          await render(<Html html={prefix + tokens.join(' ')} />);
          const words = tokens.filter((t) => !t.startsWith('<')).join('');
          expect(drawnBlocks().join('').replace(/[\s|]/g, '')).toBe(words);
          screen.unmount();
        }),
        { numRuns: 100 },
      );
    });
  });

  describe('memoised', () => {
    it('reads the html again only when it changes, and redraws only for new inputs', async () => {
      const parse = jest.spyOn(parser, 'parseHtml');
      const draw = jest.spyOn(text, 'T');
      // One object is kept for the first two renders, so the second passes inputs that are
      // identical by reference too.
      const base = { color: colors.muted };
      await render(<Html html="<p>One</p><p>Two</p>" textStyle={base} />);
      expect(parse).toHaveBeenCalledTimes(1);

      // Forgets the calls of the first render, so the counts below belong to the rerenders alone.
      draw.mockClear();
      await screen.rerender(<Html html="<p>One</p><p>Two</p>" textStyle={base} />);
      expect(draw).not.toHaveBeenCalled();

      await screen.rerender(<Html html="<p>One</p><p>Two</p>" textStyle={{ color: colors.ink }} />);
      // One call for each of the two paragraphs: the new style redraws them from the markup
      // already parsed.
      expect(draw).toHaveBeenCalledTimes(2);
      expect(parse).toHaveBeenCalledTimes(1);

      await screen.rerender(<Html html="<p>Three</p>" textStyle={{ color: colors.ink }} />);
      expect(parse).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Three')).toBeOnTheScreen();
    });
  });
});
