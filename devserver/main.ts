import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { serve } from '@hono/node-server';

import { createApp, DEFAULT_PASSWORD } from './app';
import { DEMO_EMAILS } from './seed/accounts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVSERVER_PORT ?? '8787' },
    host: { type: 'string', default: process.env.DEVSERVER_HOST ?? '127.0.0.1' },
    web: { type: 'string' },
    'public-origin': { type: 'string' },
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

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}
const host = values.host;
const testHooks = process.env.DEVSERVER_TEST_HOOKS === '1';
if (testHooks && !LOOPBACK.has(host)) {
  console.error(`Refusing to start: DEVSERVER_TEST_HOOKS=1 is allowed on a loopback host only, not ${host}.`);
  process.exit(2);
}

const webDir = values.web ?? (existsSync(path.resolve('dist', 'index.html')) ? 'dist' : null);
const password = process.env.DEVSERVER_PASSWORD || DEFAULT_PASSWORD;
const app = createApp({ password, testHooks, webDir, publicOrigin: values['public-origin'] });

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  const origin = `http://${shown}:${info.port}`;
  const lines = [
    `Quorvale devserver (development double of the store API) on ${origin}`,
    `  API      ${origin}/api/v1`,
    webDir
      ? `  Web app  ${origin}/  (from ${webDir})`
      : '  Web app  not served (no --web folder and no dist/)',
    testHooks ? `  Hooks    ${origin}/__test/  (DEVSERVER_TEST_HOOKS=1)` : null,
    '  Demo sign-ins:',
    `    ${DEMO_EMAILS.approved.padEnd(26)} approved trade account, 30-day terms, rewards`,
    `    ${DEMO_EMAILS.pending.padEnd(26)} pending application, prices hidden`,
    `    ${DEMO_EMAILS.noterms.padEnd(26)} approved, no payment terms, rewards closed`,
    process.env.DEVSERVER_PASSWORD
      ? '    password: the value of DEVSERVER_PASSWORD'
      : `    password: ${DEFAULT_PASSWORD} (set DEVSERVER_PASSWORD to change it)`,
  ];
  console.log(lines.filter((l) => l !== null).join('\n'));
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is already in use; pick another with --port.`
      : err.message,
  );
  process.exit(1);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
