// Expo's Metro settings, with woff2 files bundled as assets (the web build's
// faces, src/ui/fonts.web.ts) and one substitution for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In a browser the icons and the logo are drawn as plain SVG elements
// (src/ui/svg/webSvg.tsx), which keeps the vector drawing library out of the
// first download. Phones keep the library.
const WEB_SVG = path.join(__dirname, 'src/ui/svg/webSvg.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: WEB_SVG };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
