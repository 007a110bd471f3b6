// The matching game in a real browser, played with real pointer drags.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, openPage, screenshot, screenSizes, type Session, sharedBrowser } from './browser';
import { inkContrast } from './colour';
import {
  checkCoversScreen,
  clipOf,
  emojiShown,
  gameWords as wordsOf,
  heard,
  listen,
  playDragDrop,
  shown,
  started,
} from './play';

/**
 * Word entries in play for this game: board pictures, targets and clips are all looked up in this
 * list by the word a card carries.
 */
const gameWords = wordsOf('dragDrop');
/**
 * Slots count from 1 because they go straight into the test ids, while the arrays read from the
 * board count from 0. Conversions between the two therefore add or subtract one.
 */
const slots = [1, 2, 3, 4, 5];

const browser = sharedBrowser();

/**
 * Opens the game and returns once the fifth card is there, so a caller can read all five slots
 * straight away. Listening starts after that wait. Without a viewport, openPage falls back to
 * 390×844. The caller closes the context.
 */
async function game(viewport?: { width: number; height: number }): Promise<Session> {
  const session = await openPage(browser(), '/drag-drop', viewport);
  await session.page.getByTestId('word-card-5').waitFor();
  await listen(session.page); // the clips the browser starts from here, in order
  return session;
}

/** What the board shows: each card's word and each target's picture (or its check mark). */
async function board(page: Page) {
  // The word comes from the label and not the card's text, which turns to 😬 while the card is
  // dragged. Promise.all keeps slot order, so index 0 is card 1.
  const cards = await Promise.all(
    slots.map((k) => page.getByTestId(`word-card-${k}`).getAttribute('aria-label')),
  );
  const targets = await Promise.all(slots.map((k) => emojiShown(page.getByTestId(`target-${k}`))));
  return { cards: cards.map(String), targets };
}

/**
 * A set, because several entries may share one word with different pictures, and any of them is a
 * right answer.
 */
const pictures = (word: string) => new Set(gameWords.filter((e) => e.word === word).map((e) => e.emoji));

/** A target whose picture is one of this word's, and one that shows another word's picture. */
function targetsFor(word: string, targets: string[]) {
  // Results are target numbers, with 0 for "none": findIndex gives -1 on a miss and the added one
  // makes it 0. For targets ['✔️', '🐪', …] and a word whose picture is 🐪, the index is 1 and own
  // is 2. A matched target shows its check mark instead of a picture, so it is passed over.
  const own = targets.findIndex((emoji) => pictures(word).has(emoji));
  // Check marks are excluded by name; otherwise a target already matched would pass as another
  // word's picture.
  const other = targets.findIndex((emoji) => emoji !== '✔️' && !pictures(word).has(emoji));
  return { own: own + 1, other: other + 1 };
}

type Size = { width: number; height: number };
type Box = Size & { x: number; y: number };
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/**
 * Left and top edges count, right and bottom ones do not, so a point on the line shared by two
 * touching boxes belongs to just one. A box at x 10 with width 50 holds 10 but not 60.
 */
const inside = (p: { x: number; y: number }, box: Box) =>
  p.x >= box.x && p.x < box.x + box.width && p.y >= box.y && p.y < box.y + box.height;

const targetBoxes = (page: Page) =>
  Promise.all(slots.map(async (k) => (await page.getByTestId(`target-${k}`).boundingBox())!));

/** The targets' boxes once the board has been drawn again after a change of the window. */
async function settled(page: Page, old: Box[]): Promise<Box[]> {
  // Polls every 100 ms and returns at the first difference from the old boxes, so those must be
  // measured before the window changes. After about 3 seconds it returns whatever it has, without
  // failing, which also covers a change that moves no target.
  const end = Date.now() + 3000;
  for (;;) {
    await page.waitForTimeout(100);
    const boxes = await targetBoxes(page);
    if (JSON.stringify(boxes) !== JSON.stringify(old) || Date.now() > end) return boxes;
  }
}

