// After a web export: names each area's screen file in the page, so the page
// can start downloading the one its address opens beside the main script
// (public/index.html holds the addresses of each area). The files carry a
// hash of their content, known only once the build is written.
//
//   node scripts/areaScripts.mjs <build folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The split-off screen files, by the module they were split from. */
export const AREAS = [
  'catalogScreens',
  'orderingScreens',
  'accountScreens',
  'memberScreens',
  'contentScreens',
];

const PLACEHOLDER = /var files = \{[^}]*\};/;

/** Writes the area files' addresses into the build's page; answers them. */
export function nameAreaScripts(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!PLACEHOLDER.test(html)) throw new Error(`${page} has no table of screen files to fill`);
  const main = /<script\b[^>]*\bsrc="([^"]*\/)index-[^"]*\.js"/.exec(html);
  if (!main) throw new Error(`${page} names no main script`);
  const folder = main[1];
  const scripts = readdirSync(path.join(dir, folder.replace(/^\//, '')));
  const files = {};
  for (const area of AREAS) {
    const file = scripts.find((name) => name.startsWith(`${area}-`) && name.endsWith('.js'));
    if (!file) throw new Error(`the build has no screen file for ${area}`);
    files[area] = `${folder}${file}`;
  }
  writeFileSync(page, html.replace(PLACEHOLDER, `var files = ${JSON.stringify(files)};`));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  try {
    const files = nameAreaScripts(dir);
    console.log(`screen files named in ${path.join(dir, 'index.html')}: ${Object.keys(files).length}`);
  } catch (err) {
    console.error(`areaScripts: ${err.message}`);
    process.exit(1);
  }
}
