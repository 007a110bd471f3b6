// Mum and dad in a real browser: emoji fonts draw these family sequences as grey silhouettes, so
// every screen that shows them draws the app's own pictures of a mum and a dad instead.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { openPage, sharedBrowser } from './browser';
import { shown } from './play';

type Entry = { word: string; emoji: string };
const vocabulary = JSON.parse(readFileSync('assets/sample.json', 'utf8')) as Record<string, Entry[]>;
const erayo = vocabulary.erayo!;
// The games draw from these categories, in this order, one list after another.
const gameWords = ['cunto', 'erayo', 'guriga', 'jirka', 'tiro', 'xoolo'].flatMap((key) => vocabulary[key]!);
const family = [
  ['hooyo', 'mum'],
  ['aabo', 'dad'],
] as const;

const browser = sharedBrowser();

/** The shipped picture drawn in place of the emoji, and no emoji text. */
async function drawsPicture(place: Locator, picture: string, emoji: string) {
  const image = place.getByTestId('emoji-picture').first();
  await image.waitFor({ timeout: 5000 });
  const source = await image.locator('img').getAttribute('src');
  assert.match(source ?? '', new RegExp(`/${picture}\\b[^/]*\\.png$`), `${picture}.png is drawn`);
  assert.ok(!(await place.innerText()).includes(emoji), 'the emoji itself is not drawn');
}

/** A page whose every random draw lands on one entry of the games' list. */
const drawingOnly = (index: number) => `Math.random = () => (${index} + 0.5) / ${gameWords.length - 1};`;

describe('mum and dad are pictures', () => {
  it('on their cards in the word list', async () => {
    const s = await openPage(browser(), '/words/5');
    for (const [word, picture] of family) {
      const i = erayo.findIndex((entry) => entry.word === word);
      const card = s.page.getByTestId(`word-card-${i}`);
      while ((await card.count()) === 0 || !(await card.isVisible())) {
        await s.page.keyboard.press('ArrowRight');
        await s.page.waitForTimeout(150);
      }
      await drawsPicture(card, picture, erayo[i]!.emoji);
    }
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  for (const [word, picture] of family) {
    const index = gameWords.findIndex((entry) => entry.word === word);
    const emoji = gameWords[index]!.emoji;

    it(`on the quiz's picture cards (${word})`, async () => {
      const s = await openPage(browser(), '/quiz', undefined, { init: drawingOnly(index) });
      await shown(s.page, 'word-card').waitFor();
      assert.equal(await shown(s.page, 'word-card').getAttribute('aria-label'), word);
      const upper = await shown(s.page, 'choice-upper').getAttribute('aria-label');
      await drawsPicture(shown(s.page, upper === emoji ? 'choice-upper' : 'choice-lower'), picture, emoji);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });

    it(`on the drag-and-drop targets (${word})`, async () => {
      const s = await openPage(browser(), '/drag-drop', undefined, { init: drawingOnly(index) });
      await shown(s.page, 'word-card-1').waitFor();
      assert.equal(await shown(s.page, 'word-card-1').getAttribute('aria-label'), word);
      for (const k of [1, 2, 3, 4, 5]) await drawsPicture(shown(s.page, `target-${k}`), picture, emoji);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }
});
