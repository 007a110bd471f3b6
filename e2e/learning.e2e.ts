// What the app learns of a child, in Chromium: a quiz with spoken help says every question's word
// without a tap; the Progress page counts the words asked; a reload keeps them; erasing clears them.
// With the switches off the quiz says no word until the child taps it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, sharedBrowser, type Session } from './browser';
import { answerGate, appTookOver } from './gate';
import { backHome, clipOf, gameWords, listen, questionSettles, shown, started } from './play';

const quizWords = gameWords('quizPage');
const byWord = new Map(quizWords.map((entry) => [entry.word, entry]));
const allClips = new Set(quizWords.map(clipOf));
const phone = { width: 390, height: 844 };

/** The home menu's grown-ups' button, the gate, the parents' corner, then its Progress page. */
async function openProgress(page: Page): Promise<void> {
  await shown(page, 'parents-button').click();
  await page.getByTestId('gate-question').waitFor();
  await answerGate(page);
  await shown(page, 'parents-progress').click();
  await shown(page, 'progress-page').waitFor();
}

const total = async (page: Page, id: 'progress-known' | 'progress-learning' | 'progress-unmet') =>
  Number((await shown(page, id).textContent())?.trim());

async function totals(page: Page) {
  return {
    known: await total(page, 'progress-known'),
    learning: await total(page, 'progress-learning'),
    unmet: await total(page, 'progress-unmet'),
  };
}

/** The word on the card now, as an entry of the quiz. */
async function asked(page: Page) {
  const word = await shown(page, 'word-card').getAttribute('aria-label');
  const entry = byWord.get(word ?? '');
  assert.ok(entry, `the word card shows a quiz word, not "${word}"`);
  return entry;
}

/** Taps the right picture, or the other one. */
async function answer(page: Page, right: boolean): Promise<void> {
  const entry = await asked(page);
  const upper = await shown(page, 'choice-upper').getAttribute('aria-label');
  await questionSettles(page);
  await shown(page, (upper === entry.emoji) === right ? 'choice-upper' : 'choice-lower').click();
}

/** Waits for the next question: the score after a right answer. */
async function nextQuestion(page: Page, score: number): Promise<void> {
  await shown(page, 'score').getByText(`SCORE: ${score}/10`).waitFor();
}

/** Waits until the page has said a quiz word since `listen`, and returns its clip. */
async function saidWord(page: Page): Promise<string> {
  const end = Date.now() + 8000;
  for (;;) {
    const clip = (await started(page)).find((path) => allClips.has(path));
    if (clip) return clip;
    assert.ok(Date.now() < end, `no word said; heard ${(await started(page)).join(', ')}`);
    await page.waitForTimeout(25);
  }
}

async function openQuiz(session: Session): Promise<void> {
  await shown(session.page, 'game-quizPage').click();
  await shown(session.page, 'word-card').waitFor();
}

describe('learning', () => {
  const browser = sharedBrowser();

  it('with both switches off, the quiz says no word until the word card is tapped', async () => {
    const session = await openPage(browser(), '/', phone, { ads: 'paced' });
    const { page } = session;
    await appTookOver(page);
    await listen(page);
    await openQuiz(session);
    let score = 0;
    for (const right of [true, false, true]) {
      await answer(page, right);
      score += right ? 1 : 0;
      await nextQuestion(page, score);
    }
    await page.waitForTimeout(1500);
    const words = (await started(page)).filter((clip) => allClips.has(clip));
    assert.deepEqual(words, [], 'no word was said without a tap');
    const entry = await asked(page);
    await shown(page, 'word-card').click();
    await page.waitForFunction(
      (clip) => (window as unknown as { started: string[] }).started.includes(clip),
      clipOf(entry),
    );
    assert.deepEqual(session.errors, []);
    await session.context.close();
  });

  it('spoken help says each question; Progress counts the words asked, keeps them over a reload, and erases them', async () => {
    const session = await openPage(browser(), '/', phone, { ads: 'paced' });
    const { page } = session;
    await appTookOver(page);
    await openProgress(page);
    const before = await totals(page);
    assert.equal(before.known + before.learning, 0, 'a new child has met nothing');
    const everyWord = before.unmet;
    assert.ok(everyWord > 0);
    const spoken = shown(page, 'setting-spoken-help');
    assert.equal(await spoken.getAttribute('aria-checked'), 'false');
    await spoken.click();
    assert.equal(await spoken.getAttribute('aria-checked'), 'true');
    await page.goBack(); // the parents' corner
    await page.goBack(); // home
    await shown(page, 'game-quizPage').waitFor();

    await listen(page);
    await openQuiz(session);
    const words = new Set<string>();
    for (const right of [true, false, true, true, false]) {
      // said without a tap: after the opening sound, or after the last answer's sound
      const said = await saidWord(page);
      const entry = await asked(page);
      assert.equal(said, clipOf(entry), 'the word said is the word on the card');
      words.add(`${entry.category}/${entry.word}`);
      await listen(page);
      await answer(page, right);
    }
    await saidWord(page);
    await backHome(page);

    await openProgress(page);
    const met = async () => {
      const now = await totals(page);
      assert.equal(now.known + now.learning + now.unmet, everyWord, 'every word is counted once');
      return now.known + now.learning;
    };
    assert.equal(await met(), words.size, `the ${words.size} words asked are met`);
    assert.equal(await shown(page, 'setting-spoken-help').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'progress-390x844');

    await page.reload();
    await page.getByTestId('gate-question').waitFor();
    await answerGate(page);
    await shown(page, 'progress-page').waitFor();
    assert.equal(await met(), words.size, 'a reload keeps the record');
    assert.equal(await shown(page, 'setting-spoken-help').getAttribute('aria-checked'), 'true');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'progress-1024x768-played');
    await page.setViewportSize(phone);

    await shown(page, 'progress-erase').click();
    await shown(page, 'progress-erase-confirm').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="progress-learning"]')?.textContent?.trim() === '0',
    );
    assert.equal(await met(), 0, 'erased');
    await page.reload();
    await page.getByTestId('gate-question').waitFor();
    await answerGate(page);
    await shown(page, 'progress-page').waitFor();
    assert.equal(await met(), 0, 'and it stays erased');
    assert.deepEqual(session.errors, []);
    await session.context.close();
  });
});
