// Hostile variants of the records the backend sends, read from the record
// types themselves: every member that a type marks optional or nullable, at
// any depth, with the empty values its type allows. A member added to a
// record type is fed to the screens from then on without anyone listing it.
import path from 'node:path';

import ts from 'typescript';

/** How a member is left empty: left out, null, empty text or 0. */
export type Blank = 'missing' | 'null' | 'empty' | 'zero';

/**
 * A member the types let arrive empty. Its path runs from the record down;
 * "*" stands for every entry of a list.
 */
export type Member = { path: readonly string[]; blanks: readonly Blank[] };

const RECORDS = path.join(__dirname, '..', 'api', 'records', 'index.ts');

let checked: { checker: ts.TypeChecker; exports: Map<string, ts.Symbol> } | null = null;

function records() {
  if (!checked) {
    const program = ts.createProgram([RECORDS], {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      types: [],
      target: ts.ScriptTarget.ES2022,
    });
    const checker = program.getTypeChecker();
    const source = program.getSourceFile(RECORDS);
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error('the record types could not be read');
    const exports = new Map(checker.getExportsOfModule(module).map((symbol) => [symbol.name, symbol]));
    checked = { checker, exports };
  }
  return checked;
}

const parts = (type: ts.Type): readonly ts.Type[] => (type.isUnion() ? type.types : [type]);

function holds(type: ts.Type, flags: ts.TypeFlags): boolean {
  return parts(type).some(
    (part) =>
      (part.flags & flags) !== 0 ||
      (part.isIntersection() && part.types.some((t) => (t.flags & flags) !== 0)),
  );
}

/** The members of the named record type that may arrive empty, parents before their own members. */
export function emptyableMembers(typeName: string): Member[] {
  const { checker, exports } = records();
  let symbol = exports.get(typeName);
  if (!symbol) throw new Error(`no record type ${typeName}`);
  if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const found: Member[] = [];
  const open = new Set<ts.Type>();

  const walk = (whole: ts.Type, at: readonly string[]) => {
    const type = checker.getNonNullableType(whole);
    if (checker.isArrayType(type)) {
      const [entry] = checker.getTypeArguments(type as ts.TypeReference);
      if (entry) walk(entry, [...at, '*']);
      return;
    }
    // Plain records only: no maps keyed by any text, no unions of shapes, no text codes.
    const record = (type.flags & ts.TypeFlags.Object) !== 0 || type.isIntersection();
    if (type.isUnion() || !record || checker.getIndexInfosOfType(type).length > 0) {
      return;
    }
    // A record that holds its own kind (sub-categories) is walked once.
    if (open.has(type)) return;
    open.add(type);
    for (const property of checker.getPropertiesOfType(type)) {
      const member = checker.getTypeOfSymbol(property);
      const optional = (property.flags & ts.SymbolFlags.Optional) !== 0;
      const nullable = holds(member, ts.TypeFlags.Null);
      const where = [...at, property.name];
      if (optional || nullable) {
        const blanks: Blank[] = [];
        if (optional) blanks.push('missing');
        if (nullable) blanks.push('null');
        if (holds(member, ts.TypeFlags.StringLike)) blanks.push('empty');
        if (holds(member, ts.TypeFlags.NumberLike)) blanks.push('zero');
        found.push({ path: where, blanks });
      }
      walk(member, where);
    }
    open.delete(type);
  };

  walk(checker.getDeclaredTypeOfSymbol(symbol), []);
  return found;
}

/** One way to feed a record: these members left empty in this way, all at once. */
export type Variant = { name: string; changes: { member: Member; blank: Blank }[] };

const depth = (member: Member) => member.path.filter((key) => key !== '*').length;

/** One path lies within the other: leaving the outer out would hide the inner. */
const nested = (a: Member, b: Member) => {
  const [short, long] = a.path.length <= b.path.length ? [a.path, b.path] : [b.path, a.path];
  return short.every((key, i) => long[i] === key);
};

/**
 * As few variants as can together leave every member empty in every way its
 * type allows, once each: a variant leaves a member empty in one way only,
 * and never holds a member together with one inside it, so a record left out
 * never hides the members inside it.
 */
export function variantsOf(members: readonly Member[]): Variant[] {
  const ordered = [...members].sort((a, b) => depth(a) - depth(b));
  const variants: Variant['changes'][] = [];
  for (const member of ordered) {
    for (const blank of member.blanks) {
      let changes = variants.find((held) => !held.some((change) => nested(change.member, member)));
      if (!changes) variants.push((changes = []));
      changes.push({ member, blank });
    }
  }
  return variants.map((changes, k) => ({ name: `variant ${k + 1} of ${variants.length}`, changes }));
}

/** The changes of a variant, one line each, for a failure message. */
export const describeVariant = (variant: Variant): string[] =>
  variant.changes.map(({ member, blank }) => `${member.path.join('.')}: ${blank}`);

const BLANK_VALUES: Record<Exclude<Blank, 'missing'>, unknown> = { null: null, empty: '', zero: 0 };

type Json = unknown;

/**
 * The record with one member left empty wherever the path reaches it. Calls
 * `reached` for each place changed; a member under a parent that is itself
 * absent, or in an empty list, is not reached.
 */
function blankAt(record: Json, keys: readonly string[], blank: Blank, reached: () => void): Json {
  if (record === null || typeof record !== 'object') return record;
  const [key, ...rest] = keys;
  if (key === undefined) return record;
  if (key === '*') {
    return Array.isArray(record) ? record.map((entry) => blankAt(entry, rest, blank, reached)) : record;
  }
  if (Array.isArray(record)) return record;
  const copy = { ...(record as Record<string, Json>) };
  if (rest.length > 0) {
    if (key in copy) copy[key] = blankAt(copy[key], rest, blank, reached);
    return copy;
  }
  if (blank === 'missing') delete copy[key];
  else copy[key] = BLANK_VALUES[blank];
  reached();
  return copy;
}

/** The record as this variant feeds it, and the members it reached (by their path). */
export function feed(record: Json, variant: Variant): { record: Json; reached: Set<string> } {
  const reached = new Set<string>();
  let fed = record;
  for (const { member, blank } of variant.changes) {
    fed = blankAt(fed, member.path, blank, () => reached.add(`${member.path.join('.')} ${blank}`));
  }
  return { record: fed, reached };
}

/** Every member and way of leaving it empty, as `feed` names what it reached. */
export const allChanges = (members: readonly Member[]): string[] =>
  members.flatMap((member) => member.blanks.map((blank) => `${member.path.join('.')} ${blank}`));
