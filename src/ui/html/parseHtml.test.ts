/*
 * Checks the HTML reader with worked examples and with generated input. The examples compare a
 * compact printed form of the tree, while the generated cases assert rules that hold for whatever
 * markup comes: no exception, no skipped element left, no word lost. The helpers that visit deep
 * trees use an explicit list of pending nodes, because a recursive one could itself overflow on
 * the nesting that the reader is meant to survive.
 */
import * as fc from 'fast-check';

import { parseHtml, SKIPPED_ELEMENTS, VOID_ELEMENTS, type HtmlChild, type HtmlNode } from './parseHtml';

/** A compact picture of a tree: p("One" b("bold")), a{href=/x}("go"). */
function show(children: readonly HtmlChild[]): string {
  return children
    .map((child) => {
      // Quoting keeps neighbouring pieces of text apart: "a" "c" means two children, where plain
      // joining would look the same as one.
      if (typeof child === 'string') return JSON.stringify(child);
      const attrs = [...child.attrs].map(([name, value]) => `${name}=${value}`).join(',');
      const inner = child.children.length > 0 ? `(${show(child.children)})` : '';
      return `${child.tag}${attrs ? `{${attrs}}` : ''}${inner}`;
    })
    .join(' ');
}

/** Every node of the tree, visited without recursion, with its depth. */
function walk(children: readonly HtmlChild[]): { node: HtmlNode; depth: number }[] {
  // Nodes come out in no useful order, since the last pending one is taken first. The callers only
  // look at each node by itself or at the greatest depth. Top-level nodes have depth 1.
  const out: { node: HtmlNode; depth: number }[] = [];
  const pending = children.map((child) => ({ child, depth: 1 }));
  while (pending.length > 0) {
    const { child, depth } = pending.pop()!;
    if (typeof child === 'string') continue;
    out.push({ node: child, depth });
    for (const inner of child.children) pending.push({ child: inner, depth: depth + 1 });
  }
  return out;
}

/** All text of the tree in document order. */
function textOf(children: readonly HtmlChild[]): string {
  const parts: string[] = [];
  // The list is used as a stack, so children go on last to first and come off in document order.
  const pending = [...children].reverse();
  while (pending.length > 0) {
    const child = pending.pop()!;
    if (typeof child === 'string') parts.push(child);
    else for (let k = child.children.length - 1; k >= 0; k -= 1) pending.push(child.children[k]!);
  }
  return parts.join('');
}

