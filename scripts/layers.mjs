// Checks the folder layers of src/: each folder imports only folders on a
// lower layer (or itself), and no screen area imports another area.
// `node scripts/layers.mjs` prints the folder graph and fails on a breach;
// `--print` only prints it; `--src <folder>` checks another tree (the tests'
// small fixtures). Imports through the `@/` alias of src/ (tsconfig.json)
// count as much as relative ones.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcFlag = process.argv.indexOf('--src');
const src = srcFlag > 0 ? resolve(process.argv[srcFlag + 1]) : join(root, 'src');

// Layers from the bottom up. A folder's layer is that of the longest prefix
// listed here; screen areas are the folders directly under src/screens.
export const LAYERS = [['base'], ['api'], ['ui'], ['session'], ['screens/shared'], ['screens/*'], ['shell']];

// Modules of a lower layer that only their own layer's neighbours may use:
// screens read and write server state through the resource modules of
// src/api/, never through the raw fetches or the query keys beneath them.
export const PRIVATE = [
  { module: 'api/endpoints', from: ['screens', 'shell'] },
  { module: 'api/keys', from: ['screens', 'shell'] },
];

const isTest = (file) => /\.test\.[jt]sx?$/.test(file) || file.startsWith('testing/');

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// The unit a file belongs to: its top folder under src/, or its area under
// src/screens.
export function unitOf(rel) {
  const parts = rel.split('/');
  if (parts[0] === 'screens' && parts.length > 2) return `screens/${parts[1]}`;
  return parts[0];
}

export function layerOf(unit) {
  if (unit === 'screens/shared') return 4;
  if (unit.startsWith('screens/')) return 5;
  const index = LAYERS.findIndex(([name]) => name === unit);
  return index;
}

/** The imported path relative to src/, or null for a package. */
function targetOf(file, spec) {
  if (spec.startsWith('@/')) return spec.slice(2);
  if (spec.startsWith('.')) return relative(src, resolve(dirname(file), spec));
  return null;
}

const importPattern =
  /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(?\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

export function graph() {
  const edges = new Map();
  for (const file of files(src)) {
    const rel = relative(src, file);
    if (isTest(rel)) continue;
    const from = unitOf(rel);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const spec = match[1] ?? match[2] ?? match[3];
      const target = targetOf(file, spec);
      if (target === null) continue;
      if (target.startsWith('..')) continue;
      const module = target.replace(/\.(ts|tsx)$/, '');
      for (const rule of PRIVATE) {
        if (module === rule.module && rule.from.some((top) => rel.startsWith(`${top}/`))) {
          const key = `${from} -> ${rule.module} (private)`;
          if (!edges.has(key)) edges.set(key, []);
          edges.get(key).push(`${rel} imports ${spec}`);
        }
      }
      const to = unitOf(target);
      if (to === from) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, []);
      edges.get(key).push(`${rel} imports ${spec}`);
    }
  }
  return edges;
}

function main() {
  const edges = graph();
  const breaches = [];
  for (const [key, sites] of [...edges].sort()) {
    const [from, to] = key.split(' -> ');
    const lf = layerOf(from);
    const lt = layerOf(to);
    const ok = !to.endsWith('(private)') && lf >= 0 && lt >= 0 && lt < lf;
    if (process.argv.includes('--print')) console.log(`${ok ? '  ' : '! '}${key} (${sites.length})`);
    if (!ok) breaches.push(...sites.map((site) => `${key}: ${site}`));
  }
  if (process.argv.includes('--print')) return;
  if (breaches.length) {
    console.error(
      `Folder layers broken (each folder may import only lower layers, and screens reach the store only through the resource modules of src/api/):\n${breaches.join('\n')}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
