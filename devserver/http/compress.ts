// Compression as a production CDN would apply it, so the preview loads at the
// size a retailer's phone would see and the browser suite sees the same bytes.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed answer is hardly smaller and costs a round of work. */
export const THRESHOLD = 1024;

export function isCompressible(contentType: string | null | undefined): boolean {
  return !!contentType && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(contentType);
}

/**
 * The encoding to answer in, from an Accept-Encoding header: brotli when the
 * client takes it, else gzip, else none. A q of 0 refuses an encoding; "*"
 * stands for every encoding not named.
 */
export function chooseEncoding(header: string | null | undefined): Encoding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (name) q.set(name.trim().toLowerCase(), Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * `thorough` is for files that are compressed once and kept; answers made per
 * request use a quicker setting.
 */
export function encode(body: Buffer, encoding: Encoding, thorough = false): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: thorough ? 9 : 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipSync(body, { level: thorough ? 9 : 6 });
}

export function addVary(headers: Headers, name: string): void {
  const current = headers.get('Vary');
  if (current === '*') return;
  const names = (current ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.some((n) => n.toLowerCase() === name.toLowerCase())) return;
  headers.set('Vary', [...names, name].join(', '));
}

/**
 * Compresses the answers made per request (API JSON, drawn SVG pictures).
 * Answers that already carry an encoding, such as the web app's files, are
 * left as they are.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (
      !res.body ||
      res.headers.has('Content-Encoding') ||
      !isCompressible(res.headers.get('Content-Type'))
    ) {
      return;
    }
    const length = res.headers.get('Content-Length');
    if (length !== null && Number(length) < THRESHOLD) return;
    addVary(res.headers, 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const raw = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    let body: Buffer = raw;
    if (raw.length >= THRESHOLD) {
      body = encode(raw, encoding);
      headers.set('Content-Encoding', encoding);
    }
    headers.set('Content-Length', String(body.length));
    // Replace, not assign: Hono's setter would copy the old headers back.
    c.res = undefined;
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers });
  };
}
