// Folders that belong to this checkout alone, under the system's temporary
// folder: the bundler caches and the Android export. Their names carry a key
// made from the checkout's path, so two clones on one machine (or a clone and
// a worktree) never read, clear or delete each other's files, while the same
// checkout finds its own again on the next run.
const { createHash } = require('node:crypto');
const { realpathSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const CHECKOUT = path.dirname(require.resolve('../package.json'));

/** `<tmp>/quorvale-<key of the checkout's path>`, where `tmp` follows TMPDIR. */
function checkoutFolder(root = CHECKOUT, tmp = os.tmpdir()) {
  let real = path.resolve(root);
  try {
    real = realpathSync(real);
  } catch {
    // a checkout that is not there (yet) keys on the path as given
  }
  const key = createHash('sha256').update(real).digest('hex').slice(0, 12);
  return path.join(tmp, `quorvale-${path.basename(real)}-${key}`);
}

/**
 * The folder Metro keeps its transform cache in for a build of this checkout:
 * QUORVALE_METRO_CACHE when a build keeps a cache of its own (the Android
 * export, the benchmark), else the checkout's web build cache.
 */
function metroCacheDir(env = process.env, root = CHECKOUT) {
  return env.QUORVALE_METRO_CACHE || path.join(checkoutFolder(root), 'metro-cache');
}

module.exports = { checkoutFolder, metroCacheDir };
