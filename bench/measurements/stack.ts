// A tall stack: home and replay presses across every game until hundreds of screens are stacked;
// the heap, the elements and the listeners against a two-screen stack, and the top screen's drag.
import type { Browser, Page } from 'playwright-core';

import { marks, type PageMarks } from '../page/instrument';
import { centre, dragAlong, dragFigures, visit, type Site } from '../page/visit';
import { round } from '../stats';
import { dragTime, type DragFigures } from './drag';
import { measurement } from './types';

/**
 * Counts the screen the visit opens with, so 500 screens take 499 presses and a quick run's 6 take
 * 5.
 */
const screens = (quick: boolean) => (quick ? 6 : 500);

// 5. A tall stack: home and replay buttons across every game, the heap after each screen.
type Screen = 'home' | 'drag' | 'quiz' | 'fillin' | 'words';
/**
 * The screen each button leads to. The replay button is left out because `press` keeps the current
 * screen for it; any other button added to `cycle` needs an entry here, or `screen` becomes
 * undefined.
 */
const opens: Record<string, Screen> = {
  'game-dragDrop': 'drag',
  'game-quizPage': 'quiz',
  'game-wordSearch': 'fillin',
  'tile-xoolo': 'words',
  'home-button': 'home',
};
/**
 * The order matters: game buttons and the tile are pressed only from the home menu, replay only
 * right after a game, and the last press returns home so that the cycle can start again.
 */
const cycle = [
  'game-quizPage',
  'replay-button',
  'home-button',
  'game-wordSearch',
  'replay-button',
  'home-button',
  'tile-xoolo',
  'home-button',
  'game-dragDrop',
  'replay-button',
  'home-button',
];

/** The buttons to press so that `screens` screens are stacked, the top one a drag board. */
export function stackPlan(screens: number): string[] {
  const plan: string[] = [];
  // Tracks which screen is on top after the presses planned so far; the last two presses are
  // chosen by it.
  let screen: Screen = 'home';
  const press = (button: string) => {
    plan.push(button);
    if (button !== 'replay-button') screen = opens[button]!;
  };
  // Six screens, traced: quiz, replay and home from the cycle, then with two presses left on the
  // home menu the drag game, then replay. That is five presses with a drag board on top. For one
  // screen the plan is empty.
  for (let i = 0; plan.length < screens - 1; i++) {
    // With two presses left, a drag board is replayed, the home menu opens the drag game, and
    // other screens go home first. The last press then finds either the home menu or a drag board,
    // which is why replay is right for everything but home.
    const left = screens - 1 - plan.length;
    if (left === 2)
      press(screen === 'home' ? 'game-dragDrop' : screen === 'drag' ? 'replay-button' : 'home-button');
    else if (left === 1) press(screen === 'home' ? 'game-dragDrop' : 'replay-button');
    else press(cycle[i % cycle.length]!);
  }
  return plan;
}

/**
 * Uses a DevTools session, which Playwright offers on Chromium only. Garbage is collected before
 * reading, so that the figure is what the page still holds and not what it has merely dropped; the
 * second pass can free what the first one left. The result is in units of 2^20 bytes.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** The heap after a collection, the page's elements and its event listeners. */
async function footprint(page: Page) {
  // Collected first, so that listeners of finished sound nodes no longer count.
  const heap = await heapMb(page);
  // A new session, since `heapMb` has detached its own. The metrics must be enabled before they
  // are read, or the list comes back empty and the listeners count as 0.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return {
    heapMb: heap,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: metrics.find((m) => m.name === 'JSEventListeners')?.value ?? 0,
  };
}

/**
 * Presses its way through `stackPlan` in a single page, taking one footprint after the first press
 * and another at the end, then drags on the top board. Both footprints come from the same page
 * load, so their difference is what the added screens cost.
 */
