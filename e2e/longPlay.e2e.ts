// A long play: screens deep in the stack keep what the child did, and a covered board hears nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, openPage, sharedBrowser } from './browser';
import { gameWords, listen, questionSettles, shown, started } from './play';
import { lettersOf } from '../src/content/vocabulary';

const matchWords = gameWords('dragDrop');
const fillWords = gameWords('wordSearch');
/**
 * Collects the picture of every entry with this word, so a word listed more than once accepts each
 * of its pictures. A null or unknown word gives an empty set, which matches nothing.
 */
const picturesOf = (word: string | null) =>
  new Set(matchWords.filter((e) => e.word === word).map((e) => e.emoji));

const browser = sharedBrowser();

/** Presses a control, then closes the full-screen ad that a round button may have shown. */
async function press(page: Page, testId: string) {
  // Read before the click, since the wait below needs the old length to compare with. It works
  // only while moving forward: after a back, a new screen replaces the forward entries and the
  // length may not grow, so every press has to come before the first goBack.
  const screens = await page.evaluate(() => history.length);
  await shown(page, testId).click();
  await page.waitForFunction((n) => history.length > n, screens);
  // Only the round buttons, such as home-button and replay-button, may bring an ad; tiles and
  // games return here without the wait. No ad within 400 ms is a normal result, so the timeout
  // becomes false instead of failing the test.
  if (!testId.endsWith('-button')) return;
  const close = shown(page, 'demo-interstitial-close');
  if (
    await close.waitFor({ timeout: 400 }).then(
      () => true,
      () => false,
    )
  )
    await close.click();
}

/**
 * Needs a quiz whose score is still 0, because the i-th answer must bring the score to exactly i:
 * with times = 3 it waits for 1/10, 2/10 and 3/10. That wait also keeps the next turn from
 * starting before the answer has counted.
 */
async function answerRight(page: Page, times: number) {
  for (let i = 1; i <= times; i++) {
    const word = await shown(page, 'word-card').getAttribute('aria-label');
    const upper = await shown(page, 'choice-upper').getAttribute('aria-label');
    await questionSettles(page);
    await shown(page, picturesOf(word).has(upper ?? '') ? 'choice-upper' : 'choice-lower').click();
    await shown(page, 'score').getByText(`SCORE: ${i}/10`).waitFor();
  }
}

/**
 * A plain copy of what the quiz shows, taken before leaving and compared with deepEqual after
 * coming back. The choices keep their order, so swapped pictures would count as a change too.
 */
const quizShows = async (page: Page) => ({
  score: (await shown(page, 'score').innerText()).trim(),
  word: await shown(page, 'word-card').getAttribute('aria-label'),
  choices: [
    await shown(page, 'choice-upper').getAttribute('aria-label'),
    await shown(page, 'choice-lower').getAttribute('aria-label'),
  ],
});

const slots = [1, 2, 3, 4, 5];
const boardShows = async (page: Page) => ({
  cards: await Promise.all(slots.map((k) => shown(page, `word-card-${k}`).getAttribute('aria-label'))),
  targets: (await Promise.all(slots.map((k) => shown(page, `target-${k}`).innerText()))).map((t) => t.trim()),
});

/**
 * Cards without a picture among the targets are passed over, and the loop ends after two matches.
 * The targets are read afresh for each card, as a match puts a tick into the target's text.
 */
async function checkTwoCards(page: Page) {
  let checked = 0;
  for (const card of slots) {
    if (checked === 2) break;
    const { targets } = await boardShows(page);
    const own = picturesOf(await shown(page, `word-card-${card}`).getAttribute('aria-label'));
    // Test ids count from 1 and findIndex from 0: a picture found at index 3 is target-4, and a
    // miss, -1, becomes 0, which the next line skips.
    const target = targets.findIndex((emoji) => own.has(emoji)) + 1;
    if (target === 0) continue;
    await drag(page, `word-card-${card}`, `target-${target}`);
    await shown(page, `target-${target}`).getByText('✔️').waitFor();
    checked++;
  }
  assert.equal(checked, 2, 'two cards found their pictures');
}

const fillInShows = async (page: Page) => ({
  picture: (await shown(page, 'emoji-panel').innerText()).trim(),
  slots: (await page.locator('[data-testid^="letter-slot-"]:visible').allInnerTexts()).map((t) => t.trim()),
  tiles: (await page.locator('[data-testid^="letter-tile-"]:visible').allInnerTexts()).map((t) => t.trim()),
});

/**
 * Works the word out from the board itself: the entry with the picture shown and as many letters
 * as there are empty slots. Only the first two letters are placed, so a longer word is left half
 * done, a state worth finding again later.
 */
