// The phone's JavaScript: `expo export --platform android` compiles the app to
// Hermes bytecode offline, which is as far as a build gets without a device or
// the Android tools. A native-only import that the phone cannot resolve fails
// here, though the web build and the tests never load it.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { cacheDir, cacheIsStale, forgetSettings, publicSettings, rememberSettings } from './bundlerCache.mjs';
import { run } from './processes.mjs';

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Exports the Android bundle of the project in `root` and answers its bundles
 * with their sizes, or throws when the export fails or gives no bytecode.
 * The export keeps a Metro cache of its own (its own TMPDIR), so it neither
 * reuses nor clears the web build's, whose public settings differ.
 */
export async function exportAndroid({
  root = process.cwd(),
  home = path.join(os.tmpdir(), 'android-export'),
} = {}) {
  const outDir = path.join(home, 'build');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: home };
  const settings = publicSettings(env, root);
  const cache = cacheDir(home);
  const clear = cacheIsStale(settings, cache);
  if (clear) forgetSettings(cache);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(home, { recursive: true });

  const started = Date.now();
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', ...(clear ? ['--clear'] : []), '--output-dir', outDir],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const ms = Date.now() - started;
  if (code !== 0) throw new Error(`the Android export failed (exit code ${code})`);
  rememberSettings(settings, cache);

  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).map((name) => {
    const bytes = readFileSync(path.join(jsDir, name));
    return {
      name,
      hermes: bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      bytes: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  });
  if (bundles.length === 0) throw new Error(`the Android export wrote no bundle to ${jsDir}`);
  const plain = bundles.filter((bundle) => !bundle.hermes).map((bundle) => bundle.name);
  if (plain.length > 0) throw new Error(`the Android export is not Hermes bytecode: ${plain.join(', ')}`);
  return { bundles, ms };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** One line per bundle: its raw and gzip size. */
export const describeBundles = ({ bundles, ms }) =>
  bundles
    .map(
      (bundle) =>
        `android bundle ${bundle.name}: ${bundle.bytes} bytes (${mb(bundle.bytes)}), ${bundle.gzip} gzip (${mb(bundle.gzip)}), Hermes bytecode, built in ${(ms / 1000).toFixed(1)} s`,
    )
    .join('\n');
