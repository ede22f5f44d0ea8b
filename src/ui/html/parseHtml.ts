// The store's pages, posts and product descriptions come from its content
// system as HTML of uneven quality. This reader accepts anything: it never
// throws, keeps the text of tags left open, and builds the tree without
// recursion, so content nested thousands of levels deep cannot exhaust the
// stack. Drawing the tree is the renderer's business.
import { decodeEntities } from '@/ui/format';

export type HtmlNode = {
  /** Lower case. */
  tag: string;
  /** Lower-case name to decoded value. A Map, so a name like "constructor" finds nothing inherited. */
  attrs: ReadonlyMap<string, string>;
  children: HtmlChild[];
};

export type HtmlChild = HtmlNode | string;

/** Elements that never hold children. */
export const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'col',
  'wbr',
]);

/** Elements that start a block of their own when met among blocks. */
export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'section',
  'article',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'table',
  'thead',
  'tbody',
  'tr',
  'hr',
  'figure',
  'header',
  'footer',
  'dl',
  'dt',
  'dd',
  'pre',
]);

/** Scripts, media and forms: dropped with everything inside them. */
export const SKIPPED_ELEMENTS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'noscript',
  'svg',
  'form',
  'button',
  'video',
  'audio',
  'object',
  'head',
]);

/**
 * Elements whose content is raw text rather than markup. A script's
 * `if (a < b)` would otherwise read as the start of a tag that swallows the
 * closing `</script>`, and every word after the script would vanish.
 */
const RAW_TEXT_END = new Map<string, RegExp>([
  ['script', /<\/script/gi],
  ['style', /<\/style/gi],
]);

const BLANK = /\s/;
const NAME_CHAR = /[A-Za-z0-9]/;
const ATTR_NAME_CHAR = /[A-Za-z-]/;

function readAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charAt(i);
    if (BLANK.test(c)) {
      i += 1;
      continue;
    }
    if (!ATTR_NAME_CHAR.test(c)) {
      // Junk between attributes; a quoted run is skipped whole so that text
      // inside a value is never read as an attribute of its own.
      if (c === '"' || c === "'") {
        const close = text.indexOf(c, i + 1);
        i = close === -1 ? n : close + 1;
      } else {
        i += 1;
      }
      continue;
    }
    const start = i;
    while (i < n && ATTR_NAME_CHAR.test(text.charAt(i))) i += 1;
    const name = text.slice(start, i).toLowerCase();
    let j = i;
    while (j < n && BLANK.test(text.charAt(j))) j += 1;
    if (text.charAt(j) !== '=') continue; // a name without a value means nothing here
    j += 1;
    while (j < n && BLANK.test(text.charAt(j))) j += 1;
    const quote = text.charAt(j);
    let value: string;
    if (quote === '"' || quote === "'") {
      const close = text.indexOf(quote, j + 1);
      const end = close === -1 ? n : close;
      value = text.slice(j + 1, end);
      i = close === -1 ? n : close + 1;
    } else {
      let k = j;
      while (k < n && !BLANK.test(text.charAt(k))) k += 1;
      value = text.slice(j, k);
      i = k;
    }
    // The first of a repeated name counts, as in a browser.
    if (!attrs.has(name)) attrs.set(name, decodeEntities(value));
  }
  return attrs;
}

/**
 * Finds `needle` at or after `from`, remembering the last answer so that a
 * text full of "<" without any ">" is still read in linear time.
 */
function finder(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1) return -1;
    if (found >= from) return found;
    found = text.indexOf(needle, from);
    return found;
  };
}

export function parseHtml(html: string | null | undefined): HtmlChild[] {
  const text = typeof html === 'string' ? html : '';
  const root: HtmlNode = { tag: '', attrs: new Map(), children: [] };
  const stack: HtmlNode[] = [root];
  // How many nodes of each name are open, so a stray closing tag is ignored
  // without walking the whole stack.
  const openCount = new Map<string, number>();
  let skipDepth = 0;

  const nextGt = finder(text, '>');
  const nextCommentEnd = finder(text, '-->');

  const top = (): HtmlNode => stack[stack.length - 1] as HtmlNode;
  const push = (node: HtmlNode) => {
    stack.push(node);
    openCount.set(node.tag, (openCount.get(node.tag) ?? 0) + 1);
  };
  const popTo = (length: number) => {
    while (stack.length > length) {
      const node = stack.pop() as HtmlNode;
      openCount.set(node.tag, (openCount.get(node.tag) ?? 1) - 1);
    }
  };

  const n = text.length;
  let i = 0;
  while (i < n) {
    if (text.charAt(i) !== '<') {
      const lt = text.indexOf('<', i);
      const end = lt === -1 ? n : lt;
      if (skipDepth === 0) top().children.push(decodeEntities(text.slice(i, end)));
      i = end;
      continue;
    }

    if (text.startsWith('<!--', i)) {
      const close = nextCommentEnd(i + 4);
      if (close !== -1) {
        i = close + 3;
        continue;
      }
    }

    const closing = text.charAt(i + 1) === '/';
    let nameEnd = i + (closing ? 2 : 1);
    const nameStart = nameEnd;
    while (nameEnd < n && NAME_CHAR.test(text.charAt(nameEnd))) nameEnd += 1;
    const gt = nameEnd > nameStart ? nextGt(nameEnd) : -1;
    if (gt === -1) {
      // A "<" that starts nothing is dropped; what follows it is read as usual.
      i += 1;
      continue;
    }
    const tag = text.slice(nameStart, nameEnd).toLowerCase();
    const attrText = text.slice(nameEnd, gt);
    i = gt + 1;

    if (SKIPPED_ELEMENTS.has(tag)) {
      if (closing) {
        skipDepth = Math.max(0, skipDepth - 1);
      } else if (!attrText.endsWith('/')) {
        skipDepth += 1;
        const end = RAW_TEXT_END.get(tag);
        if (end) {
          end.lastIndex = i;
          const found = end.exec(text);
          i = found ? found.index : n;
        }
      }
      continue;
    }
    if (skipDepth > 0) continue;

    if (closing) {
      if ((openCount.get(tag) ?? 0) === 0) continue;
      let at = stack.length - 1;
      while (at > 0 && (stack[at] as HtmlNode).tag !== tag) at -= 1;
      if (at > 0) popTo(at);
      continue;
    }

    const current = top();
    if ((tag === 'li' || tag === 'p') && current.tag === tag) popTo(stack.length - 1);
    const node: HtmlNode = { tag, attrs: readAttributes(attrText), children: [] };
    top().children.push(node);
    if (!VOID_ELEMENTS.has(tag) && !attrText.endsWith('/')) push(node);
  }
  return root.children;
}
