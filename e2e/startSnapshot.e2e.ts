// The page's first frame: the home menu snapshot, picked for the window before the script runs,
// handed to the app without a jump, and a tap on it that is not lost.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openPage, screenshot, screenSizes, sharedBrowser } from './browser';
import { appStarted } from './play';

const browser = sharedBrowser();

/**
 * These test ids are how a control is matched between the snapshot and the app. An id with no box
 * before the script runs fails the size test, while jump passes over an id that lacks a box on
 * either side.
 */
const controls = [
  'welcome-panel',
  'remove-ads',
  'tile-xoolo',
  'tile-jirka',
  'tile-cunto',
  'tile-guriga',
  'tile-tiro',
  'tile-btjx',
  'tile-erayo',
  'game-dragDrop',
  'game-quizPage',
  'game-wordSearch',
];

/** Watches the page from its first line: layout shifts, and where the snapshot's controls stood. */
const watch = `
  window.shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.boxes = (ids) => Object.fromEntries(ids.map((id) => {
    const node = document.querySelector('[data-testid="' + id + '"]');
    const box = node && node.getBoundingClientRect();
    return [id, box && { x: box.x, y: box.y, width: box.width, height: box.height }];
  }));
  // the greeting's glyphs: the box of its text, not of its element
  window.greeting = () => {
    const text = document.createTreeWalker(document.querySelector('h1'), NodeFilter.SHOW_TEXT).nextNode();
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  };
`;

/**
 * In CSS pixels from the window's top left corner, as getBoundingClientRect gives them, so boxes
 * can be compared only while the page is scrolled to the same place.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Requests for this address wait until the test lets them through. */