async function tallStack(browser: Browser, at: Site, screens: number, dragMs: number) {
  const v = await visit(browser, at, '/');
  // the app's menu, not the page's start snapshot of it
  await v.page.locator('[data-snapshot]').waitFor({ state: 'detached' });
  await centre(v.page, '[data-testid="tile-xoolo"]:visible');
  await v.page.waitForTimeout(500);
  const plan = stackPlan(screens);
  let twoScreens: Awaited<ReturnType<typeof footprint>> | undefined;
  for (const button of plan) {
    // Read before the click: a push that came before a later reading would already be counted, and
    // the wait below would run into its timeout.
    const pushed = (await marks(v.page)).pushes.length;
    await v.page.locator(`[data-testid="${button}"]:visible`).click();
    await v.page.waitForFunction(
      (n) => (window as unknown as { bench: PageMarks }).bench.pushes.length > n,
      pushed,
      { timeout: 10_000 },
    );
    await v.page.waitForTimeout(150);
    // True after the first press only, when the home menu and one more screen are stacked. This is
    // the baseline for every later comparison.
    if (!twoScreens) {
      await v.page.waitForTimeout(500);
      twoScreens = await footprint(v.page);
    }
  }
  await v.page.waitForTimeout(500);
  const tall = await footprint(v.page);
  // Relies on the plan ending on a drag board. `:visible` matters because covered boards may hold
  // a card with the same test id.
  const d = await dragAlong(v.page, '[data-testid="word-card-1"]:visible', dragMs);
  await v.close();
  return { screens: plan.length + 1, twoScreens: twoScreens!, tall, drag: d };
}

export const stack = measurement({
  key: 'stack',
  title: (quick) => `a stack of ${screens(quick)} screens…`,
  async measure({ browser, app, quick }, earlier) {
    // Needs the figures of `drag`, so `drag` must stay ahead of `stack` in the list of
    // measurements; otherwise this throws on undefined.
    const one = (earlier.drag as { app: DragFigures }).app;
    const s = await tallStack(browser, app, screens(quick), dragTime(quick));
    const top = dragFigures(s.drag);
    // The heap's growth is shared among the screens added after the baseline, hence the count
    // minus 2. For 500 screens and a growth of 24.9 MB: 24.9 × 1024 / 498 = 51.2 KB each.
    return {
      screens: s.screens,
      twoScreens: { ...s.twoScreens, heapMb: round(s.twoScreens.heapMb, 2) },
      tall: { ...s.tall, heapMb: round(s.tall.heapMb, 2) },
      heapKbPerCoveredScreen: round(((s.tall.heapMb - s.twoScreens.heapMb) * 1024) / (s.screens - 2), 1),
      elementsAgainstTwoScreens: round(s.tall.elements / s.twoScreens.elements, 2),
      listenersAgainstTwoScreens: round(s.tall.listeners / s.twoScreens.listeners, 2),
      top,
      fpsAgainstOneScreen: round(top.fps / one.fps, 3),
    };
  },
  rows: [
    {
      what: 'a stack of screens pushed by home and replay presses (heap after a collection)',
      figure: (f) =>
        `${f.screens} screens: ${f.heapKbPerCoveredScreen} KB per covered screen; elements ${f.elementsAgainstTwoScreens} ×, listeners ${f.listenersAgainstTwoScreens} × a two-screen stack; top drag ${f.top.fps} fps (${f.fpsAgainstOneScreen} × one screen)`,
      target: {
        text: '≤ 100 KB, ≤ 3 ×, within 10 %',
        // The frame rate has only a lower bound: the top board must keep 90 % of the single
        // board's rate, and a faster one passes too.
        met: (f) =>
          f.heapKbPerCoveredScreen <= 100 &&
          f.elementsAgainstTwoScreens <= 3 &&
          f.listenersAgainstTwoScreens <= 3 &&
          f.fpsAgainstOneScreen >= 0.9,
      },
    },
    {
      what: 'stack heap / elements / listeners',
      figure: (f) =>
        `${f.twoScreens.heapMb} → ${f.tall.heapMb} MB, ${f.tall.elements} elements, ${f.tall.listeners} listeners`,
      detail: true,
    },
  ],
});
