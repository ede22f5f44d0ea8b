// The phone build draws every icon with the shapes src/ui/platform/svg/nativeSvg.js
// hands out in place of the drawing library's index: an icon with a shape it
// lacks would draw nothing on a phone, while the web and the tests still draw it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
