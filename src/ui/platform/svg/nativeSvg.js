// On a phone the icons and the mark are drawn by the vector drawing library's
// native views, but through these few lines rather than the library's own
// element classes. Those bring every element the library has, a parser for
// transform strings, touch handling, measuring and hit testing, none of which
// an icon or the mark uses; here each shape hands its native view the same
// props the library's element would (the colours, stroke and inherited-prop
// list through the library's own small readers), and nothing else. The
// bundler hands this file out for "react-native-svg" in the phone build
// (metro.config.js), with the shapes under their usual names. What the shapes
// take: colours, stroke, opacity and their geometry; no transforms, touch
// handlers, clips, masks, markers or text (nativeSvg.test.ts holds every icon
// and the mark to that). The web build draws with plain SVG elements instead
// (webSvg.tsx). Plain JavaScript: the library's sources are typed through its
// entry point.
import { createElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNSVGCircle from 'react-native-svg/src/fabric/CircleNativeComponent';
import RNSVGEllipse from 'react-native-svg/src/fabric/EllipseNativeComponent';
import RNSVGGroup from 'react-native-svg/src/fabric/GroupNativeComponent';
import RNSVGLine from 'react-native-svg/src/fabric/LineNativeComponent';
import RNSVGPath from 'react-native-svg/src/fabric/PathNativeComponent';
import RNSVGRect from 'react-native-svg/src/fabric/RectNativeComponent';
import extractFill from 'react-native-svg/src/lib/extract/extractFill';
import extractOpacity from 'react-native-svg/src/lib/extract/extractOpacity';
import extractPolyPoints from 'react-native-svg/src/lib/extract/extractPolyPoints';
import extractStroke from 'react-native-svg/src/lib/extract/extractStroke';
import extractViewBox from 'react-native-svg/src/lib/extract/extractViewBox';

// The drawing's own view, of this platform alone: the bundler leaves the other one out.
const RNSVGSvg =
  Platform.OS === 'android'
    ? require('react-native-svg/src/fabric/AndroidSvgViewNativeComponent').default
    : require('react-native-svg/src/fabric/IOSSvgViewNativeComponent').default;

const styles = StyleSheet.create({ svg: { backgroundColor: 'transparent', borderWidth: 0 } });

/** A shape's own props with its style's folded in, the style's giving way. */
function withStyle(props) {
  const { style } = props;
  return style ? { ...(Array.isArray(style) ? Object.assign({}, ...style) : style), ...props } : props;
}

/** What every shape tells its native view: paint, stroke, the props it sets itself (the rest it inherits), opacity. */
function paint(props) {
  const all = withStyle(props);
  if (__DEV__) {
    const unread = Object.keys(all).filter(
      (key) =>
        all[key] !== undefined &&
        /^(x|y|transform|rotation|(scale|translate|origin|skew)[XY]?|on(Press\w*|LongPress|\w*Responder\w*)|clip\w+|mask|filter|marker\w*|id|display|font\w*|text\w+|letterSpacing|wordSpacing|kerning)$/.test(
          key,
        ),
    );
    if (unread.length > 0) console.warn(`the phone’s shapes do not draw ${unread.join(', ')}`);
  }
  const out = {};
  const inherited = [];
  extractFill(out, all, inherited);
  extractStroke(out, all, inherited);
  if (all.color) out.color = all.color;
  if (inherited.length) out.propList = inherited;
  if (all.opacity != null) out.opacity = extractOpacity(all.opacity);
  if (all.testID) out.testID = all.testID;
  if (all.accessibilityLabel) out.accessibilityLabel = all.accessibilityLabel;
  if (all.accessible) out.accessible = all.accessible;
  if (all.pointerEvents) out.pointerEvents = all.pointerEvents;
  if (all.onLayout) out.onSvgLayout = all.onLayout;
  return out;
}

const named = (name, draw) => {
  draw.displayName = name;
  return draw;
};

/** The drawing: a view of the given size whose children inherit its paint and stroke. */
const Svg = named('Svg', function Svg(props) {
  const {
    style,
    opacity,
    viewBox,
    children,
    onLayout,
    preserveAspectRatio = 'xMidYMid meet',
    ref,
    ...rest
  } = props;
  const all = { ...(Array.isArray(style) ? Object.assign({}, ...style) : style), ...rest };
  let { width, height } = all;
  if (width === undefined && height === undefined && all.position !== 'absolute') width = height = '100%';

  const own = rest;
  own.focusable = Boolean(all.focusable) && all.focusable !== 'false';
  const rootStyles = [styles.svg];
  if (style) rootStyles.push(style);
  const sized = {};
  let resized = false;
  const o = opacity != null ? extractOpacity(opacity) : NaN;
  if (!isNaN(o)) {
    resized = true;
    sized.opacity = o;
  }
  if (width && height) {
    resized = true;
    const w = parseInt(width, 10);
    const h = parseInt(height, 10);
    sized.width = isNaN(w) || width[width.length - 1] === '%' ? width : w;
    sized.height = isNaN(h) || height[height.length - 1] === '%' ? height : h;
    sized.flex = 0;
  }
  if (resized) rootStyles.push(sized);
  own.style = rootStyles.length > 1 ? rootStyles : styles.svg;
  if (width != null) own.bbWidth = width;
  if (height != null) own.bbHeight = height;

  return createElement(
    RNSVGSvg,
    { ...own, ref, ...extractViewBox({ viewBox, preserveAspectRatio }) },
    createElement(
      G,
      {
        style: { ...StyleSheet.flatten(style) },
        font: all.font,
        fill: all.fill,
        fillOpacity: all.fillOpacity,
        fillRule: all.fillRule,
        stroke: all.stroke,
        strokeWidth: all.strokeWidth,
        strokeOpacity: all.strokeOpacity,
        strokeDasharray: all.strokeDasharray,
        strokeDashoffset: all.strokeDashoffset,
        strokeLinecap: all.strokeLinecap,
        strokeLinejoin: all.strokeLinejoin,
        strokeMiterlimit: all.strokeMiterlimit,
        onLayout,
      },
      children,
    ),
  );
});

const G = named('G', function G({ children, ref, ...props }) {
  return createElement(RNSVGGroup, { ...paint(props), ref }, children);
});

const Path = named('Path', function Path({ ref, ...props }) {
  return createElement(RNSVGPath, { ...paint(props), d: props.d, ref });
});

const Circle = named('Circle', function Circle({ ref, cx = 0, cy = 0, r = 0, ...props }) {
  return createElement(RNSVGCircle, { ...paint(props), cx, cy, r, ref });
});

const Ellipse = named('Ellipse', function Ellipse({ ref, cx = 0, cy = 0, rx = 0, ry = 0, ...props }) {
  return createElement(RNSVGEllipse, { ...paint(props), cx, cy, rx, ry, ref });
});

const Rect = named('Rect', function Rect({ ref, x = 0, y = 0, width = 0, height = 0, rx, ry, ...props }) {
  return createElement(RNSVGRect, { ...paint(props), x, y, width, height, rx, ry, ref });
});

const Line = named('Line', function Line({ ref, x1 = 0, y1 = 0, x2 = 0, y2 = 0, ...props }) {
  return createElement(RNSVGLine, { ...paint(props), x1, y1, x2, y2, ref });
});

/** A path through the points, open or closed. */
const poly = (name, end) =>
  named(name, function Poly({ ref, points = '', ...props }) {
    return createElement(RNSVGPath, {
      ...paint(props),
      d: points && `M${extractPolyPoints(points)}${end}`,
      ref,
    });
  });

const Polyline = poly('Polyline', '');
const Polygon = poly('Polygon', 'z');

export { Svg as default, Svg, G, Path, Circle, Ellipse, Rect, Line, Polyline, Polygon };
