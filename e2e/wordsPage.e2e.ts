// The word lists in a real browser: each tile's list, spoken cards, touch swipes, keys and the wheel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, screenSizes, type Session, sharedBrowser } from './browser';
import { clipOf, heard, started, vocabulary } from './play';

const lists = [
  ['cunto', 'CUNTO', 'baby'],
  ['guriga', 'GURIGA', 'boy'],
  ['xoolo', 'XOOLO', 'dad'],
  ['jirka', 'JIRKA', 'mum'],
  ['tiro', 'TIRO', 'sis'],
  ['erayo', 'ERAYO', 'boy'],
  ['btjx', 'BTJX', 'dad'],
] as const;

const browser = sharedBrowser();

/** The home menu; every clip start of the page is kept from the first (see `heard`). */
async function home(viewport = { width: 390, height: 844 }, touch = false): Promise<Session> {
  const session = await openPage(browser(), '/', viewport, { touch });
  await session.page.getByTestId('tile-cunto').waitFor();
  return session;
}

async function cardLeft(page: Page, index: number): Promise<number> {
  const box = await page.getByTestId(`word-card-${index}`).boundingBox();
  assert.ok(box, `word-card-${index} is drawn`);
  return box.x;
}

/** Waits for the pager to come to rest with card `index` where the first card started. */
async function inFront(page: Page, index: number, start: number, message = `card ${index} is in front`) {
  const end = Date.now() + 3000;
  let left = await cardLeft(page, index);
  while (Math.abs(left - start) >= 2 && Date.now() < end) {
    await page.waitForTimeout(50);
    left = await cardLeft(page, index);
  }
  assert.ok(Math.abs(left - start) < 2, `${message} (its left edge is at ${left}, not ${start})`);
}

/** A finger laid on the pager and moved sideways in strokes of [dx, steps, ms per step], then lifted. */
async function touchPath(page: Page, strokes: [dx: number, steps: number, ms: number][], rest = 0) {
  const box = await page.getByTestId('word-pager').boundingBox();
  assert.ok(box);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const reach = Math.min(
    0,
    ...strokes.map((_, i) => strokes.slice(0, i + 1).reduce((sum, [d]) => sum + d, 0)),
  );
  let x = box.x + box.width / 2 - reach / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: px === undefined ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (const [dx, steps, ms] of strokes) {
    const from = x;
    for (let step = 1; step <= steps; step++) {
      x = from + (dx * step) / steps;
      await touch('touchMove', x);
      await page.waitForTimeout(ms);
    }
  }
  if (rest > 0) await page.waitForTimeout(rest);
  await touch('touchEnd');
  await cdp.detach();
}

/** A finger laid on the card, moved sideways by dx, rested and lifted: the browser scrolls by itself. */
const swipe = (page: Page, dx: number) => touchPath(page, [[dx, 10, 16]], 120); // no fling

/** The card the pager comes to rest on, once it has. */
async function restingCard(page: Page, count: number, start: number): Promise<number> {
  const end = Date.now() + 3000;
  for (;;) {
    for (let i = 0; i < count; i++) {
      const box = await page.getByTestId(`word-card-${i}`).boundingBox();
      if (box && Math.abs(box.x - start) < 2) return i;
    }
    assert.ok(Date.now() < end, 'the pager comes to rest on a card');
    await page.waitForTimeout(50);
  }
}

