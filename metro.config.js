// Expo's Metro settings, with woff2 files bundled as assets (the web build's
// faces, src/ui/fonts.web.ts) and two substitutions for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheDir } = require('./scripts/checkoutFolders.js');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The transform cache of this checkout's own (scripts/checkoutFolders.js), in
// Expo's store, rather than one folder in TMPDIR that every checkout shares.
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: metroCacheDir() })];

// In a browser the icons and the logo are drawn as plain SVG elements
// (src/ui/svg/webSvg.tsx), which keeps the vector drawing library out of the
// first download. Phones keep the library.
const WEB_SVG = path.join(__dirname, 'src/ui/svg/webSvg.tsx');
// The few colour sums the navigation library does (tab tints, badge text) run
// on a small stand-in (src/ui/color/webColor.ts) that reads colours with
// react-native-web's own parser, so the colour package and its converters and
// name table stay out of the first download too. Phones keep the package.
const WEB_COLOR = path.join(__dirname, 'src/ui/color/webColor.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: WEB_COLOR };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
