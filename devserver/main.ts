/*
 * Starts the development server from command-line options and environment variables. Options are
 * checked first, then the app is built, and main opens the API port followed by the optional store
 * port before printing a summary. Servers that were started are kept in one list, which the signal
 * handlers use to shut down. Bad options end the process with code 2, a failed listen with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Server } from 'node:http';

import { serve } from '@hono/node-server';

import { createApp, DEFAULT_PASSWORD } from './app';
import { DEMO_EMAILS } from './seed/accounts';
import { createStoreSite } from './sites/storeSite';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * Environment variables are used as defaults, so a flag on the command line wins over them.
 * store-port may stay undefined, which means no store site.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVSERVER_PORT ?? '8787' },
    host: { type: 'string', default: process.env.DEVSERVER_HOST ?? '127.0.0.1' },
    web: { type: 'string' },
    'public-origin': { type: 'string' },
    'store-port': { type: 'string', default: process.env.DEVSERVER_STORE_PORT },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: npm run devserver -- [--port 8787] [--host 127.0.0.1] [--web dist] [--public-origin http://host:port]\n' +
      'Env: DEVSERVER_PASSWORD (demo password), DEVSERVER_TEST_HOOKS=1 (loopback only).',
  );
  process.exit(0);
}

function portOption(name: string, value: string): number {
  const n = Number(value);
  // Number('') is 0, so a blank value has to be refused by name. 0 itself is accepted and lets the
  // system pick a free port.
  if (value.trim() === '' || !Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`Invalid --${name} ${value}`);
    process.exit(2);
  }
  return n;
}

const port = portOption('port', values.port);
const storePort = values['store-port'] === undefined ? null : portOption('store-port', values['store-port']);
const host = values.host;
const testHooks = process.env.DEVSERVER_TEST_HOOKS === '1';
if (testHooks && !LOOPBACK.has(host)) {
  console.error(`Refusing to start: DEVSERVER_TEST_HOOKS=1 is allowed on a loopback host only, not ${host}.`);
  process.exit(2);
}

const webDir = values.web ?? 'dist';
/**
 * Looked up once at startup; a build exported later is served only after a restart.
 */
const servesWeb = existsSync(path.resolve(webDir, 'index.html'));
/**
 * An empty variable falls back to the default too, which matches the test that chooses the
 * password line in the summary.
 */
const password = process.env.DEVSERVER_PASSWORD || DEFAULT_PASSWORD;
const app = createApp({
  password,
  testHooks,
  webDir: servesWeb ? webDir : null,
  publicOrigin: values['public-origin'],
  // The address the app was built with: a store of its own, else the stand-in.
  webUrl: process.env.EXPO_PUBLIC_WEB_URL ?? (storePort ? `http://${host}:${storePort}` : undefined),
});

const servers: Server[] = [];

function listen(fetch: (req: Request) => Response | Promise<Response>, at: number, name: string) {
  // Never rejects: a listen error ends the process, so callers need no error handling.
  return new Promise<string>((resolve) => {
    const server = serve({ fetch, port: at, hostname: host }, (info) => {
      const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve(`http://${shown}:${info.port}`);
    }) as Server;
    server.on('error', (err: NodeJS.ErrnoException) => {
      console.error(
        err.code === 'EADDRINUSE'
          ? `Port ${at} on ${host} is already in use; pick another with --${name}.`
          : err.message,
      );
      process.exit(1);
    });
    servers.push(server);
  });
}

async function main() {
  // The app must listen first, because the store site is given its origin, known only once the
  // port is bound.
  const origin = await listen(app.fetch, port, 'port');
  const appOrigin = values['public-origin']?.replace(/\/+$/, '') ?? origin;
  const storeOrigin =
    storePort === null ? null : await listen(createStoreSite({ appOrigin }).fetch, storePort, 'store-port');
  const lines = [
    `Quorvale devserver (development double of the store API) on ${origin}`,
    `  API      ${origin}/api/v1`,
    servesWeb
      ? `  Web app  ${origin}/  (from ${webDir})`
      : `  Web app  not served (no index.html in ${webDir}/)`,
    storeOrigin ? `  Store    ${storeOrigin}/  (stand-in for the store's web site)` : null,
    testHooks ? `  Hooks    ${origin}/__test/  (DEVSERVER_TEST_HOOKS=1)` : null,
    '  Demo sign-ins:',
    `    ${DEMO_EMAILS.approved.padEnd(26)} approved trade account, 30-day terms, rewards`,
    `    ${DEMO_EMAILS.pending.padEnd(26)} pending application, prices hidden`,
    `    ${DEMO_EMAILS.noterms.padEnd(26)} approved, no payment terms, rewards closed`,
    process.env.DEVSERVER_PASSWORD
      ? '    password: the value of DEVSERVER_PASSWORD'
      : `    password: ${DEFAULT_PASSWORD} (set DEVSERVER_PASSWORD to change it)`,
  ];
  // Lines for parts that are switched off are null and dropped here, leaving no gaps.
  console.log(lines.filter((l) => l !== null).join('\n'));
}

/**
 * Ends at once: open keep-alive connections of a browser tab would otherwise
 * hold the port until the tab is closed.
 */
function stop() {
  // With no servers, no close callback would ever run to end the process.
  if (servers.length === 0) process.exit(0);
  let open = servers.length;
  for (const server of servers) {
    // Each callback fires once that server has no connections left; the last one to finish exits.
    server.close(() => {
      open -= 1;
      if (open === 0) process.exit(0);
    });
    server.closeAllConnections();
  }
  // A fallback in case some close never completes; unref keeps the timer itself from holding the
  // process open.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

void main();
