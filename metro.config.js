// Expo's Metro settings, with woff2 files bundled as assets (the web build's
// faces, src/ui/fonts/fonts.web.ts) and a few substitutions that keep the web
// build's first download and the phone's bundle small.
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
// (src/ui/platform/svg/webSvg.tsx), which keeps the vector drawing library out of the
// first download.
const WEB_SVG = path.join(__dirname, 'src/ui/platform/svg/webSvg.tsx');
// A phone draws them with the library's native views, through a few shapes of
// the app's own that hand those views what the library's elements would
// (src/ui/platform/svg/nativeSvg.js), without the rest of the library's JavaScript.
const NATIVE_SVG = path.join(__dirname, 'src/ui/platform/svg/nativeSvg.js');
// And the icon set's icons are made on a phone by a small maker of the app's
// own with the same drawing (src/ui/platform/svg/createLucideIcon.js).
const NATIVE_ICON_MAKER = path.join(__dirname, 'src/ui/platform/svg/createLucideIcon.js');
const LUCIDE_ICONS = `${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}icons${path.sep}`;
// The few colour sums the navigation library does (tab tints, badge text) run
// on a small stand-in (src/ui/platform/color/webColor.ts) that reads colours with React
// Native's own parser, so the colour package and its converters and name table
// stay out of the web's first download and the phone's bundle alike.
const WEB_COLOR = path.join(__dirname, 'src/ui/platform/color/webColor.ts');
// A phone takes the image library's picture component alone (src/ui/primitives/Picture.tsx
// and warmPictures.ts import nothing else of it), so it gets the component's
// own module: the library's entry adds a start-up hook-up with an app
// monitoring module the app does not have.
const IMAGE_COMPONENT = 'expo-image/src/Image';
// Likewise the list library: the app takes its list alone
// (src/screens/catalog/listing/ProductList.tsx), so a phone gets the list's own
// module rather than the library's entry, which also loads its benchmarking
// hooks and an animated list the app does not use.
const FLASH_LIST = '@shopify/flash-list/dist/FlashList';
// The query library's two entries each gather every name in one export (and
// the React one adds `export *` of the core's), which Expo's tree shaking
// keeps whole. A phone gets entries of the app's own with the same names
// re-exported from the files that make them (src/api/platform/), and the files
// themselves by path, past the packages' export maps.
const QUERY_ENTRIES = {
  '@tanstack/react-query': path.join(__dirname, 'src/api/platform/reactQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'src/api/platform/queryCore.js'),
};
const QUERY_FILE = /^@tanstack\/(react-query|query-core)\/build\/modern\/[\w.]+\.js$/;
// React Native's lazy regenerator global, which a phone with native
// generators never installs (src/base/platform/regeneratorRuntime.js).
const NO_REGENERATOR = path.join(__dirname, 'src/base/platform/regeneratorRuntime.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: platform === 'web' ? WEB_SVG : NATIVE_SVG };
  }
  if (
    platform !== 'web' &&
    moduleName === '../createLucideIcon.mjs' &&
    context.originModulePath.includes(LUCIDE_ICONS)
  ) {
    return { type: 'sourceFile', filePath: NATIVE_ICON_MAKER };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: WEB_COLOR };
  }
  if (platform !== 'web' && moduleName === 'expo-image') {
    return (upstream ?? context.resolveRequest)(context, IMAGE_COMPONENT, platform);
  }
  if (platform !== 'web' && moduleName === 'regenerator-runtime/runtime') {
    return { type: 'sourceFile', filePath: NO_REGENERATOR };
  }
  if (platform !== 'web' && Object.hasOwn(QUERY_ENTRIES, moduleName)) {
    return { type: 'sourceFile', filePath: QUERY_ENTRIES[moduleName] };
  }
  if (platform !== 'web' && QUERY_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  if (platform !== 'web' && moduleName === '@shopify/flash-list') {
    return (upstream ?? context.resolveRequest)(context, FLASH_LIST, platform);
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
