// The baseline has no node_modules of its own: it resolves every package from
// the app's, one folder up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkoutFolder } = require('../scripts/checkoutFolders.js');

const appRoot = path.resolve(__dirname, '..');
const config = getDefaultConfig(__dirname);
// A transform cache of its own, apart from the app's builds.
const Store = config.cacheStores[0].constructor;
config.cacheStores = [
  new Store({
    root:
      process.env.QUORVALE_METRO_CACHE || path.join(checkoutFolder(appRoot), 'bench', 'baseline-metro-cache'),
  }),
];
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