describe('parseHtml', () => {
  // In '1 < 2 <<b>x</b> <' each "<" not followed by a name is dropped alone, and reading resumes
  // at the next character, which leaves "1 ", " 2 ", the b element and a final " ". In
  // x1="href=/no" the name stops at the digit and so has no "=" behind it; the quoted run is then
  // skipped whole, and its href is never taken for an attribute.
  it.each([
    ['list items without end tags', '<ul><li>One<li>Two</ul>', 'ul(li("One") li("Two"))'],
    ['paragraphs without end tags', '<p>One<p>Two', 'p("One") p("Two")'],
    [
      'an item inside bold text, where only the innermost node is closed',
      '<li><b>a<li>b',
      'li(b("a" li("b")))',
    ],
    ['a script with nested elements', '<script>var x = "<div>no</div>";</script>after', '"after"'],
    ['a style element', '<style>p { color: red }</style><p>shown</p>', 'p("shown")'],
    ['a script comparing with "<"', '<script>if (a<b) { go() }</script><p>Hi</p>', 'p("Hi")'],
    [
      'skipped elements nested in each other',
      '<form><button>Go</button><svg><svg></svg></svg>no</form>yes',
      '"yes"',
    ],
    ['a self-closing skipped element', '<iframe src="x"/>text', '"text"'],
    ['a stray closing tag of a skipped element', '</form>text', '"text"'],
    ['a comment', 'a<!-- <b>hidden</b> -->c', '"a" "c"'],
    ['an unclosed comment', 'a<!-- b', '"a" "!-- b"'],
    ['a stray "<"', '1 < 2 <<b>x</b> <', '"1 " " 2 " b("x") " "'],
    ['unclosed tags at the end', '<p>Hello <b>world', 'p("Hello " b("world"))'],
    ['a closing tag with no opener', 'a</div>b', '"a" "b"'],
    ['a closing tag that also closes what opened inside it', '<div><b>x</div>y', 'div(b("x")) "y"'],
    [
      'void elements, which hold nothing',
      '<p>a<br>b<img src="c.jpg">d</p>',
      'p("a" br "b" img{src=c.jpg} "d")',
    ],
    ['a self-closing element, which holds nothing', '<div/>x', 'div "x"'],
    ['tag names in any case', '<P>X</p><H2>Y</H2>', 'p("X") h2("Y")'],
    [
      'attributes in every form',
      `<a HREF='/x' title = "A &amp; B" data-id=5 hidden x1="href=/no">go</a>`,
      'a{href=/x,title=A & B,data-id=5}("go")',
    ],
    [
      'entity names that are members of every object',
      '&constructor; &__proto__; &amp;',
      '"&constructor; &__proto__; &"',
    ],
    ['numeric references', '&#8217;&#x2019;', '"\u2019\u2019"'],
  ])('reads %s', (_, html, tree) => {
    expect(show(parseHtml(html))).toBe(tree);
  });

  it('keeps attribute names among own entries only', () => {
    const [node] = parseHtml('<p constructor="c">x</p>') as [HtmlNode];
    expect(node.attrs.get('constructor')).toBe('c');
    expect(node.attrs.get('tostring')).toBeUndefined();
    // On a plain object this lookup would reach the prototype; a Map finds nothing.
    expect(node.attrs.get('__proto__')).toBeUndefined();
  });

  it.each([null, undefined, ''])('gives nothing for %p', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });

  it('reads 10,000 nested elements without exhausting the stack', () => {
    // Each repeat opens two elements and closes none, so 5,000 repeats give a depth of 10,000.
    const html = '<div><b>'.repeat(5000) + 'deep';
    const tree = parseHtml(html);
    expect(Math.max(...walk(tree).map((entry) => entry.depth))).toBe(10000);
    expect(textOf(tree)).toBe('deep');
  });

  // Each run defeats one shortcut if it is lost: the remembered failed search for ">" or "-->",
  // the count of open names, and the jump to the end after an unclosed script. Without the count,
  // 200,000 closing tags would each walk a stack of 10,000 nodes, two billion steps in all.
  it.each([
    ['"<" with no ">" anywhere', '<a'.repeat(200_000)],
    ['comment openers with no end', '<!--'.repeat(200_000)],
    ['closing tags of elements never opened', '<div>'.repeat(10_000) + '</span>'.repeat(200_000)],
    ['unclosed scripts', '<script>'.repeat(200_000)],
  ])('reads a long run of %s in linear time', (_, html) => {
    const started = Date.now();
    parseHtml(html);
    // A reader that rescans the rest of the text at each "<" takes minutes here.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Pieces that together make every kind of broken markup the content system sends.
  const piece = fc.constantFrom(
    '<p>',
    '</p>',
    '<li>',
    '</li>',
    '<ul>',
    '</ul>',
    '<b>',
    '</b>',
    '<div class="x">',
    '</div>',
    '<br/>',
    '<img src=a>',
    '<script>',
    '</script>',
    '<svg/>',
    '<!--',
    '-->',
    '<',
    '>',
    '/',
    '&amp;',
    '&#99999999;',
    '&constructor;',
    '"',
    ' ',
    '\n',
    'word',
  );
  // Arbitrary characters seldom form a tag, so the second source joins whole pieces to reach the
  // nesting and skipping code.
  const markup = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(piece).map((pieces) => pieces.join('')),
  );

  it('never throws, and builds a tree of lower-case elements where void elements hold nothing and nothing skipped is left', () => {
    fc.assert(
      fc.property(markup, (html) => {
        for (const { node } of walk(parseHtml(html))) {
          // Also rules out an empty name, which the reader's own root node has and must not
          // expose.
          expect(node.tag).toMatch(/^[a-z0-9]+$/);
          expect(SKIPPED_ELEMENTS.has(node.tag)).toBe(false);
          if (VOID_ELEMENTS.has(node.tag)) expect(node.children).toEqual([]);
        }
      }),
    );
  });

  it('keeps every word outside skipped elements, in order, however the tags nest and close', () => {
    // No skipped element is in this list, so there is no reason for any word to disappear.
    const tag = fc.constantFrom('p', 'li', 'ul', 'b', 'em', 'div', 'a', 'table', 'tr', 'td', 'br', 'h2');
    // Words are made of lower-case letters and spaces alone, so none can hold an entity or be
    // mistaken for a tag by the filter below.
    const token = fc.oneof(
      tag.map((name) => `<${name}>`),
      tag.map((name) => `</${name}>`),
      tag.map((name) => `<${name}/>`),
      fc.stringMatching(/^[a-z ]{1,6}$/),
    );
    fc.assert(
      fc.property(fc.array(token), (tokens) => {
        const words = tokens.filter((t) => !t.startsWith('<')).join('');
        expect(textOf(parseHtml(tokens.join('')))).toBe(words);
      }),
    );
  });

  it('gives text without markup back as it is', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', minLength: 1 }).filter((s) => !s.includes('<') && !s.includes('&')),
        (text) => {
          // One unbroken child is expected, because text is split only at "<". The generator
          // leaves out the empty string, for which the reader gives no child at all.
          expect(parseHtml(text)).toEqual([text]);
        },
      ),
    );
  });
});
