// The phone build draws every icon with the shapes src/ui/platform/svg/nativeSvg.js
// hands out in place of the drawing library's index: an icon with a shape it
// lacks would draw nothing on a phone, and one whose native views got other
// props than the library's own elements give them would draw differently,
// while the web and the other tests still draw it as before.
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as React from 'react';
import { createElement, type ComponentType } from 'react';
import * as ReactNative from 'react-native';

const subset = require('./nativeSvg') as Record<string, unknown>;
const library = require('react-native-svg') as Record<string, unknown>;

const root = path.resolve(__dirname, '../../..');
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });

const icons = [
  ...new Set(
    sources(root).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/lucide-react-native\/icons\/([a-z0-9-]+)/g)].map((m) => m[1]!),
    ),
  ),
].sort();

const shapeName = (tag: string) => tag.charAt(0).toUpperCase() + tag.slice(1);

const named = (value: unknown) => (value as { displayName?: string } | undefined)?.displayName;

it('hands out the library’s own shapes under their own names', () => {
  for (const name of ['Svg', 'G', 'Path', 'Circle', 'Ellipse', 'Rect', 'Line', 'Polyline', 'Polygon']) {
    expect([name, named(subset[name])]).toEqual([name, named(library[name])]);
  }
  expect(named(subset.default)).toBe('Svg');
});

/** An icon's shapes; an old name of an icon is the other icon under another name. */
function iconNode(icon: string): [string, object][] {
  const module = require(`lucide-react-native/icons/${icon}`) as { __iconNode?: [string, object][] };
  if (module.__iconNode) return module.__iconNode;
  const file = require.resolve(`lucide-react-native/icons/${icon}`);
  const other = /require\('\.\/([a-z0-9-]+)\.js'\)/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!other) throw new Error(`no shapes found for the ${icon} icon`);
  return iconNode(other);
}

it.each(icons)('has every shape the %s icon is drawn with', (icon) => {
  const shapes = iconNode(icon);
  expect(shapes.length).toBeGreaterThan(0);
  expect(shapes.map(([tag]) => shapeName(tag)).filter((name) => subset[name] === undefined)).toEqual([]);
});

it('has every shape the app draws with the library itself', () => {
  const used = sources(root).flatMap((file) => {
    const found = /import\s+(\w+)?,?\s*\{([^}]*)\}\s*from 'react-native-svg'/.exec(
      readFileSync(file, 'utf8'),
    );
    return found ? found[2]!.split(',').map((name) => name.trim()) : [];
  });
  expect(used.length).toBeGreaterThan(0);
  expect(used.filter((name) => subset[name] === undefined)).toEqual([]);
});

/**
 * Loads a module afresh as the phone build has it, with "react-native-svg"
 * standing for the phone's shapes and the icon set's maker for the app's own;
 * React and React Native stay the ones the renderer uses.
 */
function withPhoneShapes<T>(load: () => T): T {
  const maker = path.join(root, '../node_modules/lucide-react-native/dist/cjs/createLucideIcon.js');
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('react-native-svg', () => subset);
    jest.doMock(maker, () => (jest.requireActual('./createLucideIcon') as { default: unknown }).default);
    loaded = load();
  });
  // The stand-ins are for that load alone: the library's drawings are loaded as they are.
  for (const name of ['react', 'react-native', 'react-native-svg', maker]) jest.dontMock(name);
  return loaded!;
}

type Drawing = ComponentType<Record<string, unknown>>;

/** The native views and their props, as the drawing leaves them. */
async function drawn(Component: Drawing, props: Record<string, unknown>) {
  await render(createElement(Component, props));
  return screen.toJSON();
}

// The ways the app draws its icons: a tint alone, a finer or heavier stroke,
// a filled shape (the saved heart, the slider's pause glyph), an unfilled one,
// a style of its own (a notice's icon), a test id.
const iconProps: [string, Record<string, unknown>][] = [
  ['a tint', { size: 20, color: '#0F2A24' }],
  ['a stroke width', { size: 28, color: '#5A6B66', strokeWidth: 1.5 }],
  ['a fill', { size: 18, color: '#B3261E', fill: '#B3261E' }],
  ['no fill', { size: 18, color: '#0F2A24', fill: 'none' }],
  ['a transparent fill', { size: 18, color: '#0F2A24', fill: 'transparent' }],
  ['a style', { size: 18, color: '#0F2A24', style: { marginTop: 1 } }],
  ['a test id', { size: 22, color: '#0F2A24', strokeWidth: 2, testID: 'icon' }],
];

/** An icon's drawing; an old name's module hands out the other icon's drawing itself. */
function iconDrawing(icon: string): Drawing {
  const module = require(`lucide-react-native/icons/${icon}`) as Drawing | { default: Drawing };
  return 'default' in module ? module.default : module;
}

describe.each(icons)('the %s icon', (icon) => {
  const library = iconDrawing(icon);
  const phone = withPhoneShapes(() => iconDrawing(icon));

  it.each(iconProps)('gives its native views the library’s props, drawn with %s', async (_, props) => {
    const ours = await drawn(phone, props);
    expect(ours).not.toBeNull();
    expect(ours).toEqual(await drawn(library, props));
  });
});

// Every shape on its own, also those no icon draws today, with the props the icons give their shapes.
const stroked = {
  fill: 'none',
  stroke: '#0F2A24',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};
const shapes: [string, Record<string, unknown>][] = [
  ['Path', { d: 'M18 6 6 18', ...stroked }],
  ['Circle', { cx: 12, cy: 12, r: 10, ...stroked }],
  ['Ellipse', { cx: 12, cy: 5, rx: 9, ry: 3, ...stroked }],
  ['Rect', { x: 3, y: 3, width: 18, height: 18, rx: 2, ...stroked }],
  ['Rect', { width: 40, height: 40, rx: 3, fill: '#0F2A24' }],
  ['Line', { x1: 12, y1: 5, x2: 12, y2: 19, ...stroked }],
  ['Polyline', { points: '22 12 18 12 15 21 9 3 6 12 2 12', ...stroked }],
  ['Polygon', { points: [12, 2, 22, 8.5, 22, 15.5], ...stroked }],
  ['G', { opacity: 0.5, ...stroked, children: null }],
];

it.each(shapes)('gives the native view of the %s shape the library’s props', async (name, props) => {
  const ours = await drawn(subset[name] as Drawing, props);
  expect(ours).not.toBeNull();
  expect(ours).toEqual(await drawn(library[name] as Drawing, props));
});

it('gives the mark’s native views the library’s props', async () => {
  const file = '@/ui/primitives/Logo';
  const library = (require(file) as { Logo: Drawing }).Logo;
  const phone = withPhoneShapes(() => (require(file) as { Logo: Drawing }).Logo);
  for (const props of [{}, { size: 24, wordmark: false }]) {
    expect(await drawn(phone, props)).toEqual(await drawn(library, props));
  }
});

it('draws what its shapes take without a warning, and names what it leaves out', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const Path = subset.Path as Drawing;
    await drawn(Path, { d: 'M0 0 L4 4', stroke: '#000', strokeWidth: 2, opacity: 0.5, fill: 'none' });
    expect(warn).not.toHaveBeenCalled();
    await drawn(Path, { d: 'M0 0 L4 4', transform: 'rotate(45)', onPress: () => undefined });
    expect(warn).toHaveBeenCalledWith('the phone’s shapes do not draw transform, onPress');
  } finally {
    warn.mockRestore();
  }
});
