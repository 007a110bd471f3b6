// The parents' corner on a phone: the gate's OK → the first voice rows drawn with the processor
// slowed 4×, and how many rows the page has mounted once it has settled, against two screens' worth.
import type { Browser, Page } from 'playwright-core';

import { slowdown } from '../busy';
import { marks } from '../page/instrument';
import { visit, type Site } from '../page/visit';
import { ms, round, spread } from '../stats';
import { measurement } from './types';

const opens = (quick: boolean) => (quick ? 1 : 7);
const row = '[data-testid^="voice-row-"]';

type Watch = { drawn: number | null; mountedAtDraw: number };

/** Watches every frame for the first one with a voice row inside the window. */
function watchRows(selector: string) {
  const w = window as unknown as { __corner: Watch };
  w.__corner = { drawn: null, mountedAtDraw: 0 };
  const look = () => {
    const rows = Array.from(document.querySelectorAll(selector));
    const seen = rows.some((r) => {
      const box = r.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    });
    if (!seen) return requestAnimationFrame(look);
    w.__corner = { drawn: performance.now(), mountedAtDraw: rows.length };
  };
  requestAnimationFrame(look);
}

/** Rows in the page, and the distance from one row's top to the next (the median, headings aside). */
function rowsNow(selector: string) {
  const tops = Array.from(document.querySelectorAll(selector))
    .map((r) => r.getBoundingClientRect().top)
    .sort((a, b) => a - b);
  const steps = tops
    .slice(1)
    .map((top, i) => top - tops[i]!)
    .sort((a, b) => a - b);
  return {
    mounted: tops.length,
    pitch: steps[Math.floor(steps.length / 2)] ?? NaN,
    screen: window.innerHeight,
  };
}

async function answerGate(page: Page) {
  const question = (await page.getByTestId('gate-question').textContent()) ?? '';
  const [a, b] = question.match(/\d+/g)!.map(Number);
  for (const digit of String(a! * b!)) await page.getByTestId(`gate-digit-${digit}`).click();
}

async function openCorner(browser: Browser, at: Site) {
  const v = await visit(browser, at, '/');
  const { page } = v;
  await page.locator('[data-snapshot]').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="parents-button"]:visible').click();
  await page.getByTestId('gate-question').waitFor();
  await answerGate(page);
  await page.evaluate(watchRows, row);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    const downs = (await marks(page)).downs.length;
    await page.getByTestId('gate-ok').click();
    await page.waitForFunction(
      () => (window as unknown as { __corner: Watch }).__corner.drawn !== null,
      null,
      {
        timeout: 30_000,
      },
    );
    const ok = (await marks(page)).downs[downs]!;
    const watch = await page.evaluate(() => (window as unknown as { __corner: Watch }).__corner);
    // Left alone for a moment, as a parent reads the top of the page: what the list adds by itself.
    await page.waitForTimeout(2000);
    const settled = await page.evaluate(rowsNow, row);
    const total = Number(
      /of (\d+)/.exec((await page.getByTestId('voice-progress').textContent()) ?? '')?.[1] ?? NaN,
    );
    await v.close();
    return { ms: watch.drawn! - ok, mountedAtDraw: watch.mountedAtDraw, ...settled, total };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export const corner = measurement({
  key: 'corner',
  title: () => `the parents' corner, CPU ${slowdown}× slower…`,
  async measure({ browser, app, quick }) {
    const runs = [];
    for (let i = 0; i < opens(quick); i++) runs.push(await openCorner(browser, app));
    const pitch = spread(runs.map((r) => r.pitch)).median;
    const screen = runs[0]!.screen;
    const mounted = Math.max(...runs.map((r) => r.mounted));
    return {
      slowdown,
      openMs: spread(runs.map((r) => r.ms)),
      mountedAtDraw: Math.max(...runs.map((r) => r.mountedAtDraw)),
      mounted,
      total: runs[0]!.total,
      screen,
      rowPitch: round(pitch),
      /** How many rows fit in two screens of this height. */
      twoScreens: Math.floor((2 * screen) / pitch),
      screensMounted: round((mounted * pitch) / screen, 2),
    };
  },
  rows: [
    {
      what: `parents' corner: the gate's OK → the first voice rows drawn, CPU slowed ${slowdown}×`,
      figure: (f) =>
        `median ${round(f.openMs.median, 0)} ms, p95 ${round(f.openMs.p95, 0)} ms, n ${f.openMs.n}`,
      target: { text: '≤ 300 ms', met: (f) => f.openMs.median <= 300 },
    },
    {
      what: `parents' corner: voice rows mounted at open, settled (phone, 390×844)`,
      figure: (f) =>
        `${f.mounted} of ${f.total} = ${f.screensMounted} screens' worth (${f.twoScreens} rows fit in two); ${f.mountedAtDraw} at the first drawing`,
      target: { text: "≤ two screens' worth", met: (f) => f.mounted <= f.twoScreens },
    },
    { what: "parents' corner, gate OK → rows", figure: (f) => ms(f.openMs), detail: true },
  ],
});
