/**
 * @jest-environment node
 */
// The phone build's stand-ins (metro.config.js): which module the bundler
// hands out for a name, on a phone and in a browser. The upstream resolution
// is replaced by one that answers the name it was asked for.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The cast covers just the one hook these tests call; the config itself is the real one, so Expo's
 * defaults are built as the file loads. Rows that expect an `asked` answer need the call to end in
 * the context's own `resolveRequest`, which metro.config.js falls back to when Expo's config
 * brings no resolver.
 */
const config = require('./metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const src = path.join(__dirname, 'src');
/**
 * The "asked:" prefix keeps an answer from upstream apart from a substituted file, and shows the
 * name upstream was given: `expo-image` on a phone comes back as "asked:expo-image/src/Image", on
 * the web as "asked:expo-image".
 */
const asked = (moduleName: string) => ({ type: 'sourceFile', filePath: `asked:${moduleName}` });
const context = (from: string) => ({
  originModulePath: from,
  resolveRequest: (_: object, moduleName: string) => asked(moduleName),
});
/**
 * The default importer lies outside the icon folder, so the rule for the icon maker, the only one
 * that reads `originModulePath`, cannot apply unless a row passes a path of its own.
 */
const resolve = (moduleName: string, platform: string, from = path.join(src, 'ui/primitives/Picture.tsx')) =>
  config.resolver.resolveRequest(context(from), moduleName, platform);
const file = (filePath: string) => ({ type: 'sourceFile', filePath });

/**
 * Nothing opens this file: the resolver only looks for the icon folder within the path, so what
 * counts is the `dist/esm/icons/` part.
 */
const icon = path.join(__dirname, 'node_modules/lucide-react-native/dist/esm/icons/x.mjs');
const queryFile = path.join(__dirname, 'node_modules/@tanstack/react-query/build/modern/useQuery.js');
/**
 * Serves twice: as the importer in the table, and as the React Native source the last test reads
 * from disk.
 */
const regenerator = path.join(
  __dirname,
  'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
);

// A row ending in `file(...)` expects a substitute, one ending in `asked(...)` expects the request
// to go on upstream, perhaps under another name. The web rows hold the phone-only rules to the
// phone.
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
  ['the list library', '@shopify/flash-list', 'android', src, asked('@shopify/flash-list/dist/FlashList')],
  ['the list library', '@shopify/flash-list', 'web', src, asked('@shopify/flash-list')],
  [
    'the query library',
    '@tanstack/react-query',
    'android',
    src,
    file(path.join(src, 'api/platform/reactQuery.js')),
  ],
  ['the query library', '@tanstack/react-query', 'web', src, asked('@tanstack/react-query')],
  [
    'the query core',
    '@tanstack/query-core',
    'android',
    queryFile,
    file(path.join(src, 'api/platform/queryCore.js')),
  ],
  ['the query core', '@tanstack/query-core', 'web', queryFile, asked('@tanstack/query-core')],
  [
    'a file of the query core',
    '@tanstack/query-core/build/modern/query.js',
    'android',
    path.join(src, 'api/platform/queryCore.js'),
    file(path.join(__dirname, 'node_modules/@tanstack/query-core/build/modern/query.js')),
  ],
  [
    'the regenerator runtime',
    'regenerator-runtime/runtime',
    'android',
    regenerator,
    file(path.join(src, 'base/platform/regeneratorRuntime.js')),
  ],
  [
    'the regenerator runtime',
    'regenerator-runtime/runtime',
    'web',
    regenerator,
    asked('regenerator-runtime/runtime'),
  ],
  ['anything else', 'react-native', 'android', src, asked('react-native')],
])('for %s (%s) on %s, hands out the module meant for it', (_, moduleName, platform, from, expected) => {
  // `src` in the importer column means "no particular importer": it becomes undefined, which
  // brings in the default of `resolve`.
  expect(resolve(moduleName, platform, from === src ? undefined : from)).toEqual(expected);
});

const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // Test files are left out, so their imports do not count as the app's.
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });

