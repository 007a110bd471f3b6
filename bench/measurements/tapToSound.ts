// Tap to sound: a tap's event time → the clip's start plus the output latency, against the
// browser's own floor (a page with no framework that plays a clip on a tap).
import type { Browser } from 'playwright-core';

import type { PageMarks } from '../page/instrument';
import { marks } from '../page/instrument';
import { centre, tapAndListen, visit, type Site, type Tap } from '../page/visit';
import { ms, round, spread } from '../stats';
import { measurement } from './types';

/**
 * `boards` is the number of fresh drag boards, each tapped ten times; `wordTaps` is the number of
 * taps on the word list, and also sets the floor page's number.
 */
type Runs = { boards: number; wordTaps: number };

/** Word cards on fresh drag boards (first plays, then repeats), then on the word list. */
async function appTaps(browser: Browser, at: Site, runs: Runs) {
  const taps: Tap[] = [];
  // Taps for which `tapAndListen` gave nothing. They are counted here and stay out of the timings,
  // so the medians cover only taps that were heard.
  let missed = 0;
  for (let board = 0; board < runs.boards; board++) {
    const v = await visit(browser, at, '/drag-drop');
    // Begun anew with each visit, because a fresh page has played nothing yet; sharing one set
    // between boards would turn later boards' first plays into repeats.
    const played = new Set<string>();
    await centre(v.page, '[data-testid="word-card-5"]');
    await v.page.waitForTimeout(400);
    for (let i = 0; i < 10; i++) {
      // Gives cards 1 to 5 and then 1 to 5 again: i = 0 and i = 5 both tap card 1, so each card's
      // second tap comes after the four others.
      const k = (i % 5) + 1;
      const tap = await tapAndListen(v.page, `[data-testid="word-card-${k}"]:visible`, played);
      if (tap) taps.push(tap);
      else missed++;
    }
    await v.close();
  }
  const v = await visit(browser, at, '/words/0');
  const played = new Set<string>();
  await centre(v.page, '[data-testid="word-card-0"]');
  // No tap has been made yet, so this waits for a clip that the page starts by itself.
  await v.page.waitForFunction(() => (window as unknown as { bench: PageMarks }).bench.clips.length > 0);
  // Clips already heard go into the set, so that a tap playing one of them again isn't taken for a
  // first play.
  for (const m of (await marks(v.page)).clips) played.add(m.path);
  for (let i = 0; i < runs.wordTaps; i++) {
    const tap = await tapAndListen(v.page, '[data-testid="word-card-0"]', played);
    if (tap) taps.push(tap);
    else missed++;
  }
  await v.close();
  return { taps, missed };
}

/**
 * Taps the floor page with the same `tapAndListen`, so both sides of the ratio are timed alike.
 * Silent taps are dropped here without being counted.
 */
async function floorTaps(browser: Browser, at: Site, runs: Runs) {
  const v = await visit(browser, at, '/__floor');
  await v.page.waitForFunction(() => document.body.dataset.loaded === '1');
  const played = new Set<string>();
  const taps: Tap[] = [];
  // At least five taps: a quick run asks for 4 and gets 5, a full run makes 12.
  for (let i = 0; i < Math.max(5, runs.wordTaps); i++) {
    const tap = await tapAndListen(v.page, '[data-testid="pad"]', played);
    if (tap) taps.push(tap);
  }
  await v.close();
  return taps.map((t) => t.ms);
}

export const tapToSound = measurement({
  key: 'tapToSound',
  title: () => 'tap to sound…',
  async measure({ browser, app, quick }) {
    // That makes 1 × 10 + 4 = 14 app taps in a quick run and 3 × 10 + 12 = 42 in a full one, less
    // the missed ones.
    const runs = quick ? { boards: 1, wordTaps: 4 } : { boards: 3, wordTaps: 12 };
    const sound = await appTaps(browser, app, runs);
    const floorMs = spread(await floorTaps(browser, app, runs));
    const all = spread(sound.taps.map((t) => t.ms));
    return {
      all,
      firstPlays: spread(sound.taps.filter((t) => t.first).map((t) => t.ms)),
      repeats: spread(sound.taps.filter((t) => !t.first).map((t) => t.ms)),
      missed: sound.missed,
      floorMs,
      ratio: round(all.median / floorMs.median, 2),
    };
  },
  rows: [
    {
      what: 'tap to sound (tap’s event time → clip start + `outputLatency`)',
      // The target looks at all taps together, first plays included, and both limits must hold: a
      // median of 28 ms with a p95 of 65 ms fails.
      figure: (f) =>
        `median ${round(f.all.median)} ms, p95 ${round(f.all.p95)} ms over ${f.all.n} taps (first plays ${round(f.firstPlays.median)}, repeats ${round(f.repeats.median)}; browser floor ${round(f.floorMs.median)})`,
      target: { text: '≤ 30 / ≤ 60 ms', met: (f) => f.all.median <= 30 && f.all.p95 <= 60 },
    },
    { what: 'tap to sound, first plays', figure: (f) => ms(f.firstPlays), detail: true },
    { what: 'tap to sound, repeats', figure: (f) => ms(f.repeats), detail: true },
    {
      what: 'tap to sound, browser floor',
      // The silent taps added here are the app's, not the floor page's.
      figure: (f) => `${ms(f.floorMs)}${f.missed ? `; ${f.missed} taps silent` : ''}`,
      detail: true,
    },
  ],
});
