// The README's performance table, made from the results of the latest full run.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readmeTable, type Report } from './targets';

const start = '<!-- bench table: written by npm run bench from bench/results.json -->';
const end = '<!-- end of bench table -->';

/** Formatted as the lint checks it (the formatter runs as its command: its module wants ESM). */
const formatted = (markdown: string) =>
  execFileSync(
    process.execPath,
    [join('node_modules', 'prettier', 'bin', 'prettier.cjs'), '--stdin-filepath', 'README.md'],
    {
      input: markdown,
      encoding: 'utf8',
    },
  );

/** The README with its table made from these results. */
export function withTable(readme: string, report: Report): string {
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error('the README has no bench table markers');
  return formatted(
    `${readme.slice(0, from + start.length)}\n\n${readmeTable(report)}\n\n${readme.slice(to)}`,
  );
}

export function writeReadme(report: Report): void {
  writeFileSync('README.md', withTable(readFileSync('README.md', 'utf8'), report));
}
