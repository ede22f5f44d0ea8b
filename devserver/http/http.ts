import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ORIGIN, type AccountRow } from '../store/model';
import type { Db, TokenRow } from '../store/state';

export type FieldErrors = Record<string, string[]>;

/** Per-request values set by the middleware of app.ts. */
export type AppEnv = {
  Variables: {
    db: Db;
    now: Date;
    origin: string;
    /** The store web site's address the app was built with; seeded store links name it. */
    webUrl: string;
    viewer: AccountRow | null;
    session: { key: string; row: TokenRow } | null;
  };
};

export type Ctx = Context<AppEnv>;

/** An answer that ends the request early: thrown by handlers, written by the error handler. */
export class Answer extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function notFound(message = 'We could not find that.'): Answer {
  return new Answer(404, { message });
}

export function unauthenticated(): Answer {
  return new Answer(401, { message: 'Unauthenticated.' });
}

export function invalid(errors: FieldErrors, message?: string): Answer {
  const texts = Object.values(errors).flat();
  const first = texts[0] ?? 'The given data was invalid.';
  const more = texts.length - 1;
  return new Answer(422, {
    message: message ?? (more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first),
    errors,
  });
}

/** JSON answer whose devserver paths become absolute URLs on the request's origin. */
export function send(c: Ctx, body: unknown, status: ContentfulStatusCode = 200): Response {
  const origin = c.get('origin');
  const text = JSON.stringify(body, (_key, value: unknown) =>
    typeof value === 'string' && value.includes(ORIGIN) ? value.split(ORIGIN).join(origin) : value,
  );
  return new Response(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

export function viewerOf(c: Ctx): AccountRow {
  const viewer = c.get('viewer');
  if (!viewer) throw unauthenticated();
  return viewer;
}

/** The JSON object of a write; a body that is not JSON is refused, an empty one reads as {}. */
export async function readBody(c: Ctx): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Answer(400, { message: 'The request body is not valid JSON.' });
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Answer(400, { message: 'The request body must be a JSON object.' });
  }
  return value as Record<string, unknown>;
}

/** Positive page number from the query; anything else is page 1. */
export function pageParam(c: Ctx, name = 'page'): number {
  const n = Number(c.req.query(name));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 100000) : 1;
}

export function paginate<T>(items: readonly T[], page: number, perPage: number) {
  const total = items.length;
  const last = Math.max(1, Math.ceil(total / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: last, total },
  };
}
