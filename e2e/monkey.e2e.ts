// Random play: 2,000 taps, drags, backs, homes and replays across every screen, from one start value;
// half way through the phone is turned on its side.
// Replay a failure with MONKEY_START=<start value> npx tsx e2e/run.ts monkey
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, sharedBrowser } from './browser';
import { shown } from './play';
import { repeatableRandom, type Random } from '../src/games/random';

const actions = 2000;
/**
 * The only use of Math.random here: everything after it draws from the repeatable source, so the
 * same start value gives the same draws. An empty MONKEY_START is not undefined and so becomes 0.
 */
const startValue = Number(process.env.MONKEY_START ?? Math.floor(Math.random() * 2 ** 31));
const phone = { width: 390, height: 844 };
const phoneOnItsSide = { width: 844, height: 390 };
/** Enough screens on the stack to reach every kind; back is forced beyond this. */
const deepest = 10;

/**
 * Asked for on every use, so random points fit the screen after the phone is turned as well.
 */
const screen = (page: Page) => page.viewportSize() ?? phone;

type Box = { id: string; x: number; y: number; width: number; height: number };
type Scene = { boxes: Box[]; depth: number; avoid: Box[] };

/** What can be pressed on screen now, and how many screens the stack holds. */
function look(page: Page): Promise<Scene> {
  // Runs inside the page, so it can use nothing from this module and returns plain data. The boxes
  // come from layout alone: a control lying under another is still listed, and a tap meant for it
  // lands on whatever is on top.
  return page.evaluate(() => {
    const boxes: Box[] = [];
    const avoid: Box[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
      const r = node.getBoundingClientRect();
      // Drops elements that take up no room, such as those not displayed, and those wholly outside
      // the window. One that is partly in view stays in the list.
      if (r.width <= 0 || r.height <= 0 || r.right < 0 || r.bottom < 0) continue;
      if (r.left > innerWidth || r.top > innerHeight) continue;
      const box = { id: node.dataset.testid!, x: r.left, y: r.top, width: r.width, height: r.height };
      // the store link opens a page of the store, which is meant to leave the app
      if (box.id === 'remove-ads') avoid.push(box);
      else boxes.push(box);
    }
    // Counts one mark for each screen, its home button or the home menu's welcome panel, over the
    // whole document and not just what is in view. A kind of screen with neither mark would not be
    // counted.
    const depth = document.querySelectorAll(
      '[data-testid="home-button"], [data-testid="welcome-panel"]',
    ).length;
    return { boxes, depth, avoid };
  });
}

/**
 * The result may be undefined, so callers check it or make sure the list has entries. Each call
 * uses up a draw, and adding or moving one changes the whole run that follows from a start value.
 */
const pick = <T>(random: Random, list: readonly T[]): T | undefined => list[random.nextInt(list.length)];
/**
 * Adds 4 pixels on every side: a box at x = 100 with width 50 takes in 96 to 154.
 */
const inside = (box: Box, x: number, y: number) =>
  x >= box.x - 4 && x <= box.x + box.width + 4 && y >= box.y - 4 && y <= box.y + box.height + 4;

/** A point in the box, not always its middle. */
function pointIn(random: Random, box: Box) {
  // Stays between 20% and just under 80% of each side: with x = 100 and width 50 the point lies
  // from 110 to 139.7.
  return {
    x: box.x + box.width * (0.2 + (0.6 * random.nextInt(100)) / 100),
    y: box.y + box.height * (0.2 + (0.6 * random.nextInt(100)) / 100),
  };
}

/**
 * Does one action and returns its description for the log. Of 100 rolls, 45 tap a listed box, 25
 * drag, 7 go back, 7 press home, 6 replay, 4 press an arrow key and 6 tap anywhere. A branch that
 * finds nothing to act on falls through to the tap at the end.
 */
