/**
 * @jest-environment node
 */
// The benchmark is run by hand (`npm run bench`); here only its setup check
// runs, so a change that breaks the script's start shows in the unit tests.
// The unit tests need no browser: the check with Chromium found runs with the
// browser flows (e2e/benchCheck.e2e.ts).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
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

it('the bench setup check names the browser it cannot start, and leaves nothing in TMPDIR', async () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'bench-check-'));
  try {
    const result = await check({ CHROMIUM_PATH: '/nonexistent/chromium', TMPDIR: tmp });
    expect(result.out).toMatch(/bench --check: Chromium: cannot run \/nonexistent\/chromium/);
    expect(result.code).toBe(1);
    expect(readdirSync(tmp)).toEqual([]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}, 30_000);
