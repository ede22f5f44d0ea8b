/**
 * @jest-environment node
 */
// `npm start` has to give its ports back when it is stopped, even while a
// browser tab still holds a keep-alive connection to the devserver.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

const host = '127.0.0.1';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

const get = (url: string, agent?: http.Agent) =>
  new Promise<number>((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });

async function until(check: () => Promise<boolean>, ms: number) {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it.each([
  ['SIGTERM', 'the script', process.execPath, ['scripts/start.mjs', '--no-build']],
  ['SIGINT', 'the script', process.execPath, ['scripts/start.mjs', '--no-build']],
  // npm passes the signal to the shell it ran the script in, not to the script.
  ['SIGTERM', 'npm start', 'npm', ['start', '--silent', '--', '--no-build']],
] as const)(
  'after %s to %s the devserver and the store stand-in end, and both ports are free',
  async (signal, _name, command, args) => {
    const port = await freePort();
    let storePort = await freePort();
    while (storePort === port) storePort = await freePort();
    const child = spawn(command, args, {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, PORT: String(port), STORE_PORT: String(storePort) },
      stdio: 'ignore',
    });
    const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const tab = new http.Agent({ keepAlive: true });
    try {
      await until(async () => (await get(`http://${host}:${port}/api/v1/settings`, tab)) === 200, 15_000);
      expect(await get(`http://${host}:${storePort}/register`, tab)).toBe(200);

      child.kill(signal);
      const code = await ended;
      if (command === process.execPath) {
        // The script itself returns only once everything it started is gone.
        expect(code).toBe(0);
        expect([await isFree(port), await isFree(storePort)]).toEqual([true, true]);
      } else {
        await until(async () => (await isFree(port)) && (await isFree(storePort)), 3_000);
      }
    } finally {
      tab.destroy();
      child.kill('SIGKILL');
    }
  },
  30_000,
);

describe('the build step of `npm start`', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'start-build-'));
    // Stands in for `npx expo export`: notes its arguments and succeeds at once.
    writeFileSync(path.join(scratch, 'npx'), `#!/bin/sh\necho "$@" >> "${path.join(scratch, 'builds')}"\n`);
    chmodSync(path.join(scratch, 'npx'), 0o755);
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  /** Runs `npm start` once on these ports until it serves; answers whether its build cleared the bundler cache. */
  async function start(port: number, storePort: number, extra: Record<string, string> = {}) {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        PATH: `${scratch}:${process.env.PATH ?? ''}`,
        // The bundler cache, and the record beside it, of this test alone.
        TMPDIR: scratch,
        PORT: String(port),
        STORE_PORT: String(storePort),
        ...extra,
      },
      stdio: 'ignore',
    });
    const ended = new Promise((resolve) => child.once('exit', resolve));
    try {
      await until(async () => (await get(`http://${host}:${port}/api/v1/settings`)) === 200, 15_000);
    } finally {
      child.kill('SIGTERM');
      await ended;
    }
    const builds = readFileSync(path.join(scratch, 'builds'), 'utf8').trim().split('\n');
    return builds.at(-1)!.split(' ').includes('--clear');
  }

  it('clears the bundler cache only when the public settings changed since the last build', async () => {
    const port = await freePort();
    let storePort = await freePort();
    while (storePort === port) storePort = await freePort();
    let other = await freePort();
    while (other === port || other === storePort) other = await freePort();
    const pos = { EXPO_PUBLIC_POS_ORIGIN: 'https://pos.example.test' };

    expect(await start(port, storePort)).toBe(true);
    // A warm start with the same settings reuses the cache.
    expect(await start(port, storePort)).toBe(false);
    expect(await start(port, storePort, { SOME_PRIVATE_VALUE: 'x' })).toBe(false);
    // Another public setting, or another port (the API origin), clears it once.
    expect(await start(port, storePort, pos)).toBe(true);
    expect(await start(port, storePort, pos)).toBe(false);
    expect(await start(port, other, pos)).toBe(true);
  }, 90_000);
});
