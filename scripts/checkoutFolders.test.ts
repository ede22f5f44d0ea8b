/**
 * @jest-environment node
 */
// Two checkouts on one machine keep their caches and exports apart; one
// checkout finds its own folder again, however its path is spelt.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkoutFolder, metroCacheDir } from './checkoutFolders.js';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'checkouts-'));
  // Both checkouts end in the same folder name, so only the hash of the full path can tell their
  // results apart.
  for (const name of ['one/quorvale', 'two/quorvale'])
    mkdirSync(path.join(scratch, name), { recursive: true });
  // The link must point at a real folder: realpathSync then turns link/quorvale into one/quorvale
  // before hashing, while a missing path would be hashed as given.
  symlinkSync(path.join(scratch, 'one'), path.join(scratch, 'link'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

it('gives two clones of the same name folders of their own, and one clone the same folder by any path', () => {
  const at = (relative: string) => checkoutFolder(path.join(scratch, relative), '/tmp/x');
  expect(at('one/quorvale')).not.toBe(at('two/quorvale'));
  expect(at('link/quorvale')).toBe(at('one/quorvale'));
  // The tmp argument is only joined into the result, so /tmp/x need not exist.
  expect(path.dirname(at('one/quorvale'))).toBe('/tmp/x');
});

it('keeps the web build cache in the checkout folder unless a build names its own', () => {
  const root = path.join(scratch, 'one/quorvale');
  // The override follows the spread, so a value inherited from the shell cannot decide the result.
  expect(metroCacheDir({ ...process.env, QUORVALE_METRO_CACHE: '' }, root)).toBe(
    path.join(checkoutFolder(root), 'metro-cache'),
  );
  expect(metroCacheDir({ ...process.env, QUORVALE_METRO_CACHE: '/elsewhere' }, root)).toBe('/elsewhere');
});
