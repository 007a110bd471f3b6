// Simulated learners: what two weeks of play leave a week later, usual draws against practice mode,
// and how honest the Progress page is about it (the simulation and its assumptions: ../learning.ts).
import { plan, simulate, type Learning } from '../learning';
import { published } from '../learning/memory';
import { round, type Spread } from '../stats';
import { measurement } from './types';

/**
 * A null share prints as "none" so that it can't be read as 0 %. The targets below test for null
 * as well, so a share that could not be worked out fails its row.
 */
const percent = (share: number | null) => (share === null ? 'none' : `${round(share * 100)} %`);
const { c, a, tau, s, h } = published;
/**
 * Built once, as the module loads. The replacement turns each hyphen into a true minus sign, so a
 * parameter of -0.7 would print as −0.7 in the row's text.
 */
const parameters = `c ${c}, a ${a}, τ ${tau}, s ${s}, h ${h}`.replaceAll('-', '−');
/**
 * Median first, then the quartiles p25 and p75 as the range.
 */
const words = (found: Spread) => `${found.median} (IQR ${found.p25}–${found.p75})`;

export const learning = measurement({
  key: 'learning',
  // Makes the same quick choice as `measure` below; change both together or the printed number of
  // children no longer matches the run.
  title: (quick) => `simulated learners (${quick ? plan.quickChildren : plan.children} children per arm)…`,
  // `simulate` is called before `Promise.resolve` wraps its result, so an error it throws leaves
  // `measure` as a plain throw and not as a rejected promise.
  measure: ({ quick }): Promise<Learning> =>
    Promise.resolve(simulate(quick ? plan.quickChildren : plan.children)),
  rows: [
    {
      what: 'words simulated children retain a week after 14 days × 10 min (ACT-R memory, Pavlik & Anderson 2005), median: usual draws → practice mode',
      // A null ratio prints as a dash and misses the target.
      figure: (f) =>
        `${f.usual.retained.median} → ${f.practice.retained.median} of ${f.words} = ${f.ratio ?? '–'} × (n ${f.children} each; ${parameters})`,
      target: { text: '≥ 2 ×', met: (f) => f.ratio !== null && f.ratio >= 2 },
    },
    {
      what: 'Progress page on day 21: words it calls known that the child truly recalls (p ≥ 0.8)',
      // Shares are kept as fractions and only printed as percentages, hence 0.9 in the test for a
      // target of 90 %.
      figure: (f) =>
        `${percent(f.honest)} (usual ${percent(f.usual.honest)}, practice ${percent(f.practice.honest)})`,
      target: { text: '≥ 90 %', met: (f) => f.honest !== null && f.honest >= 0.9 },
    },
    {
      what: 'Progress page on day 21: words truly recalled that it calls known',
      // Read together with the row above: a page that calls very few words known could do well
      // there and still fail here.
      figure: (f) =>
        `${percent(f.found)} (usual ${percent(f.usual.found)}, practice ${percent(f.practice.found)})`,
      target: { text: '≥ 70 %', met: (f) => f.found !== null && f.found >= 0.7 },
    },
    {
      what: 'simulated learners, for comparison: retained with spoken help on, usual → practice',
      // Two figures for each arm: the retained words with their quartiles, then the honest share.
      // With no target, neither is checked.
      figure: (f) =>
        `${words(f.usualHelped.retained)} → ${words(f.practiceHelped.retained)}; known truly recalled ${percent(f.usualHelped.honest)} / ${percent(f.practiceHelped.honest)}`,
      detail: true,
    },
    {
      what: 'simulated learners, for comparison: practice drawing from the child’s true memory (a perfect model)',
      figure: (f) => `${words(f.perfect.retained)} retained`,
      detail: true,
    },
    {
      what: 'simulated learners: retained words, usual / practice',
      figure: (f) => `${words(f.usual.retained)} / ${words(f.practice.retained)}`,
      detail: true,
    },
    {
      what: 'simulated learners: words met / called known, usual / practice',
      figure: (f) =>
        `${words(f.usual.met)} / ${words(f.practice.met)}; ${words(f.usual.known)} / ${words(f.practice.known)}`,
      detail: true,
    },
    { what: 'simulated learners: run time', figure: (f) => `${f.seconds} s`, detail: true },
  ],
});
