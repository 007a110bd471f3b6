// Writes the four shipped animations and refuses any that would not loop, validate or fit.
import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Animation } from '@lottie-animation-community/lottie-types';

import { animationDir } from '../paths';
import { buildBackground } from './bg';
import { loopProblems, maxBytes, schemaProblems } from './check';
import { buildEnd } from './end';
import { buildHomePanel } from './homePage';
import { buildTick } from './tick';

export const animationBuilders: Readonly<Record<string, () => Animation>> = {
  'bg.json': buildBackground,
  'homePage.json': buildHomePanel,
  'end.json': buildEnd,
  'tick.json': buildTick,
};

/** Builds, checks and writes every animation; returns the written paths. */
export async function buildAnimations(): Promise<string[]> {
  const written: string[] = [];
  const problems: string[] = [];
  const unexpected: string[] = [];
  for (const [file, build] of Object.entries(animationBuilders)) {
    const data = build();
    const out = join(animationDir, file);
    await writeFile(out, `${JSON.stringify(data)}\n`);
    written.push(out);
    const { errors, warnings } = await schemaProblems(out);
    // The only warnings expected are for the version and layer start time the players need.
    unexpected.push(
      ...warnings.filter((w) => !/unknown property '(v|st)'$/.test(w)).map((w) => `${file}: ${w}`),
    );
    const size = (await stat(out)).size;
    problems.push(
      ...loopProblems(data).map((p) => `${file}: ${p}`),
      ...errors.map((e) => `${file}: invalid Lottie: ${e}`),
      ...(size > maxBytes ? [`${file}: ${size} bytes, more than ${maxBytes}`] : []),
    );
  }
  if (unexpected.length > 0) console.warn(`Lottie validator warnings:\n  ${unexpected.join('\n  ')}`);
  if (problems.length > 0) throw new Error(`animations:\n  ${problems.join('\n  ')}`);
  return written;
}
