/*
 * Holds the README's table and the verdicts to the committed results: the table has to come out
 * character for character, formatter included, and the verdicts have to follow from the figures.
 */
import { readFileSync } from 'node:fs';

import { withTable } from './readme';
import { table, verdicts, type Report } from './targets';

const results = JSON.parse(readFileSync('bench/results.json', 'utf8')) as Report;

describe('the benchmark’s table', () => {
  it('in the README is the one the latest full run writes', () => {
    const readme = readFileSync('README.md', 'utf8');
    expect(withTable(readme, results)).toBe(readme);
  });

  it('judges each target from the figures: a figure past its limit is missed', () => {
    const met = verdicts(results);
    expect(met.map((v) => v.what)).toEqual(table(results).flatMap((l) => (l.target ? [l.what] : [])));
    // The limit itself passes: 1.5 meets "≤ 1.5 ×" and 1.51 misses it. The spread copies leave the
    // parsed results untouched.
    const slower = { ...results, startUp: { ...results.startUp, ratio: 1.51 } };
    const faster = { ...results, startUp: { ...results.startUp, ratio: 1.5 } };
    const startUp = (r: Report) => verdicts(r).find((v) => v.what.startsWith('start-up'))!;
    expect(startUp(slower)).toMatchObject({ target: '≤ 1.5 ×', met: false });
    expect(startUp(faster)).toMatchObject({ met: true });
  });
});
