// The grown-ups' gate in front of "Remove Ads", in a real browser: answered with real clicks,
// cancelled with Escape, every key on screen at each size, and the privacy page behind it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onScreen, openPage, screenshot, screenSizes, sharedBrowser } from './browser';
import { answerGate, appTookOver } from './gate';

/**
 * Drives the gate from the home menu through its three ways out: a right answer, Escape, or too
 * many wrong answers. Each test opens a context of its own through openGate and closes it at the
 * end. What happened is judged from outside, by the tabs in the context and the session's error
 * list, where a request leaving the app also shows up.
 */
const browser = sharedBrowser();

async function openGate(viewport?: { width: number; height: number }) {
  const s = await openPage(browser(), '/', viewport);
  await appTookOver(s.page);
  await s.page.getByTestId('remove-ads').click();
  await s.page.getByTestId('parent-gate').waitFor();
  return s;
}

describe('the grown-ups’ gate', () => {
  it('opens the store only after the right answer', async () => {
    const s = await openGate();
    await answerGate(s.page, false);
    assert.equal(await s.page.getByTestId('parent-gate').count(), 1, 'a wrong answer keeps it open');
    // The wait is set up before the answer that triggers it, because a tab opened before anyone
    // listens would be missed.
    const opened = s.context.waitForEvent('page');
    await answerGate(s.page);
    // Only the tab's opening matters here, so a store page that fails to load is let pass.
    await (await opened).waitForLoadState().catch(() => undefined);
    assert.equal(await s.page.getByTestId('parent-gate').count(), 0);
    // Comparing the whole list allows the one store request and nothing else. The query is cut off
    // first, so the id does not matter.
    assert.deepEqual(
      s.errors.map((line) => line.replace(/\?id=.*/, '')),
      ['request left the app: https://play.google.com/store/apps/details'],
    );
    await s.context.close();
  });

  it('closes on Escape and after three wrong answers, opening nothing', async () => {
    const s = await openGate();
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('parent-gate').waitFor({ state: 'detached' });
    await s.page.getByTestId('remove-ads').click();
    for (let tries = 0; tries < 3; tries++) await answerGate(s.page, false);
    await s.page.getByTestId('parent-gate').waitFor({ state: 'detached' });
    // One page means no store tab was opened.
    assert.equal(s.context.pages().length, 1);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  for (const viewport of screenSizes) {
    it(`fits a grown-up's thumb at ${viewport.width}×${viewport.height}, with the privacy page behind it`, async () => {
      const s = await openGate(viewport);
      const keys = [...Array(10).keys()].map((d) => `gate-digit-${d}`);
      for (const id of [...keys, 'gate-ok', 'gate-cancel', 'gate-privacy', 'gate-question']) {
        const box = await s.page.getByTestId(id).boundingBox();
        assert.ok(onScreen(box, viewport), `${id} is wholly on screen`);
        // The question is only read, so it has no minimum touch size.
        if (id !== 'gate-question') assert.ok(box.width >= 48 && box.height >= 48, `${id} is at least 48×48`);
      }
      await screenshot(s.page, `gate-${viewport.width}x${viewport.height}`);
      await s.page.getByTestId('gate-privacy').click();
      await s.page.getByTestId('privacy-contact').waitFor();
      const back = await s.page.getByTestId('privacy-back').boundingBox();
      assert.ok(onScreen(back, viewport), 'the privacy page’s back button is on screen');
      await screenshot(s.page, `privacy-${viewport.width}x${viewport.height}`);
      await s.page.getByTestId('privacy-back').click();
      // Back from the privacy page returns to the waiting gate, not to the home menu.
      await s.page.getByTestId('gate-question').waitFor();
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }
});