/** Picks up a card with the pointer, moves it a little, and changes the window while it is held. */
async function holdAndChange(page: Page, card: string, from: Size, to: Size, old: Box[]) {
  // The old boxes were measured at this size; starting from another one would make the wait for a
  // new layout meaningless.
  assert.deepEqual(page.viewportSize(), from);
  const box = (await page.getByTestId(card).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The small move turns the press into a drag, and the ghost proves it has begun before the
  // window changes. The button is still down on return: the caller moves to the release point and
  // lets go.
  await page.mouse.move(box.x + box.width / 2 + 12, box.y + box.height / 2 - 12, { steps: 4 });
  await page.getByTestId('drag-ghost').waitFor();
  await page.setViewportSize(to);
  await settled(page, old);
}

describe('drag and drop', () => {
  it('is won by dragging every card onto its picture, and the dialog offers the right button', async () => {
    const s = await game();
    const { cards } = await board(s.page);
    for (const [i, word] of cards.entries()) {
      // The targets are read again for each card, since a match replaces a picture with a check
      // mark. An old reading could send a second card to a target that is already taken.
      const { targets } = await board(s.page);
      const { own } = targetsFor(word, targets);
      assert.ok(own > 0, `a picture of ${word} is on the board`);
      await drag(s.page, `word-card-${i + 1}`, `target-${own}`);
      // The first four matches must leave the dialog closed; the fifth completes the board and is
      // checked through the dialog below.
      if (i < 4) {
        await s.page.getByTestId(`target-${own}`).getByText('✔️').waitFor();
        assert.equal(await s.page.getByTestId('win-dialog').count(), 0);
      }
    }
    const dialog = s.page.getByTestId('win-dialog');
    await dialog.getByText('FARIID!').waitFor();
    const button = s.page.getByTestId('win-dialog-button');
    const label = (await button.innerText()).trim();
    assert.ok(label === 'AGAIN' || label === 'FINISH', label);
    await screenshot(s.page, 'dragDrop-won-390x844');
    await button.click();
    await dialog.waitFor({ state: 'detached' });
    // Either label is accepted, and each has its own outcome: FINISH leaves five check marks
    // standing, AGAIN brings a board with none.
    if (label === 'FINISH') {
      // the board stays as it was
      assert.deepEqual((await board(s.page)).targets, ['✔️', '✔️', '✔️', '✔️', '✔️']);
    } else {
      await s.waitForLine('targetOrder', 3000);
      await s.page.getByTestId('word-card-5').waitFor();
      assert.equal((await board(s.page)).targets.filter((t) => t === '✔️').length, 0);
    }
    assert.equal(s.count('kha'), 0);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('the win dialog covers the whole screen, round buttons included, until its button closes it', async () => {
    const s = await openPage(browser(), '/');
    await shown(s.page, 'game-dragDrop').waitFor();
    await listen(s.page);
    await playDragDrop(s.page, false);
    // With an interstitial already loaded, the zero count of shown ones below means it was held
    // back, not that there was none to show.
    await s.waitForLine('demo interstitial loaded');
    await checkCoversScreen(s, 'win-dialog');
    await s.page.getByTestId('win-dialog-button').click();
    await s.page.getByTestId('win-dialog').waitFor({ state: 'detached' });
    assert.equal(s.count('demo interstitial shown'), 0);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a right drop shows the check mark clearly on its target', async () => {
    const s = await game();
    const { cards, targets } = await board(s.page);
    const { own } = targetsFor(cards[0]!, targets);
    await drag(s.page, 'word-card-1', `target-${own}`);
    const check = s.page.getByTestId(`target-${own}`).getByText('✔️');
    await check.waitFor();
    await s.page.waitForTimeout(200);
    const ratio = await inkContrast(s.page, check);
    // WCAG asks at least 3:1 of graphics that carry meaning. inkContrast never returns less than
    // 1, so a mark that blends into its target fails here.
    assert.ok(ratio >= 3, `the check mark stands out at ${ratio.toFixed(2)}:1`);
    await screenshot(s.page, 'dragDrop-checked-390x844');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a wrong drop plays the wrong sound and logs "kha"; a drop outside does nothing', async () => {
    const s = await game();
    const { cards, targets } = await board(s.page);
    const { other } = targetsFor(cards[0]!, targets);
    assert.ok(other > 0, 'the board shows another picture');
    await drag(s.page, 'word-card-1', `target-${other}`);
    await s.waitForLine('kha');
    // Waiting for the wrong sound comes before the clips are counted. If it started later, it
    // would look as if the drop outside had played it.
    await heard(s.page, 'assets/audio/wrong.mp3');

    const before = await board(s.page);
    const clips = (await started(s.page)).length;
    const card = await s.page.getByTestId('word-card-2').boundingBox();
    await s.page.mouse.move(card!.x + card!.width / 2, card!.y + card!.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(5, card!.y + card!.height / 2, { steps: 10 });
    await s.page.mouse.up();
    // A drop that does nothing gives no event to wait for, so a fixed pause leaves time for an
    // unwanted clip or change to appear.
    await s.page.waitForTimeout(300);
    assert.deepEqual(await board(s.page), before);
    assert.equal((await started(s.page)).length, clips);
    // The one line is from the wrong drop above; the drop outside added none.
    assert.equal(s.count('kha'), 1);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('shows a copy of the card under the finger and "😬" in its place while dragging', async () => {
    const s = await game();
    const card = await s.page.getByTestId('word-card-3').boundingBox();
    const word = await s.page.getByTestId('word-card-3').getAttribute('aria-label');
    await s.page.mouse.move(card!.x + card!.width / 2, card!.y + card!.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(card!.x + card!.width / 2 + 10, card!.y - 120, { steps: 8 });
    await s.page.getByTestId('drag-ghost').waitFor();
    assert.equal((await s.page.getByTestId('drag-ghost').innerText()).trim(), word);
    const ghost = await s.page.getByTestId('drag-ghost').boundingBox();
    // The pointer ends 120 px above the card's top, and a copy centred on it starts half a card
    // higher. For a card at y 600 that is 60 high, the expected top is 600 - 120 - 30 = 450, give
    // or take 30.
    assert.ok(
      ghost && Math.abs(ghost.y - (card!.y - 120 - card!.height / 2)) < 30,
      'the copy follows the pointer',
    );
    await s.page.getByTestId('word-card-3').getByText('😬').waitFor();
    await screenshot(s.page, 'dragDrop-dragging-390x844');
    await s.page.mouse.up();
    await s.page.getByTestId('drag-ghost').waitFor({ state: 'detached' });
    assert.equal(await s.page.getByTestId('word-card-3').getByText('😬').count(), 0);
    // After the release the card must be back in exactly the box it had before the drag.
    assert.deepEqual(await s.page.getByTestId('word-card-3').boundingBox(), card);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a tap on a card plays its word', async () => {
    const s = await game();
    const word = String(await s.page.getByTestId('word-card-4').getAttribute('aria-label'));
    const entry = gameWords.find((e) => e.word === word)!;
    await s.page.getByTestId('word-card-4').click();
    await heard(s.page, clipOf(entry));
    assert.equal(s.count('kha'), 0);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  // The window changes under a held card: the drop lands on the picture as it is drawn now.
  const [phone, tablet, , phoneOnItsSide] = screenSizes as [Size, Size, Size, Size];
  for (const [change, from, to] of [
    ['a phone turned on its side', phone, phoneOnItsSide],
    ['a phone turned upright', phoneOnItsSide, phone],
    ['a phone window grown to a tablet', phone, tablet],
  ] as const) {
    it(`${change} mid-drag: a release on the picture counts, one where it was counts nothing`, async () => {
      const s = await game(from);
      // A rehearsal with nothing held: the window changes and changes back, which gives the target
      // boxes in both layouts before the real drags need them.
      const before = await targetBoxes(s.page);
      await s.page.setViewportSize(to);
      const after = await settled(s.page, before);
      await s.page.setViewportSize(from);
      await settled(s.page, after);
      // a target whose old place lies on no target after the change
      const t = slots.find((k) => !after.some((box) => inside(centre(before[k - 1]!), box)));
      // Slots start at 1, so a found one is always truthy and a failure here means that none
      // qualified.
      assert.ok(t, 'some picture moves off its old place');
      const { cards, targets } = await board(s.page);
      const card = cards.findIndex((word) => pictures(word).has(targets[t - 1]!)) + 1;

      // The release at the old place goes first because it leaves the board unmatched, so the same
      // card and target serve again for the release that counts.
      for (const [release, counts] of [
        [centre(before[t - 1]!), false],
        [centre(after[t - 1]!), true],
      ] as const) {
        const clips = (await started(s.page)).length;
        await holdAndChange(s.page, `word-card-${card}`, from, to, before);
        await s.page.mouse.move(release.x, release.y, { steps: 8 });
        const ghost = await s.page.getByTestId('drag-ghost').boundingBox();
        assert.ok(ghost && inside(release, ghost), 'the card is still under the pointer');
        const now = await s.page.getByTestId(`word-card-${card}`).boundingBox();
        // The ghost must have been resized along with the layout: its width has to agree within a
        // pixel with the card's slot as measured after the change.
        assert.ok(Math.abs(ghost.width - now!.width) < 1, 'the card is drawn at its new size');
        await s.page.mouse.up();
        if (counts) {
          await s.page.getByTestId(`target-${t}`).getByText('✔️').waitFor({ timeout: 2000 });
          await heard(s.page, 'assets/audio/correct.mp3');
        } else {
          await s.page.waitForTimeout(400);
          assert.equal((await started(s.page)).length, clips, 'a release on an empty spot plays nothing');
          assert.equal(await s.page.getByTestId(`target-${t}`).getByText('✔️').count(), 0);
        }
        // Back to the starting size, which holdAndChange insists on in the next round. The boxes
        // to move away from are now those of the changed window.
        await s.page.setViewportSize(from);
        await settled(s.page, after);
      }
      await screenshot(s.page, `dragDrop-turned-${to.width}x${to.height}`);
      assert.equal(s.count('kha'), 0);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  for (const viewport of screenSizes) {
    it(`looks right at ${viewport.width}×${viewport.height}`, async () => {
      const s = await game(viewport);
      for (const k of slots) {
        const box = await s.page.getByTestId(`word-card-${k}`).boundingBox();
        assert.ok(box && box.width >= 48 && box.height >= 48, `card ${k} is at least 48×48`);
        // The lowest 80 px are kept for the round buttons. In the 390 px high window, a card may
        // reach down to y 310 at most.
        assert.ok(box.y + box.height <= viewport.height - 80, `card ${k} clears the round buttons`);
      }
      const { cards, targets } = await board(s.page);
      // One match is made first, so the picture taken at each size shows a check mark beside the
      // open targets.
      await drag(s.page, 'word-card-1', `target-${targetsFor(cards[0]!, targets).own}`);
      await s.page.waitForTimeout(400);
      await screenshot(s.page, `dragDrop-${viewport.width}x${viewport.height}`);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }
});
