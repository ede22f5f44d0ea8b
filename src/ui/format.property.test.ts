/*
 * Throws random amounts, dates and texts at the formatting helpers and checks rules that must hold
 * for any input, not just for chosen examples. Each property runs 500 times and passes when its
 * callback returns true.
 */
import * as fc from 'fast-check';

import {
  firstName,
  formatDate,
  formatDateTime,
  formatMoney,
  plural,
  stripHtml,
  telUrl,
  timeAgo,
} from './format';

/**
 * Words a careless string conversion would leak; "Invalid" catches the text of a broken Date.
 */
const BAD = /undefined|NaN|null|Infinity|Invalid/;
const anyText = fc.oneof(fc.string(), fc.constant(null), fc.constant(undefined), fc.date().map(String));
/**
 * toISOString throws on an invalid date, so such a date becomes plain text before it reaches a
 * helper.
 */
const anyDate = fc.oneof(
  anyText,
  fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? 'not a date' : d.toISOString())),
);

describe('the formatting helpers, for any input', () => {
  it('never throw and never show a raw missing or broken value', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined)),
        anyDate,
        anyText,
        (amount, date, text) => {
          const shown = [
            formatMoney(amount),
            formatDate(date),
            formatDate(date, 'short'),
            formatDate(date, 'long'),
            formatDateTime(date),
            timeAgo(date),
          ];
          // A first name is the start of the text given, whatever it says.
          const first = firstName(text);
          return (
            shown.every((out) => typeof out === 'string' && !BAD.test(out)) &&
            typeof first === 'string' &&
            (text ?? '').trim().startsWith(first)
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keep counts and dialling links within their contracts', () => {
    fc.assert(
      fc.property(fc.nat(1_000_000), fc.string({ minLength: 1 }), fc.string(), (n, noun, text) => {
        // Only empty text may give no link; text without digits may still give a bare "tel:",
        // which the pattern's star accepts.
        const dial = telUrl(text);
        return (
          plural(n, noun).endsWith(n === 1 ? noun : `${noun}s`) &&
          typeof stripHtml(text) === 'string' &&
          (dial === undefined ? text === '' : /^tel:[\d+]*$/.test(dial))
        );
      }),
      { numRuns: 500 },
    );
  });
});
