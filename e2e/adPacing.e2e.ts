// Full-screen ads as the app paces them (the demo ads with the build's own figures): none soon
// after the app opens, and no more than one in a run of home and replay presses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, sharedBrowser, type Session } from './browser';
import { shown } from './play';

const browser = sharedBrowser();
const ad = 'demo interstitial shown';
const opening = 'quiz.mp3';

/** Opens a screen with a press and waits until it is on top. */
async function open(page: Page, testId: string): Promise<void> {
  const screens = await page.evaluate(() => history.length);
  await shown(page, testId).click();
  await page.waitForFunction((n) => history.length > n, screens);
}

/** Waits until this many quizzes' ads have arrived. */
async function adsLoaded(s: Session, quizzes: number): Promise<void> {
  const end = Date.now() + 5000;
  while (s.count('demo interstitial loaded') < quizzes) {
    assert.ok(Date.now() < end, `the ad of quiz ${quizzes} arrives`);
    await s.page.waitForTimeout(25);
  }
}

/** The ad covers the new quiz: its opening sound waits until the child closes the ad. */
async function closeAd(s: Session, heard: number): Promise<void> {
  await s.page.waitForTimeout(800);
  await screenshot(s.page, 'ad-paced-390x844');
  assert.equal(s.count(opening), heard, 'the new quiz is silent under the ad');
  await shown(s.page, 'demo-interstitial-close').click();
  await shown(s.page, 'demo-interstitial').waitFor({ state: 'detached' });
  const end = Date.now() + 3000;
  while (s.count(opening) === heard && Date.now() < end) await s.page.waitForTimeout(25);
  assert.equal(s.count(opening), heard + 1, 'the new quiz starts its sound once the ad is closed');
}

/**
 * Ten show moments from a quiz: replay, then home and back into a quiz, five times each. Each press
 * waits for its quiz's ad to have arrived, so an ad not shown is one the pacing held back.
 */
async function tenPresses(s: Session, quizzes: number, most: number) {
  const before = s.count(ad);
  const start = Date.now();
  for (let i = 0; i < 10; i++) {
    await adsLoaded(s, quizzes);
    const replay = i % 2 === 0;
    const heard = s.count(opening);
    await open(s.page, replay ? 'replay-button' : 'home-button');
    await s.page.waitForTimeout(150); // the show's log line reaches the test
    assert.ok(s.count(ad) - before <= most, `at most ${most} ad(s) in this run; press ${i + 1} showed one`);
    if (await shown(s.page, 'demo-interstitial').count()) {
      assert.ok(replay, 'this run of presses gives its ad at a replay');
      await closeAd(s, heard);
    }
    if (!replay) await open(s.page, 'game-quizPage');
    quizzes++;
  }
  return { shows: s.count(ad) - before, ms: Date.now() - start, quizzes };
}

describe('full-screen ads, paced', () => {
  it('ten home and replay presses within 30 seconds show at most one ad, and none at app load', async () => {
    const s = await openPage(
      browser(),
      '/',
      { width: 390, height: 844 },
      {
        ads: 'paced',
        before: (page) => page.clock.install(),
      },
    );
    await shown(s.page, 'game-quizPage').waitFor();
    await open(s.page, 'game-quizPage');

    const first = await tenPresses(s, 1, 0);
    assert.ok(first.ms < 30_000, `the presses took ${first.ms} ms`);
    assert.equal(first.shows, 0, 'no ad in the app’s first minutes');

    // The app has been open three minutes, and ten moments have passed since: one ad may show.
    await s.page.clock.fastForward('03:00');
    const later = await tenPresses(s, first.quizzes, 1);
    assert.ok(later.ms < 30_000, `the presses took ${later.ms} ms`);
    assert.equal(later.shows, 1, 'one ad, at the first press after the minimum');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
