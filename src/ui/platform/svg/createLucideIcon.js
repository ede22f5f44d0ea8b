// On a phone every icon of the icon set is made by this in place of the set's
// own maker (metro.config.js hands it out to the icon files): the same drawing
// with the same props, in one small function rather than the set's general
// builder, class-name merger and per-icon wrapper. The app gives its icons no
// provider of defaults, and this maker reads none: an icon's size, colour and
// stroke come from its own props, with the set's defaults. nativeSvg.test.ts
// holds every icon the app draws to the set's own drawing. Plain JavaScript,
// as the icon files it serves are.
import { createElement, forwardRef } from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect, Svg } from 'react-native-svg';

/** The shapes by the tag names of the set's drawings. */
const SHAPES = {
  circle: Circle,
  ellipse: Ellipse,
  g: G,
  line: Line,
  path: Path,
  polygon: Polygon,
  polyline: Polyline,
  rect: Rect,
};

const LINE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};

/** An attribute's name as the shapes take it: `stroke-width` → `strokeWidth`, `class` → `className`. */
const propName = (name) =>
  name === 'class'
    ? 'className'
    : name.startsWith('data-') || name.startsWith('aria-')
      ? name
      : name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());

function shapeProps(attributes) {
  const out = {};
  for (const [name, value] of Object.entries(attributes))
    if (value !== undefined) out[propName(name)] = value;
  return out;
}

/** Whether the caller named the icon for a screen reader; otherwise it is hidden from one. */
const announced = (props) =>
  Object.keys(props).some(
    (key) => (key.startsWith('aria-') || key === 'role' || key === 'title') && props[key] != null,
  );

/** An icon component for one of the set's icons, drawn at 24 by 24 and scaled to its size. */
export default function createLucideIcon({ name, size: box = 24, node, aliases = [] }) {
  const classes = new Set(['lucide', `lucide-${name}`]);
  for (const alias of aliases)
    if (typeof alias === 'string' && alias.trim() !== '') classes.add(`lucide-${alias}`);
  const className = [...classes].join(' ');

  const Icon = forwardRef(function Icon(
    {
      color,
      size,
      width = size,
      height = size,
      strokeWidth = 2,
      absoluteStrokeWidth,
      nonScalingStroke,
      children,
      className: extra,
      testID,
      ...rest
    },
    ref,
  ) {
    let stroke = strokeWidth;
    if (absoluteStrokeWidth) {
      const scaled = (Number(strokeWidth) * box) / Number(width ?? 24);
      if (Number.isFinite(scaled)) stroke = scaled;
    }
    const tokens = new Set(className.split(' '));
    for (const token of typeof extra === 'string' ? extra.split(/\s+/) : []) if (token) tokens.add(token);
    const drawing = {
      xmlns: 'http://www.w3.org/2000/svg',
      width: width ?? 24,
      height: height ?? 24,
      viewBox: `0 0 ${box} ${box}`,
      ...LINE,
      stroke: color || 'currentColor',
      strokeWidth: stroke,
      className: [...tokens].join(' '),
      ...(announced(rest) ? {} : { 'aria-hidden': 'true' }),
      ...rest,
    };
    const paint = {
      fill: drawing.fill,
      stroke: drawing.stroke,
      strokeWidth: drawing.strokeWidth,
      strokeLinecap: drawing.strokeLinecap,
      strokeLinejoin: drawing.strokeLinejoin,
    };
    return createElement(Svg, { ref, ...shapeProps(drawing), testID, ...rest }, [
      ...node.map(([tag, attributes]) =>
        createElement(
          SHAPES[tag],
          shapeProps({
            ...LINE,
            ...paint,
            ...(nonScalingStroke ? { vectorEffect: 'non-scaling-stroke' } : {}),
            ...attributes,
          }),
        ),
      ),
      ...(Array.isArray(children) ? children : [children]),
    ]);
  });
  Icon.displayName = name.replace(/(^|-)([a-z0-9])/g, (_, __, letter) => letter.toUpperCase());
  return Icon;
}
