// The picture quiz in Chromium: real taps, the score panel, the result dialog, the stack.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { onScreen, openPage, screenshot, screenSizes, type Session, sharedBrowser } from './browser';
import { checkCoversScreen, clipOf, gameWords, heard, questionSettles } from './play';

/**
 * Plays the quiz by touch and compares the score on screen with the one the test keeps itself. The
 * answer helper reads the word card, looks the word up in the shipped list and taps the right or
 * the wrong picture as asked. Tests that expect an ad first wait until one has loaded, then close
 * it before going on. Replayed quizzes stack up in the page, so lookups go through the visible
 * screen where several may exist.
 */
const quizWords = gameWords('quizPage');
const quizWordCount = quizWords.length;
/**
 * Leads from the label on the word card to its entry, whose emoji tells which picture is right.
 */
const byWord = new Map(quizWords.map((e) => [e.word, e]));

const phone = { width: 390, height: 844 };

/** The screen on top; the quizzes below stay in the page, out of sight. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Reads the text once, without waiting for a particular value, so the score must already be up to
 * date when this is called.
 */
const scoreText = (page: Page) => shown(page, 'score').textContent();

async function openQuiz(browser: Browser, viewport = phone): Promise<Session> {
  const session = await openPage(browser, '/', viewport, { touch: true });
  await session.page.getByTestId('game-quizPage').tap();
  await shown(session.page, 'word-card').waitFor();
  return session;
}

/** Taps the picture of the word on the word card, or the other one. */
async function answer(page: Page, right: boolean): Promise<void> {
  const word = await shown(page, 'word-card').getAttribute('aria-label');
  // A card without a label looks up the empty string, and the assertion below then reports it.
  const entry = byWord.get(word ?? '');
  assert.ok(entry, `the word card shows a quiz word, not "${word}"`);
  const upper = await shown(page, 'choice-upper').getAttribute('aria-label');
  const lower = await shown(page, 'choice-lower').getAttribute('aria-label');
  // With two equal pictures there would be no wrong one to tap.
  assert.notEqual(upper, lower, 'the two pictures differ');
  assert.ok([upper, lower].includes(entry.emoji), `one card pictures "${entry.word}"`);
  const upperIsRight = upper === entry.emoji;
  // A tap made too soon after the question appears is not taken, and the score would then lag
  // behind the test's own.
  await questionSettles(page);
  // Equal flags mean the upper card. If the lower picture is right and a wrong answer is wanted,
  // false === false picks the upper one, which is the wrong picture.
  await shown(page, upperIsRight === right ? 'choice-upper' : 'choice-lower').tap();
}

/** The demo ad covers the app when shown; the child closes it. */
async function closeAd(session: Session): Promise<void> {
  // Waits for the log line first, since the close button exists only while the ad is up.
  await session.waitForLine('demo interstitial shown');
  await session.page.getByTestId('demo-interstitial-close').tap();
  await session.page.getByTestId('demo-interstitial').waitFor({ state: 'detached' });
}

