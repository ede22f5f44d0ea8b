// Expo's Metro settings, with woff2 files bundled as assets (the web build's
// faces, src/ui/fonts/fonts.web.ts) and two substitutions for the web build.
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
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
