// The README's "What the preview shows" table is how a reviewer finds the
// built screens; it must follow the screen table as screens land.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { placeholderRoutes, screens } from './screens';

const TABS = ['Home', 'Shop', 'Cart', 'Account', 'More'];

/**
 * Reads the table's rows from the README, so its heading, blank lines and cell wording all matter
 * here.
 */
function previewRows(): { screen: string; routes: string[] }[] {
  const readme = readFileSync(path.resolve(__dirname, '../../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## What the preview shows'));
  // The table ends at the first blank line after the section's first pipe.
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('|')));
  // The filter drops the dashed separator row, and slice(1) then drops the column headings.
  return table
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) => {
      const [, screen = '', route = ''] = line.split('|').map((cell) => cell.trim());
      const named = [...route.matchAll(/`([A-Za-z]+)`/g)].map((match) => match[1]!);
      // A cell reading "tab Cart" gives Cart; any other cell gives the names it holds in
      // backticks.
      const tab = /^tab (\w+)$/.exec(route)?.[1];
      return { screen, routes: tab ? [tab] : named };
    });
}

const built = (name: string) => !placeholderRoutes.has(name);

describe("the README's preview table", () => {
  const rows = previewRows();
  const named = rows.flatMap((row) => row.routes);

  it('names every built route, and only built ones', () => {
    const builtRoutes = Object.keys(screens).filter(built).sort();
    expect([...new Set(named)].sort()).toEqual(builtRoutes);
  });

  it('calls exactly the tabs still stood in for placeholders, and nothing "being built"', () => {
    const shell = rows.find((row) => row.screen.startsWith('The shell'))!;
    // "; Cart and More are still placeholders" gives Cart and More, which must follow the order of
    // TABS; with no such phrase the list is empty.
    const listed = /;\s*(.+) (?:are|is) still (?:a )?placeholders?/.exec(shell.screen)?.[1] ?? '';
    const placeholders = listed.split(/, | and /).filter(Boolean);
    expect(placeholders).toEqual(TABS.filter((tab) => !built(tab)));
    expect(rows.some((row) => /being built/i.test(row.screen))).toBe(false);
  });
});
