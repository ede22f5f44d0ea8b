// The README's "What the preview shows" table is how a reviewer finds the
// built screens; it must follow the screen table as screens land.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { screens } from './screens';

/**
 * Takes the first table after the heading, ending at the first blank line that follows its first
 * pipe. The dashed rule is filtered out, then the column titles are dropped as the first remaining
 * line.
 */
function previewRows(): { screen: string; routes: string[] }[] {
  const readme = readFileSync(path.resolve(__dirname, '../../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## What the preview shows'));
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('|')));
  return table
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) => {
      // A row opens with a pipe, so splitting yields an empty first cell, which is skipped.
      const [, screen = '', route = ''] = line.split('|').map((cell) => cell.trim());
      const named = [...route.matchAll(/`([A-Za-z]+)`/g)].map((match) => match[1]!);
      // A cell reading "tab Cart" gives the one route Cart; otherwise each backticked word made of
      // letters counts, so one row may name several routes.
      const tab = /^tab (\w+)$/.exec(route)?.[1];
      return { screen, routes: tab ? [tab] : named };
    });
}

describe("the README's preview table", () => {
  const rows = previewRows();
  const named = rows.flatMap((row) => row.routes);

  it('names every route of the screen table, and only those', () => {
    expect([...new Set(named)].sort()).toEqual(Object.keys(screens).sort());
  });

  it('calls nothing a placeholder or "being built"', () => {
    expect(rows.some((row) => /placeholder|being built/i.test(row.screen))).toBe(false);
  });
});
