/**
 * @jest-environment node
 */
// The benchmark is run by hand (`npm run bench`); here only its setup check
// runs, so a change that breaks the script's start shows in the unit tests.
import { spawn } from 'node:child_process';
import path from 'node:path';

function check(env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/bench.mjs', '--check'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

it.each([
  ['is ready with the browser found', {}, 0, /bench --check: ready/],
  [
    'names the browser it cannot start',
    { CHROMIUM_PATH: '/nonexistent/chromium' },
    1,
    /bench --check: Chromium/,
  ],
] as const)(
  'the bench setup check %s',
  async (_name, env, code, text) => {
    const result = await check(env);
    expect(result.out).toMatch(text);
    expect(result.code).toBe(code);
  },
  30_000,
);
