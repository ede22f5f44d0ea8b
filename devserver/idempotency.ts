import { invalid, send, type Ctx } from './http';
import type { AccountRow } from './model';

/** Longer keys are refused, as the store refuses them. */
const KEY_MAX = 255;

/** A print of a request body in which the order of object members does not count. */
export function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprint(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/**
 * Applies a write (a cart change, a reorder, a contact message) at most once per Idempotency-Key of the account. The
 * first answer under a key is kept with a print of what was asked (`request`
 * names the operation as well as its body); the same key and request later
 * get that answer again and change nothing, however often a phone or a
 * browser sends them. A write without the header is applied every time, and a
 * refused one binds nothing, as with orders.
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
  const db = c.get('db');
  // Keys belong to their account: another account's same key is a request of its own.
  // A visitor's keys (a contact message sent signed out) share one space.
  const slot = `${viewer ? viewer.id : 'visitor'}:${key}`;
  const print = fingerprint(request);
  const seen = db.replays.get(slot);
  if (seen) {
    if (seen.fingerprint !== print) {
      throw invalid({ idempotency_key: ['This idempotency key was already used for a different request.'] });
    }
    return send(c, seen.body);
  }
  const body = apply();
  db.replays.set(slot, { fingerprint: print, body: structuredClone(body) });
  return send(c, body);
}
