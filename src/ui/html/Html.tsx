// Store pages, journal posts and product descriptions drawn with the app's own
// text styles instead of a web view. Scripts, media, forms and images never
// show; links to store pages open the matching screen.
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { WEB_URL } from '@/base/config';
import { openPath, type LinkNavigation } from '@/base/links';
import { navigationRef } from '@/base/navigationRef';
import { openOutside } from '@/base/openOutside';
import { linkKeys } from './linkKeys';
import { BLOCK_ELEMENTS, parseHtml, type HtmlChild, type HtmlNode } from './parseHtml';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline } from '@/ui/tokens';

/**
 * Elements nested deeper than this are drawn as their plain text. Real
 * content never comes close; a page nested thousands of levels deep would
 * otherwise build a view tree deep enough to overflow the stack while drawing.
 */
export const MAX_NESTING = 32;

type Props = {
  html?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Laid over the body text of paragraphs, list items and table cells. */
  textStyle?: StyleProp<TextStyle>;
};

type Ctx = { textStyle: StyleProp<TextStyle> };

const WHITE_SPACE = /\s+/g;
const collapse = (text: string) => text.replace(WHITE_SPACE, ' ');
const oneLine = (text: string) => collapse(text).trim();

const isNode = (child: HtmlChild): child is HtmlNode => typeof child !== 'string';

/**
 * All text inside, in document order, read without recursion. With
 * `spaced`, block edges and line breaks keep words apart, for an element
 * flattened past the nesting limit.
 */
function textOf(children: readonly HtmlChild[], spaced = false): string {
  const parts: string[] = [];
  const pending: (HtmlChild | typeof GAP)[] = [...children].reverse();
  while (pending.length > 0) {
    const child = pending.pop() as HtmlChild | typeof GAP;
    if (child === GAP) {
      parts.push(' ');
    } else if (!isNode(child)) {
      parts.push(child);
    } else {
      const gap = spaced && (BLOCK_ELEMENTS.has(child.tag) || child.tag === 'br');
      if (gap) pending.push(GAP);
      for (let k = child.children.length - 1; k >= 0; k -= 1) pending.push(child.children[k] as HtmlChild);
      if (gap) pending.push(GAP);
    }
  }
  return parts.join('');
}
const GAP = Symbol('gap');

/** A link in the content: relative ones are pages of the store's web site. */
function follow(href: string): void {
  const link = href.startsWith('/') || /^[A-Za-z]+:/.test(href) ? href : `${WEB_URL}/${href}`;
  const navigation: LinkNavigation = {
    navigate: ((name: string, params?: object) => {
      if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
    }) as LinkNavigation['navigate'],
  };
  // A link that names no place in the app and no web, mail or phone address
  // simply does nothing.
  // No app to take the address: nothing better to offer, the text stays.
  openPath(navigation, link, (url) => void openOutside(url));
}

function inline(child: HtmlChild, depth: number, key: number): ReactNode {
  if (!isNode(child)) return collapse(child);
  if (depth >= MAX_NESTING) return collapse(textOf(child.children, true));
  const inner = () => child.children.map((c, k) => inline(c, depth + 1, k));
  switch (child.tag) {
    case 'br':
      return '\n';
    case 'img':
      return null;
    case 'strong':
    case 'b':
      return (
        <Text key={key} style={styles.bold}>
          {inner()}
        </Text>
      );
    case 'em':
    case 'i':
      return (
        <Text key={key} style={styles.italic}>
          {inner()}
        </Text>
      );
    case 'a': {
      const href = (child.attrs.get('href') ?? '').trim();
      const label = oneLine(textOf(child.children));
      // "#…" points at a place on the same web page, which the app draws as one text.
      const press = href && !href.startsWith('#') ? () => follow(href) : undefined;
      return (
        <Text
          key={key}
          {...(press && linkKeys(press))}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={label || undefined}
          onPress={press}
        >
          {inner()}
        </Text>
      );
    }
    default:
      return <Text key={key}>{inner()}</Text>;
  }
}

function paragraph(all: readonly HtmlChild[], depth: number, ctx: Ctx, key: number): ReactNode {
  if (all.length === 0 || textOf(all).trim() === '') return null;
  // Images are never shown, so the caption beside one is trimmed as the paragraph's edge.
  const run = all.filter((child) => !isNode(child) || child.tag !== 'img');
  const items: ReactNode[] = run.map((child, k) => inline(child, depth, k));
  const first = run[0] as HtmlChild;
  const last = run[run.length - 1] as HtmlChild;
  const isBreak = (child: HtmlChild) => isNode(child) && child.tag === 'br';
  // Trim the last item before the first: they are the same item in a run of one.
  if (typeof items[items.length - 1] === 'string' && (!isNode(last) || isBreak(last))) {
    items[items.length - 1] = (items[items.length - 1] as string).trimEnd();
  }
  if (typeof items[0] === 'string' && (!isNode(first) || isBreak(first))) {
    items[0] = (items[0] as string).trimStart();
  }
  return (
    <T key={key} style={[styles.paragraph, ctx.textStyle]}>
      {items}
    </T>
  );
}