describe('word list', () => {
  it('every tile opens its list with its title, picture and first card, and speaks the first word', async () => {
    const s = await home({ width: 390, height: 844 }, true);
    for (const [key, title, picture] of lists) {
      const [first] = vocabulary[key]!;
      assert.ok(first, `${key} has words`);
      await s.page.getByTestId(`tile-${key}`).tap();
      const heading = s.page.getByTestId('title');
      await heading.waitFor();
      assert.equal(await heading.textContent(), title);

      const side = s.page.getByTestId('side-picture');
      const source = await side
        .locator('img')
        .getAttribute('src')
        .catch(() => null);
      assert.ok(source?.includes(picture), `${title} shows images/${picture}.png (saw ${source})`);
      const sideBox = await side.boundingBox();
      assert.ok(sideBox && sideBox.x <= 1, 'the picture sits at the left edge');

      const card = s.page.getByTestId('word-card-0');
      await card.waitFor();
      assert.equal(await card.getAttribute('aria-label'), first.word);
      assert.match((await card.textContent()) ?? '', new RegExp(first.word));
      await heard(s.page, clipOf(first));

      await s.page.goBack();
      await s.page.waitForURL((url) => url.pathname === '/');
      await s.page.locator('[data-testid="tile-cunto"]:visible').waitFor();
    }
    assert.equal(await s.page.getByTestId('title').count(), 0, 'back closed the list');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a swipe that is given up still speaks the next word, and the first card stays', async () => {
    const s = await home({ width: 390, height: 844 }, true);
    const [first, second] = vocabulary.cunto;
    await s.page.getByTestId('tile-cunto').tap();
    await s.page.getByTestId('word-card-0').waitFor();
    const start = await cardLeft(s.page, 0);
    await s.page.waitForTimeout(300);
    await heard(s.page, clipOf(first!));

    await swipe(s.page, -90);
    await heard(s.page, clipOf(second!));
    await inFront(s.page, 0, start, 'the first card is back in place');

    // a real swipe moves on; the first card's word comes again when it is swiped back
    await swipe(s.page, -250);
    await inFront(s.page, 1, start, 'the second card is in front');
    await swipe(s.page, 250);
    await inFront(s.page, 0, start, 'the first card is in front again');
    await heard(s.page, clipOf(first!), 2);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a swipe given up speaks only cards the finger brought into view, not the card that stayed', async () => {
    const s = await home({ width: 390, height: 844 }, true);
    const [first, second, third] = vocabulary.cunto;
    await s.page.getByTestId('tile-cunto').tap();
    await s.page.getByTestId('word-card-0').waitFor();
    const start = await cardLeft(s.page, 0);
    await heard(s.page, clipOf(first!));
    await s.page.keyboard.press('ArrowRight');
    await inFront(s.page, 1, start);
    await heard(s.page, clipOf(second!));
    await s.page.waitForTimeout(300);

    // The finger reveals the third card, turns back and lets go with a flick towards the first:
    // the pager springs back past its place, so the first card peeks in without the finger.
    const before = (await started(s.page)).length;
    await touchPath(s.page, [
      [-30, 5, 16],
      [20, 1, 4],
    ]);
    const resting = await restingCard(s.page, 3, start);
    await s.page.waitForTimeout(600);
    // a flick strong enough to land on the first card makes it the child's card, and it speaks
    const expected = [clipOf(third!), ...(resting === 0 ? [clipOf(first!)] : [])];
    assert.deepEqual((await started(s.page)).slice(before), expected, `resting on card ${resting}`);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('on a desktop the arrow keys and the wheel turn the cards', async () => {
    const s = await home({ width: 1024, height: 768 });
    const [, second] = vocabulary.cunto;
    await s.page.getByTestId('tile-cunto').click();
    await s.page.getByTestId('word-card-0').waitFor();
    const start = await cardLeft(s.page, 0);
    await s.page.keyboard.press('ArrowRight');
    await inFront(s.page, 1, start);
    await s.page.keyboard.press('ArrowLeft');
    await inFront(s.page, 0, start);

    const pager = await s.page.getByTestId('word-pager').boundingBox();
    assert.ok(pager);
    await s.page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await s.page.mouse.wheel(0, 120);
    await inFront(s.page, 1, start);
    await s.page.mouse.wheel(0, 120);
    await inFront(s.page, 2, start);
    await s.page.mouse.wheel(0, -120);
    await inFront(s.page, 1, start);

    await s.page.getByTestId('word-card-1').click();
    // shown by the key, by the wheel, back from the third card, and tapped
    await heard(s.page, clipOf(second!), 4);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('home opens a new home menu and then the ad; back returns to the same list, with no ad', async () => {
    const s = await home();
    await s.page.getByTestId('tile-xoolo').click();
    const start = await cardLeft(s.page, 0);
    await s.waitForLine('demo interstitial loaded');
    await s.page.keyboard.press('ArrowRight');
    await inFront(s.page, 1, start);
    const second = vocabulary.xoolo[1]!;
    await heard(s.page, clipOf(second));
    await s.page.getByTestId('home-button').click();
    await s.page.waitForURL((url) => url.pathname === '/');
    await s.page.getByTestId('demo-interstitial').waitFor();
    assert.equal(s.count('demo interstitial shown'), 1);
    await s.page.getByTestId('demo-interstitial-close').click();

    const heardBefore = (await started(s.page)).length;
    await s.page.goBack();
    await s.page.waitForURL((url) => url.pathname === '/words/2');
    assert.equal(await s.page.locator('[data-testid="title"]:visible').textContent(), 'XOOLO');
    await inFront(s.page, 1, start, 'the list kept its card');
    await s.page.waitForTimeout(500);
    assert.deepEqual(
      (await started(s.page)).slice(heardBefore),
      [],
      'coming back is not a new appearance of the card',
    );

    await s.page.goBack();
    await s.page.waitForURL((url) => url.pathname === '/');
    await s.page.waitForTimeout(300);
    assert.equal(s.count('demo interstitial shown'), 1, 'back shows no ad');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  // Only a plain decimal index names a list: "0x3" and " " once opened JIRKA and CUNTO. An address
  // naming no list opens the home menu in its place, in the same history entry.
  for (const [address, index] of [
    ['/words/7', '7'],
    ['/words/-1', 'NaN'],
    ['/words/0x3', 'NaN'],
    ['/words/%20', 'NaN'],
    ['/words/1e0', 'NaN'],
  ] as const) {
    it(`the address ${address} names no category: the home menu instead, and the log says why`, async () => {
      const s = await openPage(browser(), address);
      await s.waitForLine(`wordsPage: no category at index ${index}: the home menu instead of ${address}`);
      await s.page.getByTestId('tile-cunto').click();
      await s.page.getByTestId('word-card-0').waitFor();
      await s.page.goBack();
      await s.page.getByTestId('tile-cunto').waitFor();
      assert.equal(new URL(s.page.url()).pathname, '/');
      assert.equal(await s.page.getByTestId('title').count(), 0);
      assert.deepEqual(s.errors, []);
      // no entry of an empty list is left behind: back once more leaves the app
      await s.page.goBack();
      assert.equal(s.page.url(), 'about:blank');
      await s.context.close();
    });
  }

  for (const viewport of screenSizes) {
    it(`looks right at ${viewport.width}×${viewport.height}`, async () => {
      const s = await home(viewport);
      await s.page.getByTestId('tile-xoolo').click();
      await s.page.getByTestId('word-card-0').waitFor();
      await s.page.waitForTimeout(500);
      const card = await s.page.getByTestId('word-card-0').boundingBox();
      assert.ok(card);
      const middle = card.x + card.width / 2;
      assert.ok(Math.abs(middle - viewport.width / 2) < 2, 'the card is centred');
      assert.ok(card.width <= 480 && card.width >= Math.min(300, viewport.width - 48), 'the card is large');
      assert.ok(card.y >= viewport.height * 0.4, 'the cards are in the lower half');
      await screenshot(s.page, `words-${viewport.width}x${viewport.height}`);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }
});
