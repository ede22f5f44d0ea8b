/**
 * @jest-environment node
 */
// The folder-layer check over small trees of its own: an import through the
// `@/` alias of src/ is held to the same layers as a relative one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'layers.mjs');

let tree: string;
beforeEach(() => {
  tree = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'layers-'));
});
afterEach(() => rmSync(tree, { recursive: true, force: true }));

/** Writes the files (path under src/ → its text) and runs the check over them. */
function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(tree, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const run = spawnSync(process.execPath, [script, '--src', tree], { encoding: 'utf8' });
  return { passed: run.status === 0, errors: run.stderr };
}

const ordering = { 'screens/ordering/CartScreen.tsx': 'export const CartScreen = 1;\n' };

describe('the folder-layer check', () => {
  it.each([
    [
      'one screen area importing another through the alias',
      {
        'screens/catalog/ProductScreen.tsx': "import { CartScreen } from '@/screens/ordering/CartScreen';\n",
      },
      'screens/catalog -> screens/ordering: screens/catalog/ProductScreen.tsx imports @/screens/ordering/CartScreen',
    ],
    [
      'the same import written as a relative path',
      { 'screens/catalog/ProductScreen.tsx': "import { CartScreen } from '../ordering/CartScreen';\n" },
      'screens/catalog -> screens/ordering: screens/catalog/ProductScreen.tsx imports ../ordering/CartScreen',
    ],
    [
      'a lower layer reaching up through the alias, in a lazy import',
      { 'api/client.ts': "export const load = () => import('@/screens/ordering/CartScreen');\n" },
      'api -> screens/ordering: api/client.ts imports @/screens/ordering/CartScreen',
    ],
    [
      'a screen fetching through the raw endpoints',
      { 'screens/catalog/ProductScreen.tsx': "import { getProduct } from '@/api/endpoints';\n" },
      'screens/catalog -> api/endpoints (private): screens/catalog/ProductScreen.tsx imports @/api/endpoints',
    ],
    [
      'a screen naming a query key, through a relative path',
      { 'screens/shared/orders/OrderRow.tsx': "import { keys } from '../../../api/keys';\n" },
      'screens/shared -> api/keys (private): screens/shared/orders/OrderRow.tsx imports ../../../api/keys',
    ],
  ])('refuses %s, naming the file and the import', (_name, files, breach) => {
    const result = check({ ...ordering, ...files });
    expect(result.passed).toBe(false);
    expect(result.errors).toContain(breach);
  });

  it('lets a layer import those below it through the alias', () => {
    const result = check({
      ...ordering,
      'base/reportError.ts': 'export const reportError = 1;\n',
      'ui/ScreenBoundary.tsx': "import { reportError } from '@/base/reportError';\n",
      'shell/screens.tsx': "import { CartScreen } from '@/screens/ordering/CartScreen';\n",
      'api/endpoints.ts': 'export const getProduct = 1;\n',
      'api/catalog.ts': "import { getProduct } from './endpoints';\nexport const useProduct = getProduct;\n",
      'session/sessionStore.ts': "import { getProduct } from '@/api/endpoints';\n",
      'screens/catalog/ProductScreen.tsx': "import { useProduct } from '@/api/catalog';\n",
    });
    expect(result).toEqual({ passed: true, errors: '' });
  });
});
