// The performance benchmark: every measurement of measurements/ in headless Chromium against the
// production web export, beside a blank Expo app built in the same run. `--quick` runs each one
// once or twice, for `npm test`; it checks nothing about time. A full run writes
// bench/results.json and the README's table. `--only startUp,lighthouse` runs just those, full
// length, and writes neither (for trying a change); with `--write` their figures replace those
// of the latest full run in both. `learning` alone runs the simulated learners only, no build and
// no browser, and writes their figures into the latest results and the README.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { launch } from '../e2e/browser';
import { build, out } from './builds';
import { measurements, type Figures } from './measurements';
import { learning } from './measurements/learning';
import type { Context } from './measurements/types';
import { site } from './page/visit';
import { writeReadme } from './readme';
import { printed, verdicts, type Report } from './targets';

const quick = process.argv.includes('--quick');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt < 0 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(','));
const write = process.argv.includes('--write');

const resultsFile = join('bench', 'results.json');

/** Written the way the formatter checks it, so the file can be committed as it is. */
async function save(file: string, report: Report) {
  writeFileSync(
    file,
    await format(JSON.stringify(report), { ...(await resolveConfig(file)), filepath: file }),
  );
}

async function learningAlone() {
  console.log(learning.title(quick));
  const figures = await learning.measure({ quick } as Context, {});
  const file = resultsFile;
  const latest = JSON.parse(readFileSync(file, 'utf8')) as Report;
  const merged = { ...latest, learning: figures };
  const lines = printed(merged, quick).split('\n');
  const ours = lines.filter((l) => learning.rows.some((r) => l.startsWith(r.what)));
  console.log(`\n${[...(quick ? [lines[0]] : []), ...ours].join('\n')}`);
  if (quick || latest.quick) return;
  await save(file, { ...merged, verdicts: verdicts(merged) });
  writeReadme({ ...merged, verdicts: verdicts(merged) });
  console.log(`\nwritten to ${file} and README.md`);
}

async function main() {
  const builds = build(quick, !only || only.has('bytecode'));
  const app = await site(builds.app, builds.floorClip);
  const blank = await site(builds.blank);
  const browser = await launch();
  try {
    const context: Context = { browser, app, blank, builds, quick };
    const found: Record<string, unknown> = {};
    for (const m of measurements) {
      if (only && !only.has(m.key)) continue;
      console.log(m.title(quick));
      found[m.key] = await m.measure(context, found);
    }
    if (only) {
      console.log(JSON.stringify(found, null, 2));
      if (!write) return;
      const latest = JSON.parse(readFileSync(resultsFile, 'utf8')) as Report;
      const figures = { ...latest, ...found } as Figures & { quick: boolean; when: string };
      const report: Report = { ...figures, verdicts: verdicts(figures) };
      await save(resultsFile, report);
      writeReadme(report);
      console.log(`\n${printed(figures, false)}\n\nwritten into ${resultsFile} and README.md`);
      return;
    }
    const figures = found as Figures;
    const report: Report = { quick, when: new Date().toISOString(), ...figures, verdicts: verdicts(figures) };
    // The quick run's figures mean nothing: they stay out of the committed file and the README.
    const file = quick ? join(out, 'results.quick.json') : resultsFile;
    await save(file, report);
    if (!quick) writeReadme(report);
    console.log(`\n${printed(figures, quick)}\n\nwritten to ${file}${quick ? '' : ' and README.md'}`);
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
}

(process.argv[2] === 'learning' ? learningAlone() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