async function act(page: Page, random: Random, scene: Scene): Promise<string> {
  const { boxes, depth, avoid } = scene;
  const byId = (pattern: RegExp) => boxes.filter((box) => pattern.test(box.id));
  const tapAt = async (x: number, y: number) => {
    // False means that nothing was clicked, so the caller can try something else.
    if (avoid.some((box) => inside(box, x, y))) return false;
    await page.mouse.click(x, y);
    return true;
  };
  const tapBox = async (box: Box | undefined) => {
    if (!box) return false;
    const { x, y } = pointIn(random, box);
    return tapAt(x, y);
  };

  // Comes before any draw: with 11 marks on the stack the step is always a back.
  if (depth > deepest) {
    await page.evaluate(() => history.back());
    return 'back (deep stack)';
  }
  const roll = random.nextInt(100);
  if (roll < 45) {
    const box = pick(random, boxes);
    if (await tapBox(box)) return `tap ${box!.id}`;
  } else if (roll < 70) {
    const from = pick(random, byId(/^(word-card-[1-5]|letter-tile-\d+)$/));
    if (from) {
      const targets = byId(/^(target-\d|letter-slot-\d+)$/);
      // Two drags in three aim at a target, when there is one; the others end anywhere on the
      // screen, so drops that miss are tried too.
      const onTarget = random.nextInt(3) > 0 && targets.length > 0;
      const to = onTarget
        ? pointIn(random, pick(random, targets)!)
        : { x: random.nextInt(screen(page).width), y: random.nextInt(screen(page).height) };
      const start = pointIn(random, from);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      const steps = 2 + random.nextInt(4);
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
      return `drag ${from.id} to ${Math.round(to.x)},${Math.round(to.y)}`;
    }
  } else if (roll < 77) {
    // With a single screen left, a back would leave the app, so this roll ends as a tap instead.
    if (depth > 1) {
      await page.evaluate(() => history.back());
      return 'back';
    }
  } else if (roll < 84) {
    if (await tapBox(byId(/^home-button$/)[0])) return 'home';
  } else if (roll < 90) {
    if (await tapBox(byId(/^replay-button$/)[0])) return 'replay';
  } else if (roll < 94) {
    const key = random.nextInt(2) ? 'ArrowRight' : 'ArrowLeft';
    await page.keyboard.press(key);
    return key;
  }
  const x = random.nextInt(screen(page).width);
  const y = random.nextInt(screen(page).height);
  if (await tapAt(x, y)) return `tap ${x},${y}`;
  return 'nothing';
}

/** Closes whatever covers the screen, then presses home and expects the home menu. */
async function homeStillWorks(page: Page): Promise<void> {
  // Each turn clears one thing and looks again, because closing one cover may show another. The
  // count() checks do not wait; they see only what is there now.
  for (let attempt = 0; attempt < 8; attempt++) {
    if (await shown(page, 'demo-interstitial-close').count()) {
      await shown(page, 'demo-interstitial-close').click();
      continue;
    }
    // A child's taps can reach the grown-ups' gate and the privacy notice on it, or by luck the
    // parents' corner: each has its own way out.
    const wayOut = page.locator(
      ['privacy-back', 'gate-cancel', 'parents-done'].map((id) => `[data-testid="${id}"]:visible`).join(', '),
    );
    if (await wayOut.count()) {
      await wayOut.first().click();
      continue;
    }
    const dialogButton = page.locator('[data-testid$="-dialog-button"]:visible');
    if (await dialogButton.count()) {
      await dialogButton.first().click();
      continue;
    }
    // No home button is taken to mean the home menu itself, so a quiz is opened to have a button
    // to press on the next turn.
    if (!(await shown(page, 'home-button').count())) {
      await shown(page, 'game-quizPage').click();
      continue;
    }
    await shown(page, 'home-button').click();
    if (await shown(page, 'demo-interstitial-close').count())
      await shown(page, 'demo-interstitial-close').click();
    await shown(page, 'welcome-panel').waitFor({ timeout: 3000 });
    await shown(page, 'tile-cunto').waitFor({ timeout: 3000 });
    return;
  }
  throw new Error('the home button could not be reached');
}

describe('random play', () => {
  const browser = sharedBrowser();

  it(`survives ${actions} random actions (start value ${startValue})`, async (t) => {
    const random = repeatableRandom(startValue);
    const s = await openPage(browser(), '/', phone);
    const done: string[] = [];
    const seen = new Set<string>();
    try {
      await shown(s.page, 'tile-cunto').waitFor();
      for (let i = 0; i < actions; i++) {
        // True once, before the action with index 1000. The number of actions must be even, or the
        // half would never equal i.
        if (i === actions / 2) {
          await s.page.setViewportSize(phoneOnItsSide);
          done.push('turned on its side');
        }
        const scene = await look(s.page);
        // Cuts off a trailing number, so target-3 and target-5 both count as target, the form the
        // list of screens below looks for.
        for (const box of scene.boxes) seen.add(box.id.replace(/-\d+$/, ''));
        done.push(await act(s.page, random, scene));
        // Stops at the first error, so the last entries of the log are the actions that led to it.
        if (s.errors.length > 0) break;
      }
      await homeStillWorks(s.page);
      assert.deepEqual(s.errors, []);
      const screens = ['word-pager', 'target', 'choice-upper', 'letter-slot'].filter((id) => seen.has(id));
      // Only reported: a run that misses some of these screens still passes.
      t.diagnostic(
        `start value ${startValue}: screens reached ${screens.join(', ')}; dialogs ${[...seen].filter((id) => id.endsWith('dialog')).join(', ') || 'none'}`,
      );
    } catch (error) {
      console.error(
        `monkey start value: ${startValue} (replay: MONKEY_START=${startValue} npx tsx e2e/run.ts monkey)\n` +
          `after ${done.length} actions, the last ones: ${done.slice(-15).join(' | ')}`,
      );
      // Thrown again after the log is printed, or the test would pass in spite of the failure.
      throw error;
    } finally {
      await s.context.close();
    }
  });
});
