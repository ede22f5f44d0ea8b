// Expo's Metro settings, with woff2 files bundled as assets: the web build's
// faces (src/ui/fonts.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
module.exports = config;
