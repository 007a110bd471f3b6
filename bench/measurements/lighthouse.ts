// Lighthouse's mobile preset against the app and the blank app, both served as `npm start` serves
// them; only when LIGHTHOUSE names an installed copy, and never in a quick run.
import { chromiumPath } from '../../e2e/browser';
import { lighthouse as run, type LighthouseFigures } from '../lighthouse';
import { round, spread } from '../stats';
import { measurement } from './types';

const medians = (runs: LighthouseFigures[]) =>
  Object.fromEntries(
    (['performance', 'fcp', 'lcp', 'tbt', 'tti', 'cls'] as const).map((k) => [
      k,
      round(spread(runs.map((r) => r[k])).median, k === 'cls' ? 4 : 0),
    ]),
  ) as LighthouseFigures;

const seconds = (value: number) => `${round(value / 1000, 1)} s`;

export const lighthouse = measurement({
  key: 'lighthouse',
  title: (quick) => (quick || !process.env.LIGHTHOUSE ? 'Lighthouse: not in this run' : 'Lighthouse…'),
  async measure({ app, blank, quick }) {
    const found = quick ? null : await run({ app: app.url, blank: blank.url }, chromiumPath(), 3);
    return found && { app: medians(found.app), blank: medians(found.blank), runs: found.app.length };
  },
  rows: [
    {
      what: 'Lighthouse mobile preset, served as `npm start` serves it (medians of 3)',
      figure: (f) =>
        f
          ? `Performance ${f.app.performance} (blank ${f.blank.performance}): FCP ${seconds(f.app.fcp)}, LCP ${seconds(f.app.lcp)} (blank ${seconds(f.blank.lcp)}), TBT ${seconds(f.app.tbt)} (blank ${seconds(f.blank.tbt)}), CLS ${f.app.cls}`
          : 'not run (set LIGHTHOUSE)',
      target: { text: '≥ 90', met: (f) => f !== null && f.app.performance >= 90 },
    },
  ],
});
