/**
 * @jest-environment node
 */
// `npm run export:android` on a machine the Hermes compiler has no binary for
// says so and passes, rather than failing the suite there.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** Runs the export script as if on this platform and architecture. */
function exportOn(platform: string, arch: string) {
  const pretend = `Object.defineProperty(process,'platform',{value:'${platform}'});Object.defineProperty(process,'arch',{value:'${arch}'})`;
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', `data:text/javascript,${pretend}`, 'scripts/export-android.mjs'],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

it.each([
  ['linux', 'arm64'],
  ['freebsd', 'x64'],
])('on %s-%s skips the Android export with a line that says why', async (platform, arch) => {
  const result = await exportOn(platform, arch);
  expect(result.out.trim()).toBe(
    `export:android: skipped on ${platform}-${arch}: the Hermes compiler that builds the phone bundle ships for x86-64 Linux, macOS and x64 Windows only`,
  );
  expect(result.code).toBe(0);
});