/** Every row of a table, through thead, tbody and the like, without looking inside a row. */
function rowsOf(table: HtmlNode): HtmlNode[] {
  const rows: HtmlNode[] = [];
  const pending: HtmlChild[] = [...table.children].reverse();
  while (pending.length > 0) {
    const child = pending.pop() as HtmlChild;
    if (!isNode(child)) continue;
    if (child.tag === 'tr') rows.push(child);
    else for (let k = child.children.length - 1; k >= 0; k -= 1) pending.push(child.children[k] as HtmlChild);
  }
  return rows;
}

function table(node: HtmlNode, ctx: Ctx, key: number): ReactNode {
  const rows = rowsOf(node);
  if (rows.length === 0) return null;
  return (
    <View key={key} style={styles.table}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowDivided]}>
          {row.children
            .filter((cell): cell is HtmlNode => isNode(cell) && (cell.tag === 'td' || cell.tag === 'th'))
            .map((cell, c) => {
              const header = cell.tag === 'th' || c === 0;
              return (
                <View key={c} style={[styles.cell, header && styles.headerCell]}>
                  <T style={[styles.cellText, header && styles.headerText, ctx.textStyle]}>
                    {oneLine(textOf(cell.children))}
                  </T>
                </View>
              );
            })}
        </View>
      ))}
    </View>
  );
}

function list(node: HtmlNode, depth: number, ctx: Ctx, key: number): ReactNode {
  const items = node.children.filter((child): child is HtmlNode => isNode(child) && child.tag === 'li');
  return (
    <View key={key} style={styles.list}>
      {items.map((item, k) => (
        <View key={k} style={styles.item}>
          <T style={[styles.marker, ctx.textStyle]}>{node.tag === 'ol' ? `${k + 1}.` : '•'}</T>
          <View style={styles.itemBody}>{blocks(item.children, depth + 2, ctx)}</View>
        </View>
      ))}
    </View>
  );
}

/** Draws a list of children as blocks; loose text and inline elements gather into paragraphs. */
function blocks(children: readonly HtmlChild[], depth: number, ctx: Ctx): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlChild[] = [];
  const flush = () => {
    const drawn = paragraph(run, depth, ctx, out.length);
    if (drawn) out.push(drawn);
    run = [];
  };
  for (const child of children) {
    if (!isNode(child) || !BLOCK_ELEMENTS.has(child.tag)) {
      run.push(child);
      continue;
    }
    if (depth >= MAX_NESTING) {
      run.push(textOf([child], true));
      continue;
    }
    flush();
    const key = out.length;
    let drawn: ReactNode = null;
    switch (child.tag) {
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
      case 'dt': {
        const heading = oneLine(textOf(child.children));
        if (heading) {
          const variant = child.tag === 'h1' || child.tag === 'h2' ? 'h2' : 'h3';
          drawn = (
            <T key={key} variant={variant} accessibilityRole="header" style={styles.heading}>
              {heading}
            </T>
          );
        }
        break;
      }
      case 'hr':
        drawn = <View key={key} style={styles.rule} />;
        break;
      case 'ul':
      case 'ol':
        drawn = list(child, depth, ctx, key);
        break;
      case 'table':
        drawn = table(child, ctx, key);
        break;
      case 'blockquote': {
        const inner = blocks(child.children, depth + 1, ctx);
        if (inner.length > 0) {
          drawn = (
            <View key={key} style={styles.quote}>
              {inner}
            </View>
          );
        }
        break;
      }
      default:
        // Wrappers (p, div, section, li outside a list…) have no frame: their blocks take their place.
        for (const block of blocks(child.children, depth + 1, ctx)) {
          out.push(<Fragment key={out.length}>{block}</Fragment>);
        }
    }
    if (drawn) out.push(drawn);
  }
  flush();
  return out;
}

function HtmlContent({ html, style, textStyle }: Props) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const drawn = useMemo(() => blocks(tree, 0, { textStyle }), [tree, textStyle]);
  if (drawn.length === 0) return null;
  return <View style={[styles.root, style]}>{drawn}</View>;
}

export const Html = memo(HtmlContent);

const styles = StyleSheet.create({
  root: { gap: 12 },
  paragraph: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 23, color: colors.ink2 },
  bold: { fontFamily: fonts.semibold, color: colors.ink },
  italic: { fontStyle: 'italic' },
  link: { fontFamily: fonts.medium, color: colors.brand, textDecorationLine: 'underline' },
  heading: { marginTop: 6 },
  rule: { height: hairline, backgroundColor: colors.line, marginVertical: 4 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.brand, paddingLeft: 14, gap: 8 },
  list: { gap: 6 },
  item: { flexDirection: 'row' },
  marker: {
    fontFamily: fonts.semibold,
    fontSize: 15,
    lineHeight: 23,
    color: colors.brand,
    minWidth: 14,
    marginRight: 10,
  },
  itemBody: { flex: 1, gap: 6 },
  table: { borderWidth: hairline, borderColor: colors.line },
  row: { flexDirection: 'row' },
  rowDivided: { borderTopWidth: hairline, borderTopColor: colors.line },
  cell: { flex: 1, padding: 10 },
  headerCell: { backgroundColor: colors.mist },
  cellText: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.ink2 },
  headerText: { fontFamily: fonts.semibold, color: colors.ink },
});
