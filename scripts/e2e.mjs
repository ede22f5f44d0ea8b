// `npm run e2e`: builds the web app for free local ports, starts the devserver
// (with its test hooks) serving that build and the store web site stand-in,
// runs the browser suite, and stops everything it started, waiting until the
// ports are free again. Ctrl-C or SIGTERM stops it all the same way.
import { createServer } from 'node:net';
import { readdirSync } from 'node:fs';

import { cacheIsStale, forgetSettings, publicSettings, rememberSettings } from './bundlerCache.mjs';
import { onStop, run, start, stop, stopAll } from './processes.mjs';

const host = '127.0.0.1';

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

onStop((signal) => (signal === 'SIGINT' ? 130 : 143));

const port = await freePort();
let storePort = await freePort();
while (storePort === port) storePort = await freePort();
const origin = `http://${host}:${port}`;
// Store links leave for an origin of their own, as they do from a phone.
const storeOrigin = `http://${host}:${storePort}`;
// E2E_BUILD_DIR and E2E_FILES let several checkouts or runs share a machine:
// a build folder of their own, and a subset of the flows (comma-separated names).
const outDir = process.env.E2E_BUILD_DIR ?? 'e2e/.build';

console.log(`e2e: building the web app for ${origin} (store web site ${storeOrigin})`);
const buildEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_ORIGIN: origin,
  EXPO_PUBLIC_WEB_URL: storeOrigin,
  // The devserver serves the stand-ins of both staff apps (/admin and /pos).
  EXPO_PUBLIC_POS_ORIGIN: origin,
  // The checkout flows hold an answer past the client's time limit; a short
  // limit keeps them to seconds. The devserver answers locally well inside it.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
};
// A build for other ports has other public settings, which the bundler's cache
// does not key on: it is cleared then (see bundlerCache.mjs).
const settings = publicSettings(buildEnv);
const clear = cacheIsStale(settings);
if (clear) forgetSettings();
const built = await run(
  'npx',
  ['expo', 'export', '--platform', 'web', ...(clear ? ['--clear'] : []), '--output-dir', outDir],
  { stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
);
if (built !== 0) await stopAll(built || 1);
rememberSettings(settings);
// The first download stays light, with the zoom viewer's libraries split off.
const light = await run(process.execPath, ['scripts/check-entry-bundle.mjs', outDir], { stdio: 'inherit' });
if (light !== 0) await stopAll(light || 1);

const server = start(
  process.execPath,
  [
    '--import',
    'tsx',
    'devserver/main.ts',
    '--port',
    String(port),
    '--store-port',
    String(storePort),
    '--web',
    outDir,
  ],
  { env: { ...process.env, DEVSERVER_TEST_HOOKS: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
);
let serverGone = false;
void server.ended.then(() => {
  serverGone = true;
});

// Wait until both origins answer.
const deadline = Date.now() + 30_000;
for (;;) {
  try {
    const [api, store] = await Promise.all([fetch(`${origin}/api/v1/settings`), fetch(`${storeOrigin}/`)]);
    if (api.ok && store.ok) break;
  } catch {
    // not up yet
  }
  if (serverGone || Date.now() > deadline) {
    console.error('e2e: the devserver did not start within 30 s');
    await stopAll(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const only = process.env.E2E_FILES?.split(',').filter(Boolean);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !only || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`);
const status = await run(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      E2E_ORIGIN: origin,
      E2E_STORE_ORIGIN: storeOrigin,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
    },
  },
);

await stop(server);
const held = [];
for (const p of [port, storePort]) if (!(await isFree(p))) held.push(p);
if (held.length > 0) {
  console.error(`e2e: port ${held.join(' and ')} is still in use after the devserver stopped`);
  await stopAll(1);
}
await stopAll(status);
