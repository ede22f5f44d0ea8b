// The phone's JavaScript: `expo export --platform android` compiles the app to
// Hermes bytecode offline, which is as far as a build gets without a device or
// the Android tools. A native-only import that the phone cannot resolve fails
// here, though the web build and the tests never load it.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { cacheDir, cacheIsStale, forgetSettings, publicSettings, rememberSettings } from './bundlerCache.mjs';
import checkoutFolders from './checkoutFolders.js';
import { run } from './processes.mjs';

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Null where the Hermes compiler that the export runs has a binary for this
 * machine, else the machine's platform and architecture. Its npm package
 * (hermes-compiler) ships builds for x86-64 Linux, macOS and x64 Windows only,
 * so ARM Linux, say, cannot build the phone bundle.
 */
export function hermesMissingOn(platform = process.platform, arch = process.arch) {
  const runs =
    (platform === 'linux' && arch === 'x64') ||
    platform === 'darwin' ||
    (platform === 'win32' && arch === 'x64');
  return runs ? null : `${platform}-${arch}`;
}

/**
 * Exports the Android bundle of the project in `root` and answers its bundles
 * with their sizes, or throws when the export fails or gives no bytecode.
 * The export and its Metro cache live in a folder of the checkout's own
 * (scripts/checkoutFolders.js), so another checkout's export never lands in
 * it or clears it, and the cache is apart from the web build's, whose public
 * settings differ.
 */
export async function exportAndroid({
  root = process.cwd(),
  home = path.join(checkoutFolders.checkoutFolder(root), 'android-export'),
} = {}) {
  const outDir = path.join(home, 'build');
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    QUORVALE_METRO_CACHE: path.join(home, 'metro-cache'),
  };
  const settings = publicSettings(env, root);
  const cache = cacheDir(env);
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

  // Only the bundle this export names in its own metadata is read.
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const named = [metadata.fileMetadata?.android?.bundle].filter(Boolean);
  const bundles = named.map((file) => {
    const bytes = readFileSync(path.join(outDir, file));
    return {
      name: path.basename(file),
      hermes: bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      bytes: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  });
  if (bundles.length === 0) throw new Error(`the Android export named no bundle in ${outDir}/metadata.json`);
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