it('finds only the picture component imported from the image library, all a phone gets of it', () => {
  const imported = sources(src).flatMap((name) =>
    [...readFileSync(name, 'utf8').matchAll(/import\s+\{([^}]*)\}\s+from\s+'expo-image'/g)].flatMap((m) =>
      m[1]!.split(',').map((part) => part.trim()),
    ),
  );
  expect(imported.length).toBeGreaterThan(0);
  // Parts are compared as written, so an inline `type ImageProps` or the empty part after a
  // trailing comma fails here too; a separate `import type { … }` is not matched at all.
  expect([...new Set(imported)]).toEqual(['Image']);
  // The search above sees only imports in braces. Subpath, default and namespace imports would
  // slip past it, so they are ruled out by pattern.
  for (const name of sources(src))
    expect(readFileSync(name, 'utf8')).not.toMatch(
      /from 'expo-image\/|import \w+ from 'expo-image'|import \* as \w+ from 'expo-image'/,
    );
});

// Unlike the picture check, this one drops inline types, which are gone at run time, and empty
// parts: `{ FlashList, type ListRenderItem, }` counts as `FlashList` alone.
it('finds only the list imported from the list library, all a phone gets of it', () => {
  const imported = sources(src).flatMap((name) =>
    [...readFileSync(name, 'utf8').matchAll(/import\s+\{([^}]*)\}\s+from\s+'@shopify\/flash-list'/g)].flatMap(
      (m) =>
        m[1]!
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part && !part.startsWith('type ')),
    ),
  );
  expect([...new Set(imported)]).toEqual(['FlashList']);
  for (const name of sources(src))
    expect(readFileSync(name, 'utf8')).not.toMatch(
      /from '@shopify\/flash-list\/|import \w+ from '@shopify\/flash-list'|import \* as \w+ from '@shopify\/flash-list'/,
    );
});

describe('the phone’s entries of the query library', () => {
  // `export { a, b as c } from 'where'` lines of one of the app's entries.
  const reExports = (entry: string) =>
    [
      ...readFileSync(path.join(src, 'api/platform', entry), 'utf8').matchAll(
        /export \{([^}]*)\} from '([^']+)'/g,
      ),
    ].map((m) => ({
      from: m[2]!,
      names: m[1]!
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => {
          // `a as b` gives local `a` and exported `b`; a plain `a` has no second part, so it is
          // exported under its own name.
          const [local, exported = local] = part.split(/\s+as\s+/);
          return { local: local!, exported: exported! };
        }),
    }));
  const exportedBy = (entry: string) => reExports(entry).flatMap(({ names }) => names.map((n) => n.exported));
  // Jest does not go through Metro's resolver, so this loads the package's real entry, and its
  // keys are the names that exist at run time, without types.
  const packageNames = (name: string) => Object.keys(jest.requireActual(name)).sort();

  it.each([
    ['queryCore.js', '@tanstack/query-core'],
    ['reactQuery.js', '@tanstack/react-query'],
  ])('%s hands out every name %s does, once', (entry, name) => {
    const names = exportedBy(entry);
    expect([...names].sort()).toEqual(packageNames(name));
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(['queryCore.js', 'reactQuery.js'])('%s takes each name from a file that exports it', (entry) => {
    for (const { from, names } of reExports(entry)) {
      // This source is a package name, not a file, so there is no text to read; the names taken
      // from it are still compared in the test above.
      if (from === '@tanstack/query-core') continue;
      const text = readFileSync(path.join(__dirname, 'node_modules', from), 'utf8');
      // The file's outward names are wanted here, hence the last part: `export { a as b }` offers
      // `b`, which is what an entry must ask for as its local name.
      const exported = [...text.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
        m[1]!.split(',').map((part) =>
          part
            .trim()
            .split(/\s+as\s+/)
            .pop(),
        ),
      );
      const missing = names.map(({ local }) => local).filter((local) => !exported.includes(local));
      // `from` stands on both sides so that a failure names the file along with the missing names.
      expect({ from, missing }).toEqual({ from, missing: [] });
    }
  });
});

it('leaves out a regenerator runtime React Native installs only where generators are not native', () => {
  // The phone's stand-in throws when required: that stays safe while React
  // Native requires the runtime behind its check for native generators alone.
  const setup = readFileSync(regenerator, 'utf8');
  // With exactly one require in the file, the guarded one matched next must be it, so no unguarded
  // require can exist beside it.
  expect(setup.match(/require\('regenerator-runtime\/runtime'\)/g)).toHaveLength(1);
  expect(setup).toMatch(
    /if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime', \(\) => \{[^}]*require\('regenerator-runtime\/runtime'\)/,
  );
  expect(() => jest.requireActual(path.join(src, 'base/platform/regeneratorRuntime.js'))).toThrow(
    /regeneratorRuntime/,
  );
});
