// The benchmark's setup check with the browser found: it starts Chromium and
// has it answer the throttling and network commands the benchmark uses. It
// runs with the browser flows, since the unit tests need no browser.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { it } from 'node:test';

it('the bench setup check is ready with the browser found', async () => {
  const child = spawn(process.execPath, ['scripts/bench.mjs', '--check'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  assert.match(out, /bench --check: ready/);
  assert.equal(code, 0);
});
