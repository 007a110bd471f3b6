// Lighthouse's mobile preset against the app and the blank app, both served as `npm start` serves
// them; only when LIGHTHOUSE names an installed copy, and never in a quick run.
import { chromiumPath } from '../../e2e/browser';
import { lighthouse as run, type LighthouseFigures } from '../lighthouse';
import { round, spread } from '../stats';
import { measurement } from './types';

const keys = ['performance', 'fcp', 'lcp', 'tbt', 'tti', 'cls'] as const;

const medians = (runs: LighthouseFigures[]) =>
  Object.fromEntries(
    keys.map((k) => [k, round(spread(runs.map((r) => r[k])).median, k === 'cls' ? 4 : 0)]),
  ) as LighthouseFigures;

/** Each run's score and blocking time, in the order they ran. */
const each = (runs: LighthouseFigures[]) => ({
  performance: runs.map((r) => r.performance),
  tbt: runs.map((r) => Math.round(r.tbt)),
});

const seconds = (value: number) => `${round(value / 1000, 1)} s`;

type Found = {
  app: LighthouseFigures;
  blank: LighthouseFigures;
  runs: number;
  /** Absent from results written before the runs were kept. */
  each?: { app: ReturnType<typeof each>; blank: ReturnType<typeof each> };
} | null;

/** The blocking time the app may have over the blank app's, in the same run. */
const tbtOverBlankMs = 100;

const runsOf = (f: NonNullable<Found>, key: 'performance' | 'tbt', unit = '') =>
  f.each
    ? `, runs ${f.each.app[key].join(' / ')}${unit} (blank ${f.each.blank[key].join(' / ')}${unit})`
    : '';

export const lighthouse = measurement({
  key: 'lighthouse',
  title: (quick) => (quick || !process.env.LIGHTHOUSE ? 'Lighthouse: not in this run' : 'Lighthouse…'),
  async measure({ app, blank, quick }): Promise<Found> {
    const found = quick ? null : await run({ app: app.url, blank: blank.url }, chromiumPath(), 3);
    return (
      found && {
        app: medians(found.app),
        blank: medians(found.blank),
        runs: found.app.length,
        each: { app: each(found.app), blank: each(found.blank) },
      }
    );
  },
  rows: [
    {
      what: 'Lighthouse mobile preset, served as `npm start` serves it (medians of 3)',
      figure: (f) =>
        f
          ? `Performance ${f.app.performance} (blank ${f.blank.performance})${runsOf(f, 'performance')}: FCP ${seconds(f.app.fcp)}, LCP ${seconds(f.app.lcp)} (blank ${seconds(f.blank.lcp)}), TBT ${f.app.tbt} ms (blank ${f.blank.tbt} ms)${runsOf(f, 'tbt', ' ms')}, CLS ${f.app.cls}`
          : 'not run (set LIGHTHOUSE)',
      target: {
        text: `≥ blank − 2, TBT ≤ blank + ${tbtOverBlankMs} ms`,
        met: (f) =>
          f !== null &&
          f.app.performance >= f.blank.performance - 2 &&
          f.app.tbt <= f.blank.tbt + tbtOverBlankMs,
      },
    },
  ],
});
