// The web build's first download: what a shopper waits for before the app
// shows anything. It must stay small, and the gesture library (needed only by
// the picture zoom viewer) must stay out of it, loaded when the viewer opens.
//
//   node scripts/check-entry-bundle.mjs [build folder]   (default the browser suite's, e2e/.build/web)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A module that two lazily loaded areas both use (the product card of the
// catalog and the saved list, the order row of the orders and the dashboard,
// the form kit of the checkout and the profile) is fetched with the first
// download, so the limit leaves room for what the areas share.
const LIMIT_GZIP_BYTES = 300_000;
const KEEP_OUT = ['react-native-gesture-handler'];

const dir = process.argv[2] ?? join(process.env.E2E_BUILD_DIR ?? 'e2e/.build', 'web');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
// Only the scripts the page names are loaded up front; split-off chunks are fetched later.
const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
if (entries.length === 0) {
  console.error(`entry bundle: no script found in ${join(dir, 'index.html')}`);
  process.exit(1);
}

// Every script the page names is fetched before the app starts (the runtime,
// the chunk of modules shared with split-off files, and the entry itself), so
// the limit holds for their sum.
let failed = false;
let total = 0;
for (const src of entries) {
  const code = readFileSync(join(dir, src.replace(/^\//, '')));
  const gzip = gzipSync(code, { level: 9 }).length;
  total += gzip;
  const text = code.toString('utf8');
  const found = KEEP_OUT.filter((name) => text.includes(name));
  console.log(`first download ${src}: ${code.length} bytes, ${gzip} gzip`);
  if (found.length > 0) {
    console.error(
      `first download: ${src} holds ${found.join(', ')}, which should load only with the zoom viewer`,
    );
    failed = true;
  }
}
console.log(`first download: ${total} bytes gzip in ${entries.length} scripts (limit ${LIMIT_GZIP_BYTES})`);
if (total > LIMIT_GZIP_BYTES) {
  console.error(`first download: ${total} bytes gzip is over the ${LIMIT_GZIP_BYTES} limit`);
  failed = true;
}
process.exit(failed ? 1 : 0);
