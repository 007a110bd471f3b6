// Plays the screens through with real taps and drags, for the browser tests that need a finished game;
// the shipped words as the games take them, and what the page has played.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { drag, type Session } from './browser';
import { gameCategories } from '../src/content/categories';
import { entryClip, wordClip as fillInClip } from '../src/content/clips';
import { tapGuardMs } from '../src/games/quiz';
import {
  combine,
  decodeVocabulary,
  lettersOf,
  type CategoryKey,
  type WordEntry,
} from '../src/content/vocabulary';

/** The shipped word file, decoded as the app decodes it. */
export const vocabulary = decodeVocabulary(JSON.parse(readFileSync('assets/sample.json', 'utf8')));
/** The words a game takes, in its order. */
export const gameWords = (game: keyof typeof gameCategories): WordEntry[] =>
  combine(vocabulary, gameCategories[game]);
const matchWords = gameWords('dragDrop');
const fillWords = gameWords('wordSearch');
/** The paths the page reports as it starts a clip. */
export const clipOf = (entry: WordEntry): string => entryClip(entry).path;
export const wordClip = (text: string): string => fillInClip(text).path;

export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Resolves once the app itself draws the home menu, in place of the start snapshot. */
export const appStarted = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('[data-snapshot]') && document.querySelector('[data-testid="tile-xoolo"]'),
  );

/** The emoji a place shows: its text, or the emoji a picture drawn in its place stands for. */
export async function emojiShown(place: Locator): Promise<string> {
  const picture = place.getByTestId('emoji-picture');
  if ((await picture.count()) > 0) return (await picture.first().getAttribute('aria-label')) ?? '';
  return (await place.innerText()).trim();
}

/**
 * Forgets the clips started so far: `heard` and `started` count from here. A page that `openPage`
 * did not open (another tab of the same browser) starts keeping them now.
 */
export async function listen(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { started?: string[] };
    if (w.started) {
      w.started.length = 0;
      return;
    }
    const started: string[] = [];
    w.started = started;
    window.addEventListener('clipstart', (e) =>
      started.push((e as CustomEvent<{ path: string }>).detail.path),
    );
  });
}
/** The clips the page has started since it was loaded, or since `listen`. */
export const started = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { started: string[] }).started]);

/** Waits until the clip has started this many times; every clip the app names is shipped. */
export async function heard(page: Page, path: string, times = 1, timeout = 5000) {
  const end = Date.now() + timeout;
  while ((await started(page)).filter((clip) => clip === path).length < times) {
    if (Date.now() > end)
      throw new Error(`never heard ${path} ${times}×; heard ${(await started(page)).join(', ')}`);
    await page.waitForTimeout(20);
  }
}

export async function backHome(page: Page) {
  await page.goBack();
  await shown(page, 'tile-cunto').waitFor();
}

/** Opens a category (the numbers unless told) from the home menu, hears every word in turn, and goes back. */
export async function playWordList(page: Page, key: CategoryKey = 'tiro') {
  const words = vocabulary[key];
  await shown(page, `tile-${key}`).click();
  const width = page.viewportSize()!.width;
  for (const [i, entry] of words.entries()) {
    const card = shown(page, `word-card-${i}`);
    await heard(page, clipOf(entry));
    // the next key turns the page only once this one has come to rest in the middle
    for (let box = await card.boundingBox(); Math.abs(box!.x + box!.width / 2 - width / 2) > 2;) {
      await page.waitForTimeout(20);
      box = await card.boundingBox();
    }
    await page.keyboard.press('ArrowRight');
  }
  await backHome(page);
}

