// Start-up: navigation start → the home menu's tiles drawn with their pictures → the first tap
// handled, for the app and for a blank Expo app in the same run.
import type { Browser } from 'playwright-core';

import { firstFrame, scriptGzip } from '../firstFrame';
import { kb, ms, round, spread } from '../stats';
import { marks, type PageMarks } from '../page/instrument';
import { centre, visit, type Site } from '../page/visit';
import { measurement } from './types';

/**
 * Loads of each app, so a full run makes 18 visits in all.
 */
const loads = (quick: boolean) => (quick ? 2 : 9);

/**
 * One load from navigation to the first handled tap. The page's own script stamps the times:
 * `ready` on the first frame with the awaited elements drawn, `downs` on the pointer press,
 * `pushes` on the address change. This function only waits for those marks and reads them, so the
 * delay of its own polling stays out of the times.
 */
async function startUpOnce(
  browser: Browser,
  at: Site,
  ready: { selector: string; count: number; pictures?: boolean },
  tap: string,
) {
  const v = await visit(browser, at, '/', ready);
  await v.page.waitForFunction(() => (window as unknown as { bench: PageMarks }).bench.ready !== null, null, {
    polling: 'raf',
    timeout: 30_000,
  });
  const point = await centre(v.page, tap);
  await v.page.mouse.click(point.x, point.y);
  // An address change is taken as proof that the tap was handled. The blank app must therefore
  // push one on its tap as well, or this wait fails after 10 s.
  await v.page.waitForFunction(
    () => (window as unknown as { bench: PageMarks }).bench.pushes.length > 0,
    null,
    {
      polling: 'raf',
      timeout: 10_000,
    },
  );
  // A copy of the marks, taken once a push is known to exist; `pushes[0]` and `downs[0]` below
  // depend on that. The pause that follows can't alter these times.
  const m = await marks(v.page);
  await v.page.waitForTimeout(200);
  const frame = await firstFrame(v.page, m.ready!);
  const fetchedBytes = v.fetched.reduce((sum, f) => sum + f.bytes, 0);
  const fetchedGzip = v.fetched.reduce((sum, f) => sum + f.gzip, 0);
  // Added to the page's count of WebAssembly calls, so one module fetched and then instantiated
  // counts twice. The sum is good for telling none from some, not for counting modules.
  const wasmFetched = v.fetched.filter((f) => f.url.endsWith('.wasm')).length;
  await v.close();
  // The harness's own pause between "drawn" and its tap is not the app's time.
  const handled = m.pushes[0]! - m.downs[0]!;
  // With ready at 800 ms, the press at 1100 and the push at 1140, `handled` is 40 and
  // `interactive` 840, not 1140.
  return {
    drawn: m.ready!,
    interactive: m.ready! + handled,
    handled,
    fetchedBytes,
    fetchedGzip,
    wasm: m.wasm + wasmFetched,
    offOrigin: v.offOrigin,
    fcp: frame.fcp,
    shift: frame.shift,
    scriptGzipAtReady: scriptGzip(frame, v.fetched),
    fontFetches: v.fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.url)).length,
  };
}

