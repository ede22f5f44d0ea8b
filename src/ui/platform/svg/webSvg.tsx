// The browser draws vector shapes itself: on the web, the app's icons and its
// mark are plain SVG elements, built the way react-native-web builds every
// element (styles, test ids and accessibility props read as on a device).
// The full drawing library, with its transform parser and XML loader, would
// otherwise take a large part of the first download for a few dozen icons.
// The bundler hands this file out for "react-native-svg" in the web build
// only (metro.config.js); phones keep the library.
import createElement from 'react-native-web/dist/exports/createElement';
import { forwardRef, type ReactNode } from 'react';

type ShapeProps = { children?: ReactNode; [attribute: string]: unknown };

function shape(tag: string) {
  const Shape = forwardRef<unknown, ShapeProps>(function Shape(props, ref) {
    return createElement(tag, { ...props, ref });
  });
  Shape.displayName = tag;
  return Shape;
}

const Drawing = shape('svg');

/**
 * An icon says nothing a reader needs: the control around it carries the
 * name. Only a drawing given a name of its own is left for a reader to find.
 * It takes no focus either: a page's drawing never does on its own, and a
 * tabindex (which "focusable" would add) lets a dialog's focus land on it.
 */
export const Svg = forwardRef<unknown, ShapeProps>(function Svg(props, ref) {
  const named = Boolean(props.accessibilityLabel ?? props['aria-label']);
  return <Drawing {...(named ? {} : { 'aria-hidden': true })} {...props} ref={ref} />;
});
export const G = shape('g');
export const Path = shape('path');
export const Circle = shape('circle');
export const Ellipse = shape('ellipse');
export const Rect = shape('rect');
export const Line = shape('line');
export const Polyline = shape('polyline');
export const Polygon = shape('polygon');
export default Svg;
