import { invalid, send, type Ctx } from './http';
import type { AccountRow } from '../store/model';
import type { Db } from '../store/state';

/** Longer keys are refused, as the store refuses them. */
const KEY_MAX = 255;

/** A print of a request body in which the order of object members does not count. */
function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprint(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** Which writes share a space of keys: an order's key never answers for a cart write, nor the other way. */
type Scope = 'write' | 'order';

/**
 * The one record of writes made under an Idempotency-Key. `request` is what
 * was asked (the operation as well as its body), printed so that the order of
 * object members does not count. Gives what was kept for the first write under
 * the key, when the same request comes again; the same key with another
 * request is refused. A first write gets `keep`, to call once it has been
 * applied: a refused write binds nothing, so a corrected retry goes through.
 */
export function underKey<T>(
  db: Db,
  scope: Scope,
  slot: string,
  request: unknown,
  refusal: string,
): { earlier: T | undefined; keep: (value: T) => void } {
  const key = `${scope} ${slot}`;
  const print = fingerprint(request);
  const seen = db.replays.get(key);
  if (seen && seen.fingerprint !== print) throw invalid({ idempotency_key: [refusal] });
  return {
    earlier: seen?.value as T | undefined,
    keep: (value) => void db.replays.set(key, { fingerprint: print, value }),
  };
}

/**
 * Applies a write (a cart change, a reorder, a contact message) at most once
 * per Idempotency-Key of the account: the same key and request later get the
 * first answer again and change nothing, however often a phone or a browser
 * sends them. A write without the header is applied every time.
 */
export function applyOnce(
  c: Ctx,
  viewer: AccountRow | null,
  request: unknown,
  apply: () => Record<string, unknown>,
): Response {
  const key = c.req.header('Idempotency-Key');
  if (key === undefined) return send(c, apply());
  if (key.trim() === '' || key.length > KEY_MAX) {
    throw invalid({
      idempotency_key: [`The Idempotency-Key header must be 1 to ${KEY_MAX} characters.`],
    });
  }
  // Keys belong to their account: another account's same key is a request of its own.
  // A visitor's keys (a contact message sent signed out) share one space.
  const once = underKey<Record<string, unknown>>(
    c.get('db'),
    'write',
    `${viewer ? viewer.id : 'visitor'}:${key}`,
    request,
    'This idempotency key was already used for a different request.',
  );
  if (once.earlier) return send(c, once.earlier);
  const body = apply();
  once.keep(structuredClone(body));
  return send(c, body);
}
