/*
 * Feeds random parameter lists to buildQuery and checks that URLSearchParams reads its result back
 * as the kept entries, in the same order.
 */
import * as fc from 'fast-check';

import { buildQuery, type QueryValue } from './client';

const value: fc.Arbitrary<QueryValue> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * Zero counts as kept: just null, undefined, the empty string and false drop an entry.
 */
const kept = (v: QueryValue) => v !== null && v !== undefined && v !== '' && v !== false;

describe('buildQuery, for any parameters', () => {
  it('reads back as exactly the kept entries, in order, whatever the names and values hold', () => {
    // Tuples instead of an object let a name occur twice and keep a name like "2" from moving to
    // the front.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string(), value), { maxLength: 8 }), (entries) => {
        const query = buildQuery(entries);
        const expected = entries
          .filter(([, v]) => kept(v))
          .map(([name, v]) => [name, v === true ? '1' : String(v)]);
        if (expected.length === 0) return query === '';
        // No value can add a parameter, a fragment or a path of its own.
        return (
          query.startsWith('?') &&
          !/[#/?]/.test(query.slice(1)) &&
          JSON.stringify([...new URLSearchParams(query)]) === JSON.stringify(expected)
        );
      }),
      { numRuns: 500 },
    );
  });
});
