// Serves the exported web app the way a production host would: every file
// compressed for the browser that asks, the content-hashed bundle and assets
// cached for good, and the page itself revalidated on every load so a new
// build is picked up at once.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

import { addVary, chooseEncoding, encode, isCompressible, THRESHOLD, type Encoding } from './compress';

/** Paths that belong to the devserver itself, never to the web app. */
const SERVER_PATHS = ['/api/', '/media/', '/__test/'];

// Metro names bundles and assets after a hash of their content
// (index-<32 hex>.js, Inter_400Regular.<32 hex>.ttf, icon.<32 hex>@2x.png).
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Entry = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  tag: string;
  encoded: Map<Encoding, Buffer>;
};

export function isHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath);
}

/**
 * A handler for GET (and so HEAD) requests that answers from the web build in
 * `webDir`, with index.html for the app's own routes (/product/x) so deep
 * links and reloads work. Files are read and compressed once and kept until
 * they change on disk.
 */
export function webApp(webDir: string) {
  const root = path.resolve(webDir);
  const cache = new Map<string, Entry>();

  function load(file: string): Entry | null {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = readFileSync(file);
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      type: getMimeType(file) ?? 'application/octet-stream',
      tag: createHash('sha1').update(body).digest('hex').slice(0, 20),
      encoded: new Map(),
    };
    cache.set(file, entry);
    return entry;
  }

  /** The file a URL path names, or null when it names none inside the build. */
  function fileFor(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(root, `.${decoded}`);
    return file.startsWith(root + path.sep) ? file : null;
  }

  function answer(c: Context, entry: Entry, cacheControl: string): Response {
    const compressible = isCompressible(entry.type) && entry.body.length >= THRESHOLD;
    const encoding = compressible ? chooseEncoding(c.req.header('Accept-Encoding')) : null;
    let body = entry.body;
    if (encoding) {
      const known = entry.encoded.get(encoding);
      body = known ?? encode(entry.body, encoding, true);
      if (!known) entry.encoded.set(encoding, body);
    }
    // One tag per representation, so a cache never pairs one encoding's tag with another's bytes.
    const etag = `"${entry.tag}${encoding ? `-${encoding}` : ''}"`;
    const headers = new Headers({ 'Cache-Control': cacheControl, ETag: etag, 'Content-Type': entry.type });
    if (compressible) addVary(headers, 'Accept-Encoding');
    const wanted = c.req.header('If-None-Match');
    if (wanted && wanted.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      return new Response(null, { status: 304, headers });
    }
    if (encoding) headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    return new Response(new Uint8Array(body), { status: 200, headers });
  }

  return (c: Context): Response => {
    const urlPath = c.req.path;
    if (SERVER_PATHS.some((p) => urlPath.startsWith(p))) return c.json({ message: 'Not found.' }, 404);
    const file = fileFor(urlPath);
    const entry = file ? load(file) : null;
    if (entry) return answer(c, entry, isHashed(urlPath) ? IMMUTABLE : REVALIDATE);
    // A path with an extension is a missing file, not one of the app's routes.
    if (path.posix.extname(urlPath)) return c.json({ message: 'Not found.' }, 404);
    const page = load(path.join(root, 'index.html'));
    return page ? answer(c, page, REVALIDATE) : c.json({ message: 'Not found.' }, 404);
  };
}