describe('quiz', () => {
  const browser = sharedBrowser();

  it('ten tapped answers, the score after each, the result dialog, and "AGAIN" back to zero', async () => {
    const session = await openQuiz(browser());
    const { page, errors } = session;
    assert.equal(await scoreText(page), 'SCORE: 0/10');
    await screenshot(page, 'quiz-390x844');
    // An ad must be ready before the game ends, because closeAd below expects one after "AGAIN".
    await session.waitForLine('demo interstitial loaded');

    // Seven right and three wrong, so the running score goes 1, 2, 2, 3, 3, 4, 5, 5, 6, 7. The mix
    // shows that a wrong answer moves the quiz on without adding a point.
    const rights = [true, true, false, true, false, true, true, false, true, true];
    let score = 0;
    for (const right of rights) {
      assert.equal(await page.getByTestId('result-dialog').count(), 0);
      await answer(page, right);
      score += right ? 1 : 0;
      assert.equal(await scoreText(page), `SCORE: ${score}/10`);
    }
    const dialog = page.getByTestId('result-dialog');
    await dialog.waitFor();
    // The pattern also fixes the order: headline, score, then button.
    assert.match((await dialog.textContent()) ?? '', /FARIID!.*SCORE: 7\/10.*AGAIN/);
    await page.waitForTimeout(400); // let the fireworks get going
    await screenshot(page, 'quiz-result-390x844');

    await checkCoversScreen(session, 'result-dialog');
    // The veil takes every touch: a tap where a picture lies below changes nothing.
    const below = await page.getByTestId('choice-lower').boundingBox();
    assert.ok(below);
    await page.touchscreen.tap(below.x + 10, below.y + 10);
    // A tap in the corner, away from the dialog's button, must not close it either.
    await page.touchscreen.tap(5, 5);
    assert.equal(await dialog.count(), 1);
    assert.equal(await scoreText(page), 'SCORE: 7/10');

    await page.getByTestId('result-dialog-button').tap();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await scoreText(page), 'SCORE: 0/10');
    await closeAd(session);
    // The reload appends one more copy of the words.
    const counts = () => session.lines.filter((_, i) => session.lines[i - 1] === 'json');
    // Polls for up to five seconds. If the second count never comes, the loop just ends and the
    // comparison below reports what was there.
    for (let waited = 0; counts().length < 2 && waited < 5000; waited += 25) await page.waitForTimeout(25);
    assert.deepEqual(counts(), [String(quizWordCount), String(2 * quizWordCount)]);
    await shown(page, 'word-card').waitFor();
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('a fast double tap on a picture answers one question', async () => {
    const session = await openQuiz(browser());
    const { page, errors } = session;
    for (let i = 0; i < 5; i++) {
      await questionSettles(page);
      const box = await shown(page, 'choice-upper').boundingBox();
      assert.ok(box);
      // Raw touches at a point skip the checks a locator's tap makes first, so the second one
      // lands 60 ms later whatever the page is doing.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // five answers so far: four more leave the game open, the fifth ends it
    await page.waitForTimeout(100);
    // Had the second taps counted, the five rounds would have given ten answers and opened the
    // dialog.
    assert.equal(await page.getByTestId('result-dialog').count(), 0, 'five double taps are five answers');
    for (let i = 0; i < 4; i++) await answer(page, true);
    assert.equal(await page.getByTestId('result-dialog').count(), 0);
    await answer(page, true);
    await page.getByTestId('result-dialog').waitFor();
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('a tap on the word plays its clip', async () => {
    const session = await openQuiz(browser());
    const { page, errors } = session;
    const word = (await shown(page, 'word-card').getAttribute('aria-label')) ?? '';
    await shown(page, 'word-card').tap();
    // Polls the clips the page has started, so the sound may begin a little after the tap returns.
    await heard(page, clipOf(byWord.get(word)!));
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('replay leaves the old quiz below with its score, and back shows it again', async () => {
    const session = await openQuiz(browser());
    const { page, errors } = session;
    await session.waitForLine('demo interstitial loaded');
    // Ends on 3/10, a score the new quiz does not show below, so the two screens cannot be
    // mistaken for each other.
    for (const right of [true, true, true, false]) await answer(page, right);
    assert.equal(await scoreText(page), 'SCORE: 3/10');

    await shown(page, 'replay-button').tap();
    await closeAd(session);
    await page.waitForURL(/\/quiz$/);
    assert.equal(await scoreText(page), 'SCORE: 0/10');
    await answer(page, true);
    assert.equal(await scoreText(page), 'SCORE: 1/10');

    await page.goBack();
    // This counts hidden elements too, so a single score means the newer quiz has left the page
    // and is not merely out of sight.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="score"]').length === 1);
    assert.equal(await scoreText(page), 'SCORE: 3/10');
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  for (const viewport of screenSizes.slice(1)) {
    it(`fits ${viewport.width}×${viewport.height}, and back leaves the open dialog's screen`, async () => {
      const session = await openQuiz(browser(), viewport);
      const { page, errors } = session;
      const size = `${viewport.width}x${viewport.height}`;
      await screenshot(page, `quiz-${size}`);
      // every card, the score and the round buttons wholly on screen, none over another
      const ids = ['score', 'choice-upper', 'word-card', 'choice-lower', 'home-button', 'replay-button'];
      const boxes = await Promise.all(ids.map((id) => shown(page, id).boundingBox()));
      // Boxes come back in the order of ids, so the index names the card that failed.
      boxes.forEach((box, i) => assert.ok(onScreen(box, viewport), `${ids[i]} is on screen`));
      for (const [i, a] of boxes.entries())
        for (const [j, b] of boxes.entries()) {
          // Takes each pair once, 15 for the six elements, and skips an element paired with
          // itself.
          if (j <= i || !a || !b) continue;
          // Two boxes are apart when one ends before the other begins, across or down. Touching
          // edges pass: one from 0 to 100 and one starting at 100 do not overlap.
          const apart =
            a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          assert.ok(apart, `${ids[i]} and ${ids[j]} do not overlap`);
        }
      // Rounds 0, 3, 6 and 9 are answered wrong, the other six right; the dialog comes after ten
      // answers whatever the score.
      for (let i = 0; i < 10; i++) await answer(page, i % 3 !== 0);
      await page.getByTestId('result-dialog').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `quiz-result-${size}`);

      // Back is pressed with the dialog still open: it must take the dialog away and land on the
      // home menu, not on the quiz underneath.
      await page.goBack();
      await page.getByTestId('result-dialog').waitFor({ state: 'detached' });
      await shown(page, 'game-quizPage')
        .waitFor()
        .catch(async (error: unknown) => {
          // where back led, for a failure seen only now and then
          const seen = await page.evaluate(() => ({
            history: history.length,
            shown: Array.from(document.querySelectorAll('[data-testid]'))
              .filter((e) => (e as HTMLElement).offsetParent !== null)
              .map((e) => e.getAttribute('data-testid')),
          }));
          console.log(`after back: ${page.url()} ${JSON.stringify(seen)}\n${session.lines.join('\n')}`);
          // Rethrown so that the test still fails after logging.
          throw error;
        });
      // Leaving by back must not bring up an ad, unlike "AGAIN" and replay.
      assert.equal(session.count('demo interstitial shown'), 0);
      assert.deepEqual(errors, []);
      await session.context.close();
    });
  }
});
