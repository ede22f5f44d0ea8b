/*
 * Pins down the helpers for money, counts, HTML text, addresses and dates with tables of input and
 * expected output. The date tables run once for each of three time zones, set through TZ on the
 * worker's process, and timeAgo runs against a frozen clock. Absent input gives MISSING from the
 * money and date helpers, an empty string from stripHtml and firstName, and undefined from
 * mediaUrl and telUrl.
 */
import { API_ORIGIN } from '@/base/config';
import {
  MISSING,
  decodeEntities,
  firstName,
  formatDate,
  formatDateTime,
  formatMoney,
  mediaUrl,
  plural,
  stripHtml,
  telUrl,
  timeAgo,
} from './format';

// Jest hands each test file a copy of `process.env`; the zone has to be set on
// the worker's own process for Date and Intl to follow it.
const workerEnv: NodeJS.ProcessEnv = require('vm').runInThisContext('process').env;
/**
 * Read before any group changes the zone, so the clean-up can bring back the starting state.
 */
const startZone = workerEnv.TZ;

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (startZone === undefined) delete workerEnv.TZ;
  else workerEnv.TZ = startZone;
});

describe('formatMoney', () => {
  // Zero is a real amount, not a missing one. The minus goes before the dollar sign, and -0.004,
  // which rounds to zero, must lose it.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-12.5, '-$12.50'],
    [1234567.891, '$1,234,567.89'],
    [0.004, '$0.00'],
    [-0.004, '$0.00'],
    [null, MISSING],
    [undefined, MISSING],
    [NaN, MISSING],
  ])('%p gives %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('plural', () => {
  // Without a plural form the helper adds an "s". Zero takes the plural, and the count is grouped
  // in thousands.
  it.each([
    [1, 'box', 'boxes', '1 box'],
    [2, 'box', 'boxes', '2 boxes'],
    [1200, 'item', undefined, '1,200 items'],
    [0, 'item', undefined, '0 items'],
  ])('%p %p', (n, one, many, text) => {
    expect(plural(n, one, many)).toBe(text);
  });
});