export const startUp = measurement({
  key: 'startUp',
  title: () => 'start-up…',
  async measure({ browser, app, blank, quick }) {
    const appLoads = [];
    const blankLoads = [];
    // App and blank loads alternate, one at a time, so that a machine growing slower during the
    // run weighs on both sides of the ratio.
    for (let i = 0; i < loads(quick); i++) {
      // All seven tiles need a decoded picture, so the start snapshot's tiles, drawn without any,
      // don't end the wait early.
      appLoads.push(
        await startUpOnce(
          browser,
          app,
          { selector: '[data-testid^="tile-"]', count: 7, pictures: true },
          '[data-testid="tile-xoolo"]',
        ),
      );
      // The same text element is awaited and tapped; no pictures are asked for.
      blankLoads.push(
        await startUpOnce(browser, blank, { selector: 'div[dir="auto"]', count: 1 }, 'div[dir="auto"]'),
      );
    }
    const appMs = spread(appLoads.map((l) => l.interactive));
    const blankMs = spread(blankLoads.map((l) => l.interactive));
    // Ratios divide one median by the other and don't pair up single loads. Layout shift and font
    // fetches take the worst load instead, so one bad load isn't hidden by the median, while
    // `home.wasm` is a sum and `home.offOrigin` a list without duplicates over all app loads.
    return {
      appMs,
      blankMs,
      ratio: round(appMs.median / blankMs.median, 2),
      drawnMs: spread(appLoads.map((l) => l.drawn)),
      tapHandledMs: spread(appLoads.map((l) => l.handled)),
      firstPaint: {
        appMs: spread(appLoads.map((l) => l.fcp)),
        blankMs: spread(blankLoads.map((l) => l.fcp)),
        ratio: round(
          spread(appLoads.map((l) => l.fcp)).median / spread(blankLoads.map((l) => l.fcp)).median,
          2,
        ),
        layoutShift: round(Math.max(...appLoads.map((l) => l.shift)), 4),
      },
      scriptAtReady: {
        appGzip: spread(appLoads.map((l) => l.scriptGzipAtReady)).median,
        blankGzip: spread(blankLoads.map((l) => l.scriptGzipAtReady)).median,
        ratio: round(
          spread(appLoads.map((l) => l.scriptGzipAtReady)).median /
            spread(blankLoads.map((l) => l.scriptGzipAtReady)).median,
          2,
        ),
      },
      fontFetches: Math.max(...appLoads.map((l) => l.fontFetches)),
      /** What the home menu's loads fetched and used, for the size figures. */
      home: {
        fetchedBytes: spread(appLoads.map((l) => l.fetchedBytes)).median,
        fetchedGzip: spread(appLoads.map((l) => l.fetchedGzip)).median,
        wasm: appLoads.reduce((sum, l) => sum + l.wasm, 0),
        offOrigin: [...new Set(appLoads.flatMap((l) => l.offOrigin))],
      },
    };
  },
  rows: [
    {
      what: 'home menu drawn (first contentful paint), cold loads; the page carries a snapshot of the menu',
      figure: (f) =>
        `${round(f.firstPaint.appMs.median, 0)} ms = ${f.firstPaint.ratio} × blank (${round(f.firstPaint.blankMs.median, 0)} ms)`,
      target: { text: '≤ 1.0 ×', met: (f) => f.firstPaint.ratio <= 1 },
    },
    {
      what: 'layout shift while the app takes the snapshot over (also e2e/startSnapshot.e2e.ts)',
      figure: (f) => String(f.firstPaint.layoutShift),
      target: { text: '≤ 0.01', met: (f) => f.firstPaint.layoutShift <= 0.01 },
    },
    {
      what: 'script the page loads with (fetch begun before its first paint), gzip; the font fetched',
      // The font count must be exactly 1 in the load that fetched the most: two fetches fail, and
      // so does a run in which no load fetched one.
      figure: (f) =>
        `${kb(f.scriptAtReady.appGzip)} = ${f.scriptAtReady.ratio} × blank (${kb(f.scriptAtReady.blankGzip)}); the font ${f.fontFetches} ×`,
      target: { text: '≤ 2 ×, once', met: (f) => f.scriptAtReady.ratio <= 2 && f.fontFetches === 1 },
    },
    {
      what: `start-up to an interactive home menu (7 tiles with pictures drawn, first tap handled), cold loads`,
      // The test uses the ratio as stored, already rounded to two decimals, so 1.504 passes as
      // 1.5.
      figure: (f) =>
        `${round(f.appMs.median, 0)} ms = ${f.ratio} × blank (${round(f.blankMs.median, 0)} ms), n ${f.appMs.n}`,
      target: { text: '≤ 1.5 ×', met: (f) => f.ratio <= 1.5 },
    },
    { what: 'start-up, app', figure: (f) => ms(f.appMs), detail: true },
    { what: 'start-up, blank Expo app', figure: (f) => ms(f.blankMs), detail: true },
  ],
});

/**
 * `size` casts `earlier.startUp` to this type. The cast isn't checked at run time, so `startUp`
 * has to run before `size`.
 */
export type StartUp = Awaited<ReturnType<(typeof startUp)['measure']>>;