async function fillTwoLetters(page: Page) {
  await shown(page, 'letter-tile-0').waitFor();
  const { picture, slots: empty } = await fillInShows(page);
  const word = fillWords.find((e) => e.emoji === picture && lettersOf(e.word).length === empty.length)?.word;
  assert.ok(word && empty.length >= 2, `a word of at least two letters is on the board (${picture})`);
  for (const [i, letter] of lettersOf(word).slice(0, 2).entries()) {
    // Read again for each letter, since the last drop may have changed the tiles. The position in
    // this list serves as the tile's number, so the tiles must appear in number order from 0; of
    // two equal letters the first is taken.
    const { tiles } = await fillInShows(page);
    await drag(page, `letter-tile-${tiles.indexOf(letter)}`, `letter-slot-${i}`);
    await shown(page, `letter-slot-${i}`).getByText(letter, { exact: true }).waitFor();
  }
}

/** From home, through every kind of screen and back to a home menu. */
const round = ['tile-xoolo', 'home-button', 'game-quizPage', 'replay-button', 'home-button'];

describe('long play', () => {
  it('a quiz, a board and a fill-in under thirty screens come back as they were, silently', async () => {
    // The stack grows as home, quiz, home, board, home, fill-in. Each game is copied just before
    // the home button covers it, and the copies are checked in reverse order on the way back.
    const s = await openPage(browser(), '/');
    const { page } = s;
    await press(page, 'game-quizPage');
    await answerRight(page, 3);
    const quiz = await quizShows(page);
    await press(page, 'home-button');
    await press(page, 'game-dragDrop');
    await shown(page, 'word-card-5').waitFor();
    await checkTwoCards(page);
    const board = await boardShows(page);
    await press(page, 'home-button');
    await press(page, 'game-wordSearch');
    await fillTwoLetters(page);
    const fillIn = await fillInShows(page);

    // This home menu and the 29 presses of the loop put 30 screens on top of the fill-in. The five
    // steps of the round repeat: i = 6 starts again at tile-xoolo, and i = 29 ends on
    // replay-button.
    await press(page, 'home-button');
    for (let i = 1; i < 30; i++) await press(page, round[(i - 1) % round.length]!);
    await page.waitForTimeout(1000); // the top screens' own ads arrive
    // Counted only after the pause, so that ads already under way are not mistaken for ones asked
    // for on the way back.
    const adsLoaded = s.count('demo interstitial loaded');
    await listen(page);
    // Thirty backs uncover the fill-in. From there two backs pass a home menu and reach the board,
    // and two more reach the quiz. Changing the number of presses above means changing this count
    // as well.
    for (let i = 0; i < 30; i++) await page.goBack();
    assert.deepEqual(await fillInShows(page), fillIn, 'the fill-in board');
    await page.goBack();
    await page.goBack();
    assert.deepEqual(await boardShows(page), board, 'the matching board');
    await page.goBack();
    await page.goBack();
    assert.deepEqual(await quizShows(page), quiz, 'the quiz');
    await page.waitForTimeout(500);
    assert.deepEqual(await started(page), [], 'screens brought back by back play nothing of their own');
    assert.equal(s.count('demo interstitial loaded'), adsLoaded, 'and ask for no new ad');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a drag held while a key opens another screen drops nothing on the covered board', async () => {
    const s = await openPage(browser(), '/drag-drop');
    const { page } = s;
    await shown(page, 'word-card-5').waitFor();
    const { targets } = await boardShows(page);
    const card = 1;
    const own = picturesOf(await shown(page, `word-card-${card}`).getAttribute('aria-label'));
    const target = targets.findIndex((emoji) => own.has(emoji)) + 1;
    const from = (await shown(page, `word-card-${card}`).boundingBox())!;
    const to = (await shown(page, `target-${target}`).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short first move, 20 pixels right and 20 up, with the button still down, so the card is
    // being dragged before the other screen opens.
    await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2 - 20, { steps: 4 });
    const screens = await page.evaluate(() => history.length);
    // The mouse is still holding the card, so the new screen has to be opened from the keyboard.
    await shown(page, 'replay-button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction((n) => history.length > n, screens);
    // Listening starts before the release, so a sound caused by the drop is caught. The pointer
    // then goes to the middle of the matching target, where the board would take the card if it
    // still heard the pointer.
    await listen(page);
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.deepEqual(
      (await started(page)).filter((clip) => clip.endsWith('correct.mp3') || clip.endsWith('wrong.mp3')),
      [],
      'no drop sound over the new screen',
    );
    assert.equal(s.count('kha'), 0);
    await page.goBack();
    assert.ok(
      !(await shown(page, `target-${target}`).innerText()).includes('✔️'),
      'the covered board is unchanged',
    );
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
