// Display text for wire values, the same on every screen. Every helper takes a
// missing value and never throws: a bad value from the backend shows "—".
import { API_ORIGIN } from '@/base/config';

/** Shown wherever an amount or a date is missing or cannot be read. */
export const MISSING = '—';

const LOCALE = 'en-US';

const money = new Intl.NumberFormat(LOCALE, {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const count = new Intl.NumberFormat(LOCALE);

export function formatMoney(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return MISSING;
  const cents = Math.round(Math.abs(amount) * 100);
  // The sign goes before the dollar sign, and an amount that rounds to zero has none.
  return (amount < 0 && cents > 0 ? '-' : '') + money.format(cents / 100);
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function isDay(y: number, m: number, d: number, date: Date, utc: boolean): boolean {
  return utc
    ? date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    : date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/**
 * A day-only text is that day at local midnight, so a delivery date never
 * shifts to the day before west of Greenwich. Anything else must be an ISO
 * 8601 date-time: at its own offset when it carries one, else local time.
 * The reading is strict so that every platform's date parser agrees.
 */
function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = DAY_ONLY.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const date = new Date(y, m - 1, d);
    date.setFullYear(y); // years below 100 would otherwise land in the 1900s
    return isDay(y, m, d, date, false) ? date : null;
  }
  const t = DATE_TIME.exec(text);
  if (!t) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(t[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (h > 23 || mi > 59 || s > 59) return null;
  const ms = t[7] ? Math.floor(Number(`0.${t[7]}`) * 1000) : 0;
  const zoned = t[8] !== undefined || t[9] !== undefined;
  if (!zoned) {
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
    return isDay(y, mo, d, date, false) ? date : null;
  }
  const base = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  base.setUTCFullYear(y);
  if (!isDay(y, mo, d, base, true)) return null;
  let offset = 0;
  if (t[9] !== undefined) {
    const oh = Number(t[10]);
    const om = Number(t[11] ?? 0);
    if (oh > 23 || om > 59) return null;
    offset = (t[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return new Date(base.getTime() - offset * 60000);
}

export type DateStyle = 'short' | 'medium' | 'long';

const DATE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  short: { month: 'short', day: 'numeric' },
  medium: { month: 'short', day: 'numeric', year: 'numeric' },
  long: { month: 'long', day: 'numeric', year: 'numeric' },
};

// Formatters are made per call: they fix the time zone when made, and the
// device's zone can change while the app runs.
function dateText(date: Date, style: DateStyle): string {
  return new Intl.DateTimeFormat(LOCALE, DATE_OPTIONS[style]).format(date);
}

export function formatDate(text: string | null | undefined, style: DateStyle = 'medium'): string {
  const date = readDate(text);
  if (!date) return MISSING;
  return dateText(date, DATE_OPTIONS[style] ? style : 'medium');
}

export function formatDateTime(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return MISSING;
  const time = new Intl.DateTimeFormat(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true })
    .format(date)
    // Newer ICU puts a narrow no-break space before AM/PM.
    .replace(/[\u202f\u00a0]/g, ' ');
  return `${dateText(date, 'medium')}, ${time}`;
}

export function timeAgo(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return MISSING;
  const seconds = (Date.now() - date.getTime()) / 1000;
  if (seconds < 60) return 'Just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h ago`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)}d ago`;
  return dateText(date, 'medium');
}

export function plural(n: number, singular: string, pluralNoun: string = `${singular}s`): string {
  return `${count.format(n)} ${n === 1 ? singular : pluralNoun}`;
}

/** A count in US English number form, thousands separated by ",": 1,739. */
export function formatCount(n: number): string {
  return count.format(n);
}

/**
 * The text with no-break spaces, so a value such as a date, a count with its
 * noun or a license number stays whole on one line when its sentence wraps.
 */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

/** A code such as a license number, whole on one line: its hyphens do not break either. */
export function unbrokenCode(text: string): string {
  return unbroken(text).replace(/-/g, '\u2011');
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // An ordinary space, so that wrapping and trimming treat it like one.
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  laquo: '\u00ab',
  raquo: '\u00bb',
};

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+)|#(\d+)|([A-Za-z]+));/g;

export function decodeEntities(text: string): string {
  if (!text) return '';
  return text.replace(
    REFERENCE,
    (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
      if (name !== undefined) {
        const key = name.toLowerCase();
        return Object.prototype.hasOwnProperty.call(NAMED, key) ? (NAMED[key] as string) : whole;
      }
      const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec as string, 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

export function stripHtml(html: string | null | undefined): string {
  if (!html) return '';
  return decodeEntities(html.replace(/<[^>]+>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

// Only the host itself: "localhost.example.com" is somebody else's address.
const LOOPBACK = /^https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?(?=[/?#]|$)/;

/**
 * A backend running on a development machine writes its own loopback address
 * into media links, which a phone cannot reach; such links are sent to the API
 * origin instead.
 */
export function mediaUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.replace(LOOPBACK, API_ORIGIN);
}

export function telUrl(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

export function firstName(name: string | null | undefined): string {
  if (!name) return '';
  return name.trim().split(/\s/)[0] ?? '';
}
