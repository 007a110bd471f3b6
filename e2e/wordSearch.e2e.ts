// The fill-in game in a real browser: the word is read off the picture, its letters dragged home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, onScreen, openPage, screenshot, screenSizes, type Session, sharedBrowser } from './browser';
import { fillColour, hsl, textContrast } from './colour';
import { checkCoversScreen, gameWords, heard, listen, vocabulary, wordClip } from './play';
import { lettersOf } from '../src/content/vocabulary';
import { wordsToAppend } from '../src/games/wordSearch';

/**
 * Words the game can draw, as the end-to-end helper lists them. wordOnBoard looks the picture up
 * in this list, so a word missing here would fail that lookup even if the board itself were right.
 */
const pool = gameWords('wordSearch');
/**
 * Counted in letters as lettersOf splits them, not in characters: "shinni" is six characters but
 * five letters, because "sh" is one.
 */
const longest = Math.max(...pool.map((e) => lettersOf(e.word).length));

/**
 * A getter, called inside game() and the tests rather than here, so the browser is only asked for
 * once a test runs.
 */
const browser = sharedBrowser();

/**
 * Waits for the first tile, so callers can read the board at once. The caller owns the session and
 * closes its context at the end of the test.
 */
async function game(viewport?: { width: number; height: number }): Promise<Session> {
  const session = await openPage(browser(), '/word-search', viewport);
  await session.page.getByTestId('letter-tile-0').waitFor();
  return session;
}