describe('text helpers', () => {
  // Tags have to go before entities are decoded: the other way round, "&lt;b&gt;" would turn into
  // a tag and vanish. Runs of white space, non-breaking spaces included, shrink to one space, and
  // the ends are trimmed.
  it.each([
    ['<p>Fish &amp; Chips</p>', 'Fish & Chips'],
    ['  <div>\n<b>Bold</b>\tand&nbsp;&nbsp;<i>more</i></div> ', 'Bold and more'],
    ['a &lt;b&gt; tag stays text', 'a <b> tag stays text'],
    [null, ''],
    [undefined, ''],
  ])('stripHtml(%p) gives %p', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  // Letter case does not matter in "&AMP;" or "&#X2019;". Whatever cannot be decoded stays as
  // written: an unknown name, a missing semicolon, bad hex digits, or a number past the last code
  // point. 0x110000 is the first such number, and String.fromCodePoint would throw on it.
  it.each([
    ['&foo; &amp', '&foo; &amp'],
    ['&#x2019;|&#8217;|&#X2019;', '\u2019|\u2019|\u2019'],
    ['&AMP; &Copy; &nbsp;', '& \u00a9  '],
    ['&#x1F600;', '\u{1F600}'],
    ['&#x110000; &#99999999;', '&#x110000; &#99999999;'],
    ['&#xZZ; & amp;', '&#xZZ; & amp;'],
    [
      '&amp;&lt;&gt;&quot;&apos;&ndash;&mdash;&hellip;&rsquo;&lsquo;&rdquo;&ldquo;&bull;&middot;&copy;&reg;&trade;&deg;&laquo;&raquo;',
      '&<>"\'\u2013\u2014\u2026\u2019\u2018\u201d\u201c\u2022\u00b7\u00a9\u00ae\u2122\u00b0\u00ab\u00bb',
    ],
    ['&hearts; &euro;', '&hearts; &euro;'],
  ])('decodeEntities(%p) gives %p', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  it.each([
    ['http://127.0.0.1:8000/storage/a.jpg', `${API_ORIGIN}/storage/a.jpg`],
    ['https://localhost/storage/a.jpg?w=2', `${API_ORIGIN}/storage/a.jpg?w=2`],
    ['http://localhost:8000', API_ORIGIN],
    ['http://localhost.example.com/a.jpg', 'http://localhost.example.com/a.jpg'],
    ['http://LOCALHOST:8000/a.jpg', 'http://LOCALHOST:8000/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/storage/a.jpg', '/storage/a.jpg'],
    ['', undefined],
    [null, undefined],
  ])('mediaUrl(%p) gives %p', (url, out) => {
    expect(mediaUrl(url)).toBe(out);
  });

  // Spaces, brackets, dots, dashes and letters drop out; the leading plus stays, as it marks an
  // international number.
  it.each([
    ['+1 (555) 010-2030', 'tel:+15550102030'],
    ['555.010.2030 ext', 'tel:5550102030'],
    ['', undefined],
    [null, undefined],
  ])('telUrl(%p) gives %p', (phone, out) => {
    expect(telUrl(phone)).toBe(out);
  });

  // Leading blanks are skipped rather than giving an empty name, and a tab ends the first name
  // just as a space does.
  it.each([
    ['  Ann Lee', 'Ann'],
    ['Ann\tLee', 'Ann'],
    ['Cher', 'Cher'],
    ['', ''],
    [null, ''],
  ])('firstName(%p) gives %p', (name, out) => {
    expect(firstName(name)).toBe(out);
  });
});

// One table, run under zones on both sides of Greenwich: a day-only date must
// read the same everywhere, a moment shows as the local day and time.
describe.each([
  {
    zone: 'America/Los_Angeles',
    utcHalfPast: 'Jan 4, 2026',
    dateTime: 'Jan 5, 2026, 7:07 AM',
    offsetTime: 'Jan 5, 2026, 5:07 AM',
  },
  {
    zone: 'Asia/Tokyo',
    utcHalfPast: 'Jan 5, 2026',
    dateTime: 'Jan 6, 2026, 12:07 AM',
    offsetTime: 'Jan 5, 2026, 10:07 PM',
  },
  {
    zone: 'UTC',
    utcHalfPast: 'Jan 5, 2026',
    dateTime: 'Jan 5, 2026, 3:07 PM',
    offsetTime: 'Jan 5, 2026, 1:07 PM',
  },
])('dates in $zone', ({ zone, utcHalfPast, dateTime, offsetTime }) => {
  beforeAll(() => {
    // Set when the group starts to run, because Jest builds all three groups before the first
    // test; setting it in the describe body would leave the last zone in force for all of them.
    workerEnv.TZ = zone;
  });

  // 00:30 UTC on Jan 5 is 4:30 PM on Jan 4 in Los Angeles but 9:30 AM on Jan 5 in Tokyo. A time
  // without an offset is taken as local, so it keeps its day. February 30 must give MISSING, where
  // JavaScript's Date could roll it over to March 2.
  it.each([
    ['2026-01-05', undefined, 'Jan 5, 2026'],
    ['2026-01-05', 'short', 'Jan 5'],
    ['2026-01-05', 'long', 'January 5, 2026'],
    ['2026-01-05', 'other', 'Jan 5, 2026'],
    ['2026-09-30', 'long', 'September 30, 2026'],
    ['2026-01-05T00:30:00Z', undefined, utcHalfPast],
    ['2026-01-05 12:00:00', undefined, 'Jan 5, 2026'],
    ['2026-02-30', undefined, MISSING],
    ['2026-13-01T10:00:00Z', undefined, MISSING],
    ['Jan 5 2026', undefined, MISSING],
    ['', undefined, MISSING],
    [null, undefined, MISSING],
  ])('formatDate(%p, %p) gives %p', (text, style, out) => {
    // The cast lets the unknown style "other" past the type check; it must read the same as no
    // style.
    expect(formatDate(text, style as never)).toBe(out);
  });

  // 15:07 at +02:00 is 13:07 UTC, so 5:07 AM in Los Angeles and 10:07 PM in Tokyo. Texts without
  // an offset read the same in every zone, and a bare day means local midnight, though Date would
  // parse it as midnight UTC.
  it.each([
    ['2026-01-05T15:07:00Z', dateTime],
    ['2026-01-05T15:07:00.123456+02:00', offsetTime],
    ['2026-01-05T15:07:00', 'Jan 5, 2026, 3:07 PM'],
    ['2026-01-05T00:05:00', 'Jan 5, 2026, 12:05 AM'],
    ['2026-01-05', 'Jan 5, 2026, 12:00 AM'],
    ['not a date', MISSING],
    ['', MISSING],
    [undefined, MISSING],
  ])('formatDateTime(%p) gives %p', (text, out) => {
    expect(formatDateTime(text)).toBe(out);
  });

  describe('timeAgo', () => {
    const now = new Date('2026-03-10T12:00:00Z').getTime();
    const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

    beforeEach(() => {
      // Freezes the clock at the moment ago() counts back from, so cases one second from a limit
      // cannot tip over while the test runs.
      jest.useFakeTimers({ now });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Units are rounded down: 3599 seconds is just short of 60 minutes and gives 59m. A moment in
    // the future, here an hour ahead, reads as "Just now".
    it.each([
      [59, 'Just now'],
      [-3600, 'Just now'],
      [61, '1m ago'],
      [3599, '59m ago'],
      [23 * 3600 + 59 * 60, '23h ago'],
      [86400, '1d ago'],
      [7 * 86400 - 1, '6d ago'],
    ])('%p seconds ago gives %p', (seconds, out) => {
      expect(timeAgo(ago(seconds))).toBe(out);
    });

    it('gives the medium date from seven days on, and "—" when there is no date', () => {
      // Seven full days is the first age shown as a date. It is compared with formatDate so that
      // the text follows the group's zone.
      expect(timeAgo(ago(7 * 86400))).toBe(formatDate(ago(7 * 86400)));
      expect(timeAgo(ago(7 * 86400))).toMatch(/^Mar [23], 2026$/);
      expect(timeAgo(undefined)).toBe(MISSING);
      expect(timeAgo('soon')).toBe(MISSING);
    });
  });
});
