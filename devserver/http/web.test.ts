/**
 * @jest-environment node
 */
// The preview is served as a production host would serve the app: compressed
// for a browser that asks, hashed bundle files cached for good, the page
// itself revalidated so a new build shows at once.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createApp, type DevApp } from '../app';

/**
 * 32 hex digits satisfy the 16 or more that the hashed-name pattern asks for, which is what earns
 * the font and the picture the immutable rule. The bundle would get it from its /_expo/static/
 * prefix alone.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`;
const ICON = `/assets/src/assets/images/mark.${HASH}.svg`;

/**
 * Keyed by URL path, which doubles as the path inside the build directory. The bodies are long and
 * repetitive so that both encodings come out shorter than the original, as the tests below demand;
 * the font's bytes repeat every 64.
 */
const files: Record<string, Buffer> = {
  '/index.html': Buffer.from(
    `<!DOCTYPE html><html lang="en"><head><title>Quorvale</title><style>${'#root{display:flex}'.repeat(60)}</style></head>` +
      `<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  ),
  [BUNDLE]: Buffer.from('globalThis.__app = function () { return "Quorvale"; };\n'.repeat(400)),
  [FONT]: Buffer.from(Array.from({ length: 8000 }, (_, i) => (i * 7) % 64)),
  [ICON]: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="4" height="4"/>'.repeat(80)}</svg>`,
  ),
};

let dir: string;
let app: DevApp;

// The build is written before createApp is called, so index.html already exists when the app is
// given the directory. All the tests share this one app, and with it the files and encodings it
// has kept in memory.
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quorvale-web-'));
  for (const [name, body] of Object.entries(files)) {
    // The keys start with a slash, yet path.join keeps them under dir; nested folders have to
    // exist before the write.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  // A file beside the build that must never be reachable through it.
  writeFileSync(path.join(path.dirname(dir), 'quorvale-secret.json'), '{"secret":true}');
  app = createApp({ webDir: dir });
});

// With force set, cleanup does not fail if setup stopped before one of these was written.
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(path.dirname(dir), 'quorvale-secret.json'), { force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://127.0.0.1${pathname}`, { headers }));

/**
 * Any encoding other than br or gzip, null included, passes the bytes through unchanged.
 */
const decode = (body: Buffer, encoding: string | null) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web app files', () => {
  it.each([
    ['the bundle', BUNDLE, BUNDLE, /^text\/javascript/, IMMUTABLE],
    ['a font', FONT, FONT, /^font\/ttf/, IMMUTABLE],
    ['a hashed picture', ICON, ICON, /^image\/svg\+xml/, IMMUTABLE],
    ['the page', '/', '/index.html', /^text\/html/, 'no-cache'],
    [
      'a deep link (the app route /product/x)',
      '/product/blue-razz',
      '/index.html',
      /^text\/html/,
      'no-cache',
    ],
  ])('%s comes compressed with its cache rule', async (_name, url, file, type, cacheControl) => {
    // The second header refuses br with q=0, so gzip has to win even though br is named. Running
    // both against one URL also shows that the bytes kept for br are not handed out as gzip.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip;q=1, br;q=0', 'gzip'],
    ] as const) {
      const res = await get(url, { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(type);
      expect(res.headers.get('Cache-Control')).toBe(cacheControl);
      expect(res.headers.get('Content-Encoding')).toBe(encoding);
      expect(res.headers.get('Vary')).toMatch(/Accept-Encoding/);
      const body = Buffer.from(await res.arrayBuffer());
      // The length must describe the compressed bytes actually sent, not the file on disk.
      expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
      expect(body.length).toBeLessThan(files[file]!.length);
      // Decoding has to give back the exact file, so a shorter but damaged body would fail here.
      expect(decode(body, encoding).equals(files[file]!)).toBe(true);
    }
  });

  it('sends the plain bytes to a client that asks for no encoding', async () => {
    const res = await get(BUNDLE);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer()).equals(files[BUNDLE]!)).toBe(true);
  });

  it('answers a revalidation of the page with 304 while it is unchanged, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.get('ETag');
    expect(etag).toBeTruthy();
    // A route such as /product/x is answered with index.html too, so the tag obtained from / is
    // valid for it.
    const again = await get('/product/x', { 'Accept-Encoding': 'br', 'If-None-Match': etag! });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The tag ends in the encoding's name, so the br tag does not match the gzip form and the full
    // page is sent again.
    const otherEncoding = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag! });
    expect(otherEncoding.status).toBe(200);
  });

  it.each([
    ['a missing file', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`],
    ['a path out of the build', '/..%2fquorvale-secret.json'],
    ['an unknown API route', '/api/v1/nothing-here'],
  ])('%s is not found', async (_name, url) => {
    // The missing bundle has an extension, so it gets a 404 instead of falling back to index.html.
    // In the second case %2f survives URL parsing and turns into a slash only when the server
    // decodes the path, which then resolves to the file beside the build and is turned down.
    const res = await get(url);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });
});

describe('answers made per request', () => {
  it('compresses API JSON for a client that asks, and sends a product picture as it is', async () => {
    const list = await get('/api/v1/products?per_page=24', { 'Accept-Encoding': 'br' });
    expect(list.headers.get('Content-Encoding')).toBe('br');
    const text = decode(Buffer.from(await list.arrayBuffer()), 'br').toString('utf8');
    expect((JSON.parse(text) as { data: unknown[] }).data).toHaveLength(24);

    // A PNG is deflated already; squeezing it again costs time and saves nothing.
    const tile = /http:\/\/127\.0\.0\.1(\/media\/products\/[^"]+\.png)/.exec(text)?.[1];
    // If the list held no picture address, /missing is fetched instead and the type check below
    // fails plainly.
    const picture = await get(tile ?? '/missing', { 'Accept-Encoding': 'gzip' });
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(picture.headers.get('Content-Encoding')).toBeNull();
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
  });

  it('leaves a small answer as it is', async () => {
    // The body is one short message, too small for compression to be worthwhile, although the
    // client accepts br.
    const res = await get('/api/v1/nothing-here', { 'Accept-Encoding': 'br' });
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });
});

describe('staff app stand-ins', () => {
  it.each([
    ['/admin', 'Back office'],
    ['/admin/orders', 'Back office'],
    ['/pos', 'Point of sale'],
    ['/pos/register', 'Point of sale'],
  ])('%s is a page of its own, not the app', async (pathname, title) => {
    // These paths have no extension, so without pages of their own they would fall through to
    // index.html; the id="root" check below rules that out.
    const res = await get(pathname, { 'User-Agent': 'Mozilla/5.0 QVStaffApp/1.0' });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('inside the app’s staff view');
    expect(html).not.toContain('id="root"');
  });

  it('leaves the app its own paths beside them', async () => {
    // Shares its first letters with /admin but is another path, so matching by bare prefix would
    // wrongly take it from the app.
    const html = await (await get('/administration')).text();
    expect(html).toContain('id="root"');
  });
});
