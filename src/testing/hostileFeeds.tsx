// Feeds the app's screens records with their optional members left empty in
// every way the record types allow (see recordShapes), each screen opened in
// the app's own navigator as a link would open it, and checks what it drew.
import type { InitialState } from '@react-navigation/native';
import { fireEvent, within } from '@testing-library/react-native';

import { RootNavigator } from '@/shell/navigation/RootNavigator';
import {
  allChanges,
  describeVariant,
  emptyableMembers,
  feed,
  variantsOf,
  type Member,
  type Variant,
} from './recordShapes';
import { APPROVED, harness, resize, screen, settled, show, signedInAs } from './devserverHarness';

/** One screen that shows a kind of record, and where the record reaches it. */
export type Feed = {
  /** The screen's name in the table. */
  screen: string;
  /** The navigation state that opens it; read once the devserver is up, so it can pick seed records. */
  open: () => InitialState;
  /** The API path (without the prefix and the query) whose answer carries the record. */
  path: string | RegExp;
  /** Where the record sits in that answer; "*" for every entry of a list. */
  at: readonly string[];
  /** Signed in as this account; null for a visitor. Approved unless told. */
  account?: string | null;
  /** Anything the screen needs in the store beforehand, such as a line in the cart. */
  before?: () => Promise<unknown>;
  /**
   * What the retailer does once the screen is up, so the rest of the record
   * shows: typing, opening a tab. The screen is checked after each step.
   */
  steps?: readonly (() => Promise<unknown>)[];
  /** Members (paths within the record) that this answer never carries, so cannot be fed. */
  absent?: readonly string[];
};

/** Text that shows a value went missing on the way to the screen. */
const BROKEN = /\b(undefined|NaN|null|Infinity)\b|Invalid Date/;
/**
 * A list of parts with a part gone: a separator left at the end, two in a row,
 * or one after a blank start. A text that starts with its separator ("· $4.00"
 * beside a button's title) is one part of a longer line.
 */
const DANGLING = /^\s+[,·]|[,·]\s*$|[,·]\s*[,·]/;

type Drawn = { type: string; props: Record<string, unknown>; children: Drawn[] | null } | string;

/** All text inside a drawn element, nested spans joined in. */
const textIn = (node: Drawn): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textIn).join('');

/** Everything the screen shows or names: each whole text, and the accessibility labels. */
export function shownTexts(): string[] {
  const shown: string[] = [];
  const root = screen.toJSON() as Drawn | Drawn[] | null;
  const pending: Drawn[] = Array.isArray(root) ? [...root] : root ? [root] : [];
  while (pending.length > 0) {
    const node = pending.pop() as Drawn;
    if (typeof node === 'string') {
      shown.push(node);
      continue;
    }
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      if (typeof node.props[key] === 'string') shown.push(node.props[key] as string);
    }
    // A text is read whole, its spans together, as it shows.
    if (node.type === 'Text') shown.push(textIn(node));
    else pending.push(...(node.children ?? []));
  }
  return shown;
}

/** What went wrong with the screen as drawn, or nothing. */
export function drawingFaults(): string[] {
  const faults: string[] = [];
  if (screen.queryByTestId('screen-failed')) faults.push('the screen failed to draw');
  if (screen.queryByText('Something went wrong')) faults.push('the screen shows an error');
  if (screen.queryByText('Not found')) faults.push('the screen found nothing to show');
  const broken = new Set(shownTexts().filter((text) => BROKEN.test(text) || DANGLING.test(text)));
  for (const text of broken) faults.push(`shows "${text}"`);
  return faults;
}

/**
 * A list answer as the only page of its list: with no layout under jest, a
 * list reaches its end at once and would otherwise page through the store.
 */
function onePage(body: unknown): unknown {
  const meta = (body as { meta?: { current_page?: unknown } } | null)?.meta;
  if (!meta || typeof meta !== 'object') return body;
  return { ...(body as object), meta: { ...meta, last_page: meta.current_page } };
}

const matches = (path: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? path === wanted : wanted.test(path);

/**
 * One table for a kind of record over the screens that show it: each screen
 * drawn with the record as sent, then with each variant, and then checked to
 * have been fed every member in every way at least once.
 */
export function describeFeeds(typeName: string, feeds: readonly Feed[]) {
  describe(`${typeName} records, their optional members left empty`, () => {
    const reached = new Map<string, Set<string>>();
    const own = emptyableMembers(typeName);
    const rows = feeds.flatMap((row) => {
      const placed = (member: Member): Member => ({ ...member, path: [...row.at, ...member.path] });
      const members = own.filter((member) => !row.absent?.includes(member.path.join('.'))).map(placed);
      const variants: Variant[] = [
        { name: 'as sent', changes: [] },
        ...variantsOf(own.filter((member) => !row.absent?.includes(member.path.join('.')))).map(
          (variant) => ({
            ...variant,
            changes: variant.changes.map((change) => ({ ...change, member: placed(change.member) })),
          }),
        ),
      ];
      return variants.map((variant) => ({ row, members, variant, name: `${row.screen}, ${variant.name}` }));
    });
    // The phone window the listings lay out by.
    beforeEach(() => resize(412, 860));

    it.each(rows)('$name draws without a fault', async ({ row, variant }) => {
      if (row.account !== null) await signedInAs(row.account ?? APPROVED);
      await row.before?.();
      const seen = reached.get(row.screen) ?? new Set<string>();
      reached.set(row.screen, seen);
      harness.rewrite = (path, body) => {
        if (!matches(path, row.path)) return onePage(body);
        const fed = feed(onePage(body), variant);
        for (const change of fed.reached) seen.add(change);
        return fed.record;
      };
      await show(<RootNavigator />, { initialState: row.open() });
      const faults = new Set(drawingFaults());
      for (const step of row.steps ?? []) {
        await step();
        for (const fault of drawingFaults()) faults.add(fault);
      }

      const fed = describeVariant(variant);
      expect({ fed, faults: [...faults] }).toEqual({ fed, faults: [] });
    });

    it.each(feeds.map((row) => ({ row, members: rows.find((r) => r.row === row)?.members ?? [] })))(
      'feeds every member to the $row.screen screen in every way',
      ({ row, members }) => {
        const seen = reached.get(row.screen) ?? new Set<string>();
        expect(allChanges(members).filter((change) => !seen.has(change))).toEqual([]);
      },
    );
  });
}

/**
 * Presses the control with this text, when the screen shows one (inside the
 * element of this test id, if given), and lets what it sends settle.
 */
export const pressIfShown = (text: string, inside?: string) => async () => {
  const area = inside ? screen.queryByTestId(inside) : null;
  if (inside && !area) return;
  const target = (area ? within(area) : screen).queryAllByText(text)[0];
  if (target) await settled(() => fireEvent.press(target));
};

/** The navigation state of a stack screen opened on its own. */
export const route = (name: string, params?: object): InitialState => ({
  index: 0,
  routes: [{ name, params }],
});

/** The navigation state of a tab opened on its own. */
export const tab = (name: string): InitialState => ({
  index: 0,
  routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name }] } }],
});
