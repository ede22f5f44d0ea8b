// Metro's transform cache keeps the EXPO_PUBLIC_* values that the build inlines
// into the code, but its keys do not include them: a build with other values
// would reuse transforms that still hold the old ones (the API origin, say).
// So every build records, beside the cache it fills, the public settings it was
// built with, and the next build clears the cache only when its own settings
// differ. A warm start with the same settings reuses the cache and says
// nothing about rebuilding it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import checkoutFolders from './checkoutFolders.js';

/** The Metro cache folder a build with this environment fills (metro.config.js). */
export const cacheDir = (env = process.env) => checkoutFolders.metroCacheDir(env);
const recordFile = (dir) => path.join(dir, 'quorvale-public-settings.json');

/** The public settings a build inlines, for this checkout, in a stable order. */
export function publicSettings(env, root = process.cwd()) {
  const settings = Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
  return JSON.stringify({ root, settings });
}

/** True when the cache was filled with other public settings, or by no recorded build. */
export function cacheIsStale(settings, dir = cacheDir()) {
  try {
    return readFileSync(recordFile(dir), 'utf8') !== settings;
  } catch {
    return true;
  }
}

/** Records the settings of a build that has just filled the cache. */
export function rememberSettings(settings, dir = cacheDir()) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(recordFile(dir), settings);
}

/** Forgets them, before a build that may leave the cache half filled. */
export function forgetSettings(dir = cacheDir()) {
  try {
    writeFileSync(recordFile(dir), '');
  } catch {
    // Nothing recorded, nothing to forget.
  }
}
