// On a phone the icons and the mark are drawn by the vector drawing library,
// but only with the shapes they are made of. The library's index brings every
// element it has (text, images, masks, patterns, gradients, markers, a score
// of filters) and its XML and CSS loaders; the icon set reaches for its
// shapes through that index by name. The bundler hands this file out for
// "react-native-svg" in the phone build (metro.config.js), with the same
// shapes under the same names, so the rest stays out of the phone's bundle.
// The web build draws with plain SVG elements instead (webSvg.tsx). Plain
// JavaScript: the library's sources are typed through its entry point.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