async function hold(page: Page, address: RegExp): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is set before it is returned;
  // the "!" tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once released it stays resolved, so one call
  // frees all the waiting requests, and later ones pass straight through.
  await page.route(address, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app's script and the font wait, so the snapshot can be looked at alone and before its font. */
async function open(viewport: { width: number; height: number }) {
  // These do nothing until the before hook puts the real releases in their place. They are read
  // again only after openPage has resolved, so the caller gets the real ones.
  let script = () => undefined as void;
  let font = () => undefined as void;
  const s = await openPage(browser(), '/', viewport, {
    init: watch,
    before: async (page) => {
      script = await hold(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
      font = await hold(page, /\.ttf$/);
    },
  });
  return { s, script, font };
}

/** The snapshot drawn and its script held: taps on one of its controls, then the script let through. */
async function tapBeforeStart(testId: string, taps: number) {
  const { s, script, font } = await open({ width: 390, height: 844 });
  // Only the font is let through here. The script stays held until the taps are done, so no code
  // of the app can have received them directly.
  font();
  // shown once its font is in: a tap on it while still hidden would reach the page behind it
  await s.page.getByTestId(testId).waitFor();
  // The point is worked out once and clicked with the raw mouse, so a second tap lands on the same
  // spot whatever the first one changed.
  const box = await s.page.getByTestId(testId).boundingBox();
  assert.ok(box);
  for (let i = 0; i < taps; i++) await s.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  script();
  return s;
}

/** How far the controls jumped when the app took over, scored the way a browser scores a layout shift. */
function jump(
  before: Record<string, Box | null>,
  after: Record<string, Box | null>,
  size: { width: number; height: number },
) {
  // The score is impact times distance: the share of the window touched by moving controls, times
  // the longest move as a share of the window's longer side. At 390×844, one 100×100 control
  // moving down 8.44 px covers 100×108.44 px, an impact of about 0.033; the distance is 0.01, so
  // the score is about 0.0003.
  let impact = 0;
  let distance = 0;
  for (const id of controls) {
    const a = before[id];
    const b = after[id];
    if (!a || !b) continue;
    const moved = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
    // Differences under half a pixel count as rounding. A control that only changed size still
    // adds to the impact, but hardly to the distance, so alone it scores next to nothing.
    if (moved < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5) continue;
    // The smallest rectangle that holds both the old and the new place, any gap between them
    // included.
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    const right = Math.max(a.x + a.width, b.x + b.width);
    const bottom = Math.max(a.y + a.height, b.y + b.height);
    impact += ((right - left) * (bottom - top)) / (size.width * size.height);
    distance = Math.max(distance, moved / Math.max(size.width, size.height));
  }
  // Rectangles of neighbouring controls can overlap and be counted twice, so the sum may pass the
  // whole window and is capped at 1. With that cap, a longest move of 8.44 px in an 844 px high
  // window scores at most 0.01, the limit the test allows.
  return Math.min(1, impact) * distance;
}

describe('home menu snapshot', () => {
  for (const viewport of [
    ...screenSizes,
    { width: 412, height: 915 },
    { width: 360, height: 800 },
    { width: 1280, height: 720 },
    { width: 1440, height: 900 },
  ]) {
    it(`is the first frame at ${viewport.width}×${viewport.height}, and the app takes it over without a jump`, async () => {
      const { s, script, font } = await open(viewport);
      const { page } = s;
      // Waits for "attached", since the default wait is for a visible element and would hang here:
      // the tile stays hidden while the font is held.
      await page.getByTestId('tile-btjx').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('tile-btjx').isVisible(), false, 'hidden until its font is in');
      font();
      await page.getByTestId('tile-btjx').waitFor();
      assert.equal(
        await page.locator('[data-snapshot]').count(),
        1,
        'the snapshot is drawn before the script',
      );
      assert.equal(await page.getByText('SOO DHAWOOW KELBO!').count(), 1);
      // Measured with the font in and the script still held, so these are the snapshot's boxes in
      // their final lettering.
      const before = await page.evaluate(
        (ids) => (window as unknown as { boxes: (ids: string[]) => Record<string, Box | null> }).boxes(ids),
        controls,
      );
      // Needed before the comparison: jump skips a missing box, so without this check a control
      // absent from the snapshot would score as no jump at all.
      for (const id of controls) assert.ok(before[id], `${id} is in the snapshot`);
      const greeting = () => page.evaluate(() => (window as unknown as { greeting: () => Box }).greeting());
      const greetingBefore = await greeting();
      await screenshot(page, `snapshot-${viewport.width}x${viewport.height}`);
      script();
      await appStarted(page);
      // Leaves time for late movement after the start, so that both the second measurement and the
      // page's running shift total include it.
      await page.waitForTimeout(300);
      const after = await page.evaluate(
        (ids) => (window as unknown as { boxes: (ids: string[]) => Record<string, Box | null> }).boxes(ids),
        controls,
      );
      const score = jump(before, after, viewport);
      // This total runs from the page's first line, so it also holds any shift caused by the font.
      // It complements the jump score: the browser follows elements, and one replaced by a new
      // element is not a shift to it, while jump matches by test id.
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number }).shifts);
      console.log(
        `  ${viewport.width}×${viewport.height}: jump ${score.toFixed(4)}, layout shift ${shifts.toFixed(4)}`,
      );
      assert.ok(score <= 0.01, `the controls jumped by ${score.toFixed(4)}`);
      assert.ok(shifts <= 0.01, `layout shift ${shifts.toFixed(4)}`);
      // the greeting is drawn at the app's size, not stretched: its glyphs do not grow or shrink
      const greetingAfter = await greeting();
      // One pixel of tolerance for each side. The vertical position is not compared here.
      for (const side of ['width', 'height', 'x'] as const)
        assert.ok(
          Math.abs(greetingBefore[side] - greetingAfter[side]) <= 1,
          `greeting ${side}: ${greetingBefore[side]} → ${greetingAfter[side]}`,
        );
      // the snapshot's copy of the style rules left with it, so the app's own sheet decides alone
      assert.equal(await page.locator('#home-snapshot-style').count(), 0);
      // one greeting, one welcome clip
      assert.equal(await page.getByText('SOO DHAWOOW KELBO!').count(), 1);
      // Waiting for the first start and then a little longer gives a second one time to be logged;
      // counting at once could miss it.
      await s.waitForLine('clipstart assets/audio/welcome.mp3');
      await page.waitForTimeout(300);
      assert.equal(s.count('clipstart assets/audio/welcome.mp3'), 1);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  for (const [testId, path] of [
    ['tile-btjx', '/words/6'],
    ['game-quizPage', '/quiz'],
  ] as const) {
    it(`a tap on ${testId} before the app is ready opens that screen once it is, once`, async () => {
      // a second tap on the snapshot does not open a second screen
      const s = await tapBeforeStart(testId, 2);
      const { page } = s;
      // A timeout alone would not say why, so the failure carries the lines the page logged.
      await page
        .waitForFunction((p) => location.pathname === p, path, { timeout: 10_000 })
        .catch(() => assert.fail(`${path} did not open; the page wrote: ${s.lines.join(' | ')}`));
      // drawn (its chunk may still have been on its way), and still one screen a moment later
      await page.locator('[data-testid="home-button"]:visible').waitFor();
      await page.waitForTimeout(800);
      assert.equal(new URL(page.url()).pathname, path);
      // Two screens of the same address would leave the path unchanged, so the visible home
      // buttons are counted as well.
      assert.equal(await page.locator('[data-testid="home-button"]:visible').count(), 1);
      assert.equal(s.count(`a tap before start opens ${testId}`), 1);
      // A single step back must reach the home menu. Had the taps opened the screen twice in the
      // history, the path would still be the old one and the next wait would time out.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForFunction(() => location.pathname === '/');
      await page.locator('[data-testid="tile-xoolo"]:visible').waitFor();
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  for (const testId of ['remove-ads', 'parents-button']) {
    it(`a tap on ${testId} before the app is ready opens the grown-ups' gate once it is`, async () => {
      const s = await tapBeforeStart(testId, 1);
      const { page } = s;
      await page.getByTestId('parent-gate').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('parent-gate').count(), 1, 'one gate');
      assert.equal(new URL(page.url()).pathname, '/', 'nothing opened behind it');
      assert.equal(s.count(`a tap before start opens ${testId}`), 1);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  // The same window at two pixel ratios, and a larger one, because the browser may choose a
  // different copy of a picture for each.
  for (const [viewport, pixelRatio] of [
    [{ width: 390, height: 844 }, 1],
    [{ width: 390, height: 844 }, 3],
    [{ width: 768, height: 1024 }, 2],
  ] as const) {
    it(`carries the menu's pictures at ${viewport.width}×${viewport.height}@${pixelRatio}×: the copies the app draws, each fetched once`, async () => {
      const fetched: string[] = [];
      let script = () => undefined as void;
      const s = await openPage(browser(), '/', viewport, {
        pixelRatio,
        // Listening starts in this hook so that the snapshot's own requests are recorded too. Only
        // the script is held; the font loads freely, as this test needs the snapshot visible.
        before: async (page) => {
          page.on('request', (r) => {
            if (r.resourceType() === 'image' && r.url().includes('/assets/images/')) fetched.push(r.url());
          });
          script = await hold(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
        },
      });
      const { page } = s;
      // Used unchanged for the snapshot and then for the app, and compared by position, so the
      // tiles must come in the same order in both. An image that failed to load is also
      // "complete", which is why its natural width must be above 0.
      const tilePictures = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="tile-"] img')).map(
            (img) => ({
              src: img.currentSrc || img.src,
              drawn: img.complete && img.naturalWidth > 0,
            }),
          ),
        );
      await page.locator('[data-snapshot] [data-testid="tile-btjx"]').waitFor();
      // "Every" is true of an empty list, so this wait proves nothing about how many pictures
      // there are; the count of 7 below does.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-snapshot] img')).every(
          (i) => i.complete,
        ),
      );
      const inSnapshot = await tilePictures();
      assert.equal(inSnapshot.length, 7, 'a picture on every tile of the snapshot');
      assert.ok(
        inSnapshot.every((p) => p.drawn),
        'drawn before the app runs',
      );
      script();
      await appStarted(page);
      const inApp = await tilePictures();
      assert.deepEqual(
        inApp.map((p) => p.src),
        inSnapshot.map((p) => p.src),
        'the app draws the copies the snapshot fetched',
      );
      await page.waitForTimeout(300);
      // Keeps each address that already stood earlier in the list: for a, b, a it gives a.
      const twice = fetched.filter((url, i) => fetched.indexOf(url) !== i);
      assert.deepEqual(twice, [], 'no picture is fetched twice');
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  it('is painted before the app starts, even with the processor slowed 4×', async () => {
    const s = await openPage(
      browser(),
      '/',
      { width: 390, height: 844 },
      {
        init: `
        new MutationObserver(() => {
          if (!window.tookOver && document.querySelector('[data-testid="tile-xoolo"]') && !document.querySelector('[data-snapshot]'))
            window.tookOver = performance.now();
        }).observe(document, { childList: true, subtree: true });
      `,
        // Slowed from this hook on, before the start being timed. The script is not held in this
        // test, so paint and takeover truly race.
        before: async (page) => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        },
      },
    );
    await appStarted(s.page);
    // Both times count from the page's time origin, so they compare directly. A paint that was
    // never recorded becomes Infinity, and a takeover never seen is undefined; either makes the
    // comparison false and fails the test.
    const { fcp, tookOver } = await s.page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      tookOver: (window as unknown as { tookOver: number }).tookOver,
    }));
    assert.ok(
      fcp < tookOver,
      `first paint at ${Math.round(fcp)} ms, the app took over at ${Math.round(tookOver)} ms`,
    );
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('is left out of a deep link: the word list opens alone', async () => {
    const deep = await openPage(browser(), '/words/2');
    assert.equal(await deep.page.locator('[data-snapshot], #home-snapshot-style').count(), 0);
    await deep.page.locator('[data-testid="title"]:visible').waitFor();
    await deep.context.close();
  });
});
