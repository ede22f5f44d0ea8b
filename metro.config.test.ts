/**
 * @jest-environment node
 */
// The phone build's stand-ins (metro.config.js): which module the bundler
// hands out for a name, on a phone and in a browser. The upstream resolution
// is replaced by one that answers the name it was asked for.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const config = require('./metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const src = path.join(__dirname, 'src');
const asked = (moduleName: string) => ({ type: 'sourceFile', filePath: `asked:${moduleName}` });
const context = (from: string) => ({
  originModulePath: from,
  resolveRequest: (_: object, moduleName: string) => asked(moduleName),
});
const resolve = (moduleName: string, platform: string, from = path.join(src, 'ui/primitives/Picture.tsx')) =>
  config.resolver.resolveRequest(context(from), moduleName, platform);
const file = (filePath: string) => ({ type: 'sourceFile', filePath });

const icon = path.join(__dirname, 'node_modules/lucide-react-native/dist/esm/icons/x.mjs');

it.each([
  [
    'the drawing library',
    'react-native-svg',
    'android',
    src,
    file(path.join(src, 'ui/platform/svg/nativeSvg.js')),
  ],
  ['the drawing library', 'react-native-svg', 'web', src, file(path.join(src, 'ui/platform/svg/webSvg.tsx'))],
  [
    'an icon’s maker',
    '../createLucideIcon.mjs',
    'android',
    icon,
    file(path.join(src, 'ui/platform/svg/createLucideIcon.js')),
  ],
  ['an icon’s maker', '../createLucideIcon.mjs', 'web', icon, asked('../createLucideIcon.mjs')],
  ['the image library', 'expo-image', 'android', src, asked('expo-image/src/Image')],
  ['the image library', 'expo-image', 'web', src, asked('expo-image')],
  ['the colour package', 'color', 'android', src, file(path.join(src, 'ui/platform/color/webColor.ts'))],
  ['anything else', 'react-native', 'android', src, asked('react-native')],
])('for %s (%s) on %s, hands out the module meant for it', (_, moduleName, platform, from, expected) => {
  expect(resolve(moduleName, platform, from === src ? undefined : from)).toEqual(expected);
});

it('finds only the picture component imported from the image library, all a phone gets of it', () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.(tsx?|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
    });
  const imported = sources(src).flatMap((name) =>
    [...readFileSync(name, 'utf8').matchAll(/import\s+\{([^}]*)\}\s+from\s+'expo-image'/g)].flatMap((m) =>
      m[1]!.split(',').map((part) => part.trim()),
    ),
  );
  expect(imported.length).toBeGreaterThan(0);
  expect([...new Set(imported)]).toEqual(['Image']);
  for (const name of sources(src))
    expect(readFileSync(name, 'utf8')).not.toMatch(
      /from 'expo-image\/|import \w+ from 'expo-image'|import \* as \w+ from 'expo-image'/,
    );
});
