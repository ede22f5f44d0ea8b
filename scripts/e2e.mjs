// `npm run e2e`: builds the web app for a free local port, starts the devserver
// (with its test hooks) serving that build, runs the browser suite, and stops
// everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// E2E_BUILD_DIR and E2E_FILES let several checkouts or runs share a machine:
// a build folder of their own, and a subset of the flows (comma-separated names).
const outDir = process.env.E2E_BUILD_DIR ?? 'e2e/.build';

console.log(`e2e: building the web app for ${origin}`);
// --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a
// build for another port would keep the old origin.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_WEB_URL: origin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--web', outDir], {
  env: { ...process.env, DEVSERVER_TEST_HOOKS: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

// Wait until the devserver answers.
const deadline = Date.now() + 30_000;
for (;;) {
  try {
    const res = await fetch(`${origin}/api/v1/settings`);
    if (res.ok) break;
  } catch {
    // not up yet
  }
  if (Date.now() > deadline) {
    console.error('e2e: the devserver did not start within 30 s');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const only = process.env.E2E_FILES?.split(',').filter(Boolean);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !only || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`);
const run = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: origin },
  },
);
process.exit(run.status ?? 1);
