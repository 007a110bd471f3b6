// Lighthouse's mobile preset (simulated slow phone and network) against the app and the blank
// app, each served the way `npm start` serves it. Lighthouse is not a project dependency: set
// LIGHTHOUSE to its cli.js (installed outside the repository) to include it in a full run.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type LighthouseFigures = {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  cls: number;
};

async function once(cli: string, url: string, chrome: string): Promise<LighthouseFigures> {
  const { stdout } = await run(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 2 ** 20 },
  );
  const report = JSON.parse(stdout) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number; errorMessage?: string }>;
  };
  const broken = Object.entries(report.audits).filter(([, audit]) => audit.errorMessage);
  if (broken.length > 0)
    console.log(`  lighthouse audits that failed: ${broken.map(([id]) => id).join(', ')}`);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    cls: value('cumulative-layout-shift'),
  };
}

/** Alternates the two sites, `runs` times each; null when Lighthouse is not installed. */
export async function lighthouse(
  urls: { app: string; blank: string },
  chrome: string,
  runs: number,
): Promise<{ app: LighthouseFigures[]; blank: LighthouseFigures[] } | null> {
  const cli = process.env.LIGHTHOUSE;
  if (!cli) return null;
  const app: LighthouseFigures[] = [];
  const blank: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await once(cli, `${urls.app}/`, chrome));
    blank.push(await once(cli, `${urls.blank}/`, chrome));
  }
  return { app, blank };
}