/** The word the picture stands for, with as many letters as the board has slots. */
async function wordOnBoard(page: Page): Promise<string> {
  // The picture alone may stand for several words, so the number of slots narrows the choice. The
  // assertion also checks the board itself: a picture whose words all have a different letter
  // count fails here.
  const emoji = (await page.getByTestId('emoji-panel').innerText()).trim();
  const slots = await page.locator('[data-testid^="letter-slot-"]').count();
  const words = pool
    .filter((e) => e.emoji === emoji && lettersOf(e.word).length === slots)
    .map((e) => e.word);
  assert.ok(words.length > 0, `the picture ${emoji} belongs to a word of ${slots} letters`);
  return words[0]!;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * True when one box lies wholly to the left, right, above or below the other. Touching edges count
 * as apart: a box from x 0 to 50 and one starting at x 50 give 50 <= 50.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/**
 * Texts come back in document order, and callers use the position as the number in the tile's test
 * id. That holds only while tile k is the k-th tile in the page.
 */
const tileTexts = async (page: Page) =>
  (await page.locator('[data-testid^="letter-tile-"]').allInnerTexts()).map((t) => t.trim());

/** Drags, for each slot in turn, a tile that shows its letter. */
async function fill(page: Page, word: string) {
  for (const [i, letter] of lettersOf(word).entries()) {
    // Read again for every slot, because a placed tile shows ✔ instead of its letter. For the
    // second "i" of "shinni", indexOf therefore skips the used tile and finds the one still free.
    const k = (await tileTexts(page)).indexOf(letter);
    assert.ok(k >= 0, `a tile shows ${letter}`);
    await drag(page, `letter-tile-${k}`, `letter-slot-${i}`);
    // The letter must show in the slot before the next round reads the tiles, or a tile just used
    // could be picked a second time.
    await page.getByTestId(`letter-slot-${i}`).getByText(letter, { exact: true }).waitFor();
  }
}

describe('fill-in word game', () => {
  it('is won by dragging every letter onto its slot; the dialog spells the word and "AGAIN" deals a new one', async () => {
    const s = await game();
    const word = await wordOnBoard(s.page);
    // The game logs each draw as the word and its letter count, for example "shinni 5". This
    // confirms that the word worked out from the picture is the one really drawn.
    await s.waitForLine(`${word} ${lettersOf(word).length}`);
    // Both sides are sorted, so the order of the tiles doesn't matter but repeated letters still
    // have to match in number.
    assert.deepEqual([...(await tileTexts(s.page))].sort(), lettersOf(word).sort());

    await fill(s.page, word);
    const dialog = s.page.getByTestId('win-dialog');
    await dialog.getByText('FARIID!').waitFor();
    // Each letter has its own element, so the text may come back with line breaks between letters;
    // they are stripped before comparing.
    assert.equal((await s.page.getByTestId('win-dialog-word').innerText()).replace(/\s/g, ''), word);
    assert.deepEqual(
      await tileTexts(s.page),
      lettersOf(word).map(() => '✔'),
    );
    assert.equal(s.count('KHA'), 0);

    // Remembered before the click, so that the wait below looks only at lines logged afterwards
    // and can't be satisfied by the first word's line.
    const draws = s.lines.length;
    await s.page.getByTestId('win-dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    // the next word is drawn on the same screen: blank slots and unused tiles again
    const end = Date.now() + 5000;
    while (!s.lines.slice(draws).some((line) => /^\S+ \d+$/.test(line))) {
      assert.ok(Date.now() < end, 'a new word was drawn');
      await s.page.waitForTimeout(25);
    }
    await s.page.getByTestId('letter-tile-0').waitFor();
    // Called for its assertion: the new picture and the new number of slots must belong to one
    // word.
    await wordOnBoard(s.page);
    assert.ok(!(await tileTexts(s.page)).includes('✔'));
    assert.equal((await s.page.getByTestId('letter-slot-0').innerText()).trim(), '');
    assert.ok(s.page.url().endsWith('/word-search'), 'still the same screen');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('deals sh as one tile that says sh.mp3 and fills one slot', async () => {
    const { entries } = wordsToAppend(vocabulary);
    // The position in this list fixes the draw. Half a step is added so that scaling by the list's
    // length and rounding down gives the index back: entry 3 of 10 yields 0.35, then 3.5, then 3.
    const index = entries.findIndex((e) => e.word === 'shinni');
    // every draw lands on that word; the tiles come out in some fixed order
    const init = `Math.random = () => (${index} + 0.5) / ${entries.length};`;
    const s = await openPage(browser(), '/word-search', undefined, { init });
    await s.page.getByTestId('letter-tile-0').waitFor();
    assert.equal(await wordOnBoard(s.page), 'shinni');
    assert.deepEqual((await tileTexts(s.page)).sort(), ['i', 'i', 'n', 'n', 'sh']);
    assert.equal(await s.page.locator('[data-testid^="letter-slot-"]').count(), 5);
    await screenshot(s.page, 'word-search-sh-390x844');
    // Listening starts before the click, so the clip the tile plays can't be missed.
    await listen(s.page);
    await s.page.getByTestId(`letter-tile-${(await tileTexts(s.page)).indexOf('sh')}`).click();
    await heard(s.page, wordClip('sh'));

    await fill(s.page, 'shinni');
    assert.equal((await s.page.getByTestId('win-dialog-word').innerText()).replace(/\s/g, ''), 'shinni');
    // Only direct children are counted, one per letter: five boxes for six characters shows that
    // "sh" stays together in the dialog too.
    assert.equal(await s.page.getByTestId('win-dialog-word').locator(':scope > *').count(), 5);
    await s.page.waitForTimeout(400); // let the tick get going
    await screenshot(s.page, 'word-search-sh-won-390x844');
    assert.equal(s.count('KHA'), 0);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('the win dialog covers the whole screen, round buttons included, until "AGAIN" closes it', async () => {
    const s = await game();
    await fill(s.page, await wordOnBoard(s.page));
    await s.page.getByTestId('win-dialog').waitFor();
    await s.waitForLine('demo interstitial loaded');
    await checkCoversScreen(s, 'win-dialog');
    await s.page.getByTestId('win-dialog-button').click();
    await s.page.getByTestId('win-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it("letters read clearly on tiles, slots and in the dialog, which spells the word at the tiles' size", async () => {
    const s = await game();
    const word = await wordOnBoard(s.page);
    const tiles = s.page.locator('[data-testid^="letter-tile-"]');
    for (const tile of await tiles.all())
      assert.ok((await textContrast(tile)) >= 4.5, 'a tile reads at 4.5:1');
    // an empty slot is calm: no strong red
    const { hue, saturation, lightness } = hsl(await fillColour(s.page.getByTestId('letter-slot-0')));
    // Red sits at both ends of the hue circle, hence two ranges. Hue 350 with saturation 0.8 and
    // lightness 0.5 counts as alarm red; the same hue at lightness 0.9 is a pale pink and passes.
    const alarm = (hue <= 25 || hue >= 335) && saturation >= 0.45 && lightness <= 0.8;
    assert.ok(
      !alarm,
      `an empty slot is not alarm red (hue ${hue}, saturation ${saturation}, lightness ${lightness})`,
    );
    // Measured while the tiles still show letters; the dialog's letters are compared with it after
    // the win.
    const tileSize = (await tiles.first().boundingBox())!.width;

    await fill(s.page, word);
    // Slots can only be measured now, since they hold no text until they are filled.
    for (let i = 0; i < lettersOf(word).length; i++)
      assert.ok(
        (await textContrast(s.page.getByTestId(`letter-slot-${i}`))) >= 4.5,
        `slot ${i} reads at 4.5:1`,
      );
    const dialog = s.page.getByTestId('win-dialog');
    await dialog.getByText('FARIID!').waitFor();
    // The dialog element itself covers the whole screen, so the letters are held against its first
    // child, the visible panel.
    const panel = (await dialog.locator(':scope > *').first().boundingBox())!;
    const spelled = await s.page.getByTestId('win-dialog-word').locator(':scope > *').all();
    assert.equal(spelled.length, lettersOf(word).length);
    for (const box of spelled) {
      assert.ok((await textContrast(box)) >= 4.5, 'a letter in the dialog reads at 4.5:1');
      const at = (await box.boundingBox())!;
      // Half a pixel of slack absorbs fractional layout: with tiles 56 wide, 55.5 still passes.
      assert.ok(
        at.width >= tileSize - 0.5,
        `the dialog's letters are as large as the tiles (${at.width} < ${tileSize})`,
      );
      const inside =
        at.x >= panel.x &&
        at.y >= panel.y &&
        at.x + at.width <= panel.x + panel.width &&
        at.y + at.height <= panel.y + panel.height;
      assert.ok(inside, 'the letters stay within the dialog');
    }
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a letter on the wrong slot stays where it was and logs "KHA"; one dropped outside does nothing', async () => {
    const s = await game();
    const word = await wordOnBoard(s.page);
    const [first, ...rest] = lettersOf(word);
    // Finds a slot whose letter differs from the first. The search runs over the rest, so 1 is
    // added to get the slot number: letters b, b, a give 1 + 1 = 2. When nothing differs, -1 + 1
    // makes 0.
    const i = rest.findIndex((letter) => letter !== first) + 1;
    if (i === 0) return await s.context.close(); // a word of one repeated letter has no wrong slot
    const k = (await tileTexts(s.page)).indexOf(first!);
    await drag(s.page, `letter-tile-${k}`, `letter-slot-${i}`);
    await s.waitForLine('KHA');
    assert.equal((await tileTexts(s.page))[k], first);
    assert.equal((await s.page.getByTestId(`letter-slot-${i}`).innerText()).trim(), '');

    // Driven by hand because the drop point is a bare spot near the screen's corner, not an
    // element that drag could name.
    const tile = await s.page.getByTestId(`letter-tile-${k}`).boundingBox();
    await s.page.mouse.move(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(10, 10, { steps: 10 });
    await s.page.mouse.up();
    // Nothing is expected to happen, so there is no line to wait for; the pause gives a wrong
    // reaction time to show up. The count must still be 1, from the wrong slot above.
    await s.page.waitForTimeout(300);
    assert.equal(s.count('KHA'), 1);
    assert.equal((await tileTexts(s.page))[k], first);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('looks right with the longest word, on phones and tablets upright and on their side', async () => {
    const s = await game();
    // draw again until the longest word comes up
    for (let tries = 0; (await s.page.locator('[data-testid^="letter-slot-"]').count()) < longest; tries++) {
      // Each reload draws afresh. The test fails only if the board is still shorter than the
      // longest word after 300 reloads.
      assert.ok(tries < 300, `the longest word (${longest} letters) was drawn`);
      await s.page.reload();
      await s.page.getByTestId('letter-tile-0').waitFor();
    }
    // Read once, before any resizing: the word is needed to fill the board after the loop, and the
    // emoji to find the picture's own text node in it.
    const word = await wordOnBoard(s.page);
    const emoji = (await s.page.getByTestId('emoji-panel').innerText()).trim();
    for (const size of screenSizes) {
      await s.page.setViewportSize(size);
      await s.page.waitForTimeout(300);
      const buttons = await Promise.all(
        ['home-button', 'replay-button'].map((id) => s.page.getByTestId(id).boundingBox()),
      );
      // The first slot and the last tile stand for their rows. Tiles count from 0, so a word of 8
      // letters ends at letter-tile-7.
      for (const id of ['letter-slot-0', `letter-tile-${longest - 1}`, 'emoji-panel']) {
        const box = await s.page.getByTestId(id).boundingBox();
        assert.ok(box && box.width >= 48 && box.height >= 48, `${id} is at least 48×48 at ${size.width}`);
        assert.ok(onScreen(box, size), `${id} is on screen at ${size.width}×${size.height}`);
        for (const button of buttons)
          assert.ok(button && apart(box, button), `${id} clears the round buttons`);
      }
      // the picture is large wherever the screen has room for it, a phone on its side included
      const picture = await s.page
        .getByTestId('emoji-panel')
        .getByText(emoji, { exact: true })
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(picture >= 96, `the picture is ${picture} px at ${size.width}×${size.height}`);
      await screenshot(s.page, `wordSearch-${size.width}x${size.height}`);
    }
    // Back to the first size before dragging, as the loop leaves the page at the last one.
    await s.page.setViewportSize(screenSizes[0]!);
    await fill(s.page, word);
    await s.page.getByTestId('win-dialog').waitFor();
    for (const size of screenSizes) {
      await s.page.setViewportSize(size);
      await s.page.waitForTimeout(300);
      // The panel is measured rather than the dialog around it, which fills the screen at any size
      // and would prove nothing about the content fitting.
      const panel = await s.page.getByTestId('win-dialog').locator(':scope > *').first().boundingBox();
      assert.ok(onScreen(panel, size), `the dialog is wholly on screen at ${size.width}×${size.height}`);
      await screenshot(s.page, `wordSearch-won-${size.width}x${size.height}`);
    }
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