/** Wins the matching game from the home menu; `leave` goes back home from the dialog. */
export async function playDragDrop(page: Page, leave = true) {
  await shown(page, 'game-dragDrop').click();
  await shown(page, 'word-card-5').waitFor();
  const done = new Set<number>();
  for (const card of [1, 2, 3, 4, 5]) {
    const word = await shown(page, `word-card-${card}`).getAttribute('aria-label');
    const pictures = new Set(matchWords.filter((e) => e.word === word).map((e) => e.emoji));
    let target = 0;
    for (const t of [1, 2, 3, 4, 5]) {
      if (done.has(t)) continue;
      if (pictures.has(await emojiShown(shown(page, `target-${t}`)))) target = t;
    }
    assert.ok(target > 0, `a picture of ${word} is on the board`);
    await drag(page, `word-card-${card}`, `target-${target}`);
    done.add(target);
    await heard(page, 'assets/audio/correct.mp3');
  }
  await shown(page, 'win-dialog').waitFor();
  if (leave) await backHome(page);
}

/** The quiz takes a tap on a picture only once its question has been shown a moment. */
export const questionSettles = (page: Page) => page.waitForTimeout(tapGuardMs + 50);

/** Answers ten questions right from the home menu; `leave` goes back home from the result. */
export async function playQuiz(page: Page, leave = true) {
  await shown(page, 'game-quizPage').click();
  for (let question = 1; question <= 10; question++) {
    const card = shown(page, 'word-card');
    const word = await card.getAttribute('aria-label');
    const pictures = new Set(matchWords.filter((e) => e.word === word).map((e) => e.emoji));
    const upper = await shown(page, 'choice-upper').getAttribute('aria-label');
    await questionSettles(page);
    await shown(page, pictures.has(upper ?? '') ? 'choice-upper' : 'choice-lower').click();
    if (question < 10) await shown(page, 'score').getByText(`SCORE: ${question}/10`).waitFor();
  }
  await shown(page, 'result-dialog').getByText('SCORE: 10/10').first().waitFor();
  if (leave) await backHome(page);
}

/** Fills every slot of the fill-in game on screen, up to its win dialog. */
export async function playWordSearch(page: Page) {
  await shown(page, 'letter-tile-0').waitFor();
  const emoji = (await shown(page, 'emoji-panel').innerText()).trim();
  const slots = await page.locator('[data-testid^="letter-slot-"]:visible').count();
  const word = fillWords.find((e) => e.emoji === emoji && lettersOf(e.word).length === slots)?.word;
  assert.ok(word, `the picture ${emoji} belongs to a word of ${slots} letters`);
  for (const [i, letter] of lettersOf(word).entries()) {
    const tiles = (await page.locator('[data-testid^="letter-tile-"]:visible').allInnerTexts()).map((t) =>
      t.trim(),
    );
    await drag(page, `letter-tile-${tiles.indexOf(letter)}`, `letter-slot-${i}`);
    await shown(page, `letter-slot-${i}`).getByText(letter, { exact: true }).waitFor();
  }
  await shown(page, 'win-dialog').waitFor();
  await heard(page, wordClip(word));
}

/**
 * The open dialog's veil covers the whole window, the round buttons with it: a tap where a round
 * button lies opens no screen and shows no ad.
 */
export async function checkCoversScreen(s: Session, dialogId: string) {
  const { page } = s;
  const size = page.viewportSize()!;
  const veil = await shown(page, dialogId).boundingBox();
  assert.deepEqual(veil, { x: 0, y: 0, ...size }, `${dialogId} covers the whole window`);
  const url = page.url();
  const ads = s.count('demo interstitial shown');
  for (const button of ['home-button', 'replay-button']) {
    const box = await shown(page, button).boundingBox();
    assert.ok(box, `${button} is drawn`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const top = await page.evaluate(
      ([px, py, id]) => Boolean(document.elementFromPoint(px!, py!)?.closest(`[data-testid="${id}"]`)),
      [x, y, dialogId] as const,
    );
    assert.ok(top, `${dialogId} lies over ${button}`);
    await page.mouse.click(x, y);
  }
  await page.waitForTimeout(300);
  assert.equal(page.url(), url, 'no screen opened');
  assert.equal(s.count('demo interstitial shown'), ads, 'no ad shown');
  assert.equal(await shown(page, dialogId).count(), 1, 'the dialog is still open');
}
