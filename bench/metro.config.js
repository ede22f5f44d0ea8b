// The floor has no node_modules of its own: it resolves every package from
// the app's, one folder up, and is built with the app's Metro options (woff2
// faces as assets, the web stand-in for the navigation library's colour
// package, on every platform). The app's .env is handed to its build by
// scripts/bench.mjs.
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
      process.env.QUORVALE_METRO_CACHE || path.join(checkoutFolder(appRoot), 'bench', 'floor-metro-cache'),
  }),
];
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.resolver.assetExts.push('woff2');

const WEB_COLOR = path.join(appRoot, 'src/ui/platform/color/webColor.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: WEB_COLOR };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
