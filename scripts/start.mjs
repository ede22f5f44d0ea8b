// `npm start`: builds the web app against the local devserver and serves it,
// with a stand-in of the store's web site on a port of its own, so that a
// link to the store (the trade application, say) visibly leaves the app.
//
//   PORT (8787)              the app and its API
//   STORE_PORT (PORT + 1)    the store web site stand-in
//   EXPO_PUBLIC_WEB_URL      another store web address instead of the stand-in
//   --no-build               serve the last build in dist/ again (same PORT and STORE_PORT)
//
// Ctrl-C or SIGTERM stops the build or the devserver with everything they
// started, waits for them, and only then returns, so the ports are free.
import { createServer } from 'node:net';
import { existsSync } from 'node:fs';

import { cacheIsStale, forgetSettings, publicSettings, rememberSettings } from './bundlerCache.mjs';
import { onStop, run, stopAll } from './processes.mjs';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? '8787');
const storePort = Number(process.env.STORE_PORT ?? port + 1);
const origin = `http://${host}:${port}`;
const ownStore = !process.env.EXPO_PUBLIC_WEB_URL;
const webUrl = process.env.EXPO_PUBLIC_WEB_URL ?? `http://${host}:${storePort}`;
const build = !process.argv.includes('--no-build');

onStop(() => 0);

const isFree = (at) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(at, host, () => probe.close(() => resolve(true)));
  });

// Fail before the build, not a minute into it.
for (const [at, what] of ownStore
  ? [
      [port, 'PORT'],
      [storePort, 'STORE_PORT'],
    ]
  : [[port, 'PORT']]) {
  if (!(await isFree(at))) {
    console.error(`Port ${at} on ${host} is already in use; pick another with ${what}=…`);
    process.exit(1);
  }
}

if (build) {
  console.log(`Building the web app for ${origin} (store web site ${webUrl})…`);
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_WEB_URL: webUrl,
    // The devserver stands in for the point-of-sale app too (/pos), unless told otherwise.
    EXPO_PUBLIC_POS_ORIGIN: process.env.EXPO_PUBLIC_POS_ORIGIN ?? origin,
  };
  // The bundler's cache is cleared only when the public settings changed since it was filled.
  const settings = publicSettings(env);
  const clear = cacheIsStale(settings);
  if (clear) forgetSettings();
  const args = ['expo', 'export', '--platform', 'web', ...(clear ? ['--clear'] : []), '--output-dir', 'dist'];
  const code = await run('npx', args, { env });
  if (code !== 0) await stopAll(code || 1);
  rememberSettings(settings);
} else if (!existsSync('dist/index.html')) {
  console.log('No build in dist/ yet (run `npm start` without --no-build): serving the API only.');
}

const serverArgs = ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--web', 'dist'];
if (ownStore) serverArgs.push('--store-port', String(storePort));
console.log('Press Ctrl-C to stop.');
const code = await run(process.execPath, serverArgs);
await stopAll(code);
