// Every screen and dialog for assistive technology and small fingers, at a small phone's size.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openPage, screenshot, type Session, sharedBrowser } from './browser';
import { listen, playDragDrop, playQuiz, playWordSearch, shown } from './play';

const smallPhone = { width: 360, height: 640 };

/**
 * What the browser reports for one control, as plain data that can cross from the page to the
 * test; sizes are in whole CSS pixels.
 */
type Control = { testId: string | null; role: string; name: string; width: number; height: number };

/** Everything a child or a screen reader can press on the screen in front, as the browser sees it. */
function controls(page: Page): Promise<Control[]> {
  // The callback runs inside the page, so it can't use anything from this module, and it has to
  // return serialisable values rather than elements.
  return page.evaluate(() => {
    const pressable = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])',
    );
    return Array.from(pressable)
      .filter((node) => {
        // Screens left mounted but hidden are still in the document, so elements without a box are
        // dropped. Visibility is read as computed because a hidden ancestor passes it down without
        // any attribute on the control itself.
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      })
      .map((node) => {
        // Rounding comes before the size check, so 47.6 pixels counts as 48. The visible text
        // stands in for a missing aria-label, but an empty label stays empty and fails the name
        // check.
        const box = node.getBoundingClientRect();
        return {
          testId: node.getAttribute('data-testid'),
          role: node.getAttribute('role') ?? (node.tagName === 'A' ? 'link' : node.tagName.toLowerCase()),
          name: (node.getAttribute('aria-label') ?? node.innerText ?? '').trim(),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      });
  });
}

/** No serious or critical axe finding; every control has a role, a name, and room for a finger. */
async function check(s: Session, name: string): Promise<Control[]> {
  // Axe looks at the page as it stands at this moment, so callers first wait for an element of the
  // screen they mean to check.
  const results = await new AxeBuilder({ page: s.page }).analyze();
  // Lesser impacts pass. Each finding becomes a string with the start of the node's HTML, so that
  // a failed comparison with the empty list prints what to look for.
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`).join('; ')}`,
    );
  assert.deepEqual(bad, [], `${name}: axe finds no serious or critical fault`);

  const found = await controls(s.page);
  // Without this, a screen on which nothing was found would pass, as the loop below would have
  // nothing to check.
  assert.ok(found.length > 0, `${name} has controls`);
  for (const control of found) {
    const what = `${name}: ${control.testId ?? control.name}`;
    assert.ok(control.role, `${what} has a role`);
    assert.ok(control.name, `${what} has a name`);
    // Both sides have to reach 48, so a wide but low button fails; the message gives the measured
    // size.
    assert.ok(control.width >= 48 && control.height >= 48, `${what} is ${control.width}×${control.height}`);
  }
  await screenshot(s.page, `a11y-${name}-360x640`);
  return found;
}

/**
 * Gives undefined when no control has the test id, which lets a caller also assert that something
 * is out of reach. With duplicates, the first in document order counts.
 */
const named = (found: Control[], testId: string) => found.find((c) => c.testId === testId)?.name;

describe('accessibility at 360×640', () => {
  const browser = sharedBrowser();

  it('the home menu and the word list', async () => {
    const s = await openPage(browser(), '/', smallPhone);
    await shown(s.page, 'tile-cunto').waitFor();
    const home = await check(s, 'home');
    assert.equal(named(home, 'tile-xoolo'), 'XOOLO');
    assert.equal(named(home, 'game-quizPage'), 'QUIZ');

    await shown(s.page, 'tile-cunto').click();
    await shown(s.page, 'word-card-0').waitFor();
    const list = await check(s, 'wordsPage');
    assert.equal(named(list, 'word-card-0'), 'caano');
    assert.equal(named(list, 'home-button'), 'Home');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('the matching game and its dialog', async () => {
    const s = await openPage(browser(), '/', smallPhone);
    await listen(s.page);
    await shown(s.page, 'game-dragDrop').click();
    await shown(s.page, 'word-card-5').waitFor();
    const board = await check(s, 'dragDrop');
    // The expected name is read from the card on screen, so the test depends on no particular
    // word; a missing or empty label fails too.
    const word = await shown(s.page, 'word-card-1').getAttribute('aria-label');
    assert.ok(word && named(board, 'word-card-1') === word, 'a card is named by its word');
    assert.equal(named(board, 'replay-button'), 'Play again');
    // Back to the menu, so that playDragDrop begins from there and not from the board just
    // checked; the dialog it ends on is then checked as a screen of its own.
    await s.page.goBack();
    await playDragDrop(s.page, false);
    await check(s, 'dragDrop-win');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('the quiz and its result', async () => {
    const s = await openPage(browser(), '/', smallPhone);
    await shown(s.page, 'game-quizPage').click();
    await shown(s.page, 'word-card').waitFor();
    const board = await check(s, 'quiz');
    assert.equal(named(board, 'word-card'), await shown(s.page, 'word-card').getAttribute('aria-label'));
    await s.page.goBack();
    await playQuiz(s.page, false);
    await check(s, 'quiz-result');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('the fill-in game, its dialog, and the full-screen ad', async () => {
    const s = await openPage(browser(), '/word-search', smallPhone);
    await listen(s.page);
    await shown(s.page, 'letter-tile-0').waitFor();
    const board = await check(s, 'wordSearch');
    // A tile's letter is its text, trimmed here just as controls() trims names, so the two can be
    // compared exactly.
    const letter = (await shown(s.page, 'letter-tile-0').innerText()).trim();
    assert.equal(named(board, 'letter-tile-0'), letter, 'a tile is named by its letter');
    await playWordSearch(s.page);
    await check(s, 'wordSearch-win');

    // the demo ad stands where the network's would
    await s.waitForLine('demo interstitial loaded');
    // The press that leaves the dialog is what brings up the ad, so it waits for the ad's loaded
    // line; pressed sooner, there might be no ad to check.
    await shown(s.page, 'win-dialog-button').click();
    await shown(s.page, 'demo-interstitial').waitFor();
    await check(s, 'interstitial');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it("the parents' corner behind its gate, and its Progress page", async () => {
    const s = await openPage(browser(), '/', smallPhone);
    await shown(s.page, 'parents-button').click();
    await s.page.getByTestId('gate-question').waitFor();
    // Takes the two numbers out of the question's text and types their product digit by digit: 6
    // and 7 make 42, pressed as 4, then 2. A question without numbers throws here.
    const [a, b] = ((await s.page.getByTestId('gate-question').textContent()) ?? '')
      .match(/\d+/g)!
      .map(Number);
    for (const digit of String(a! * b!)) await s.page.getByTestId(`gate-digit-${digit}`).click();
    await s.page.getByTestId('gate-ok').click();
    await shown(s.page, 'voice-progress').waitFor();
    const page = await check(s, 'parentsPage');
    // The menu was the screen before this one; its button must be missing from the found controls,
    // or a screen reader could still reach it behind the corner.
    assert.equal(named(page, 'parents-button'), undefined, 'the home menu is out of reach behind it');
    assert.ok(page.some((c) => c.testId === 'voice-record'));

    await shown(s.page, 'parents-progress').click();
    await shown(s.page, 'progress-category-xoolo').waitFor();
    const progress = await check(s, 'progressPage');
    // The name must be the setting's bare label, which is what assistive technology announces for
    // the control.
    assert.equal(named(progress, 'setting-spoken-help'), 'Spoken help');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
