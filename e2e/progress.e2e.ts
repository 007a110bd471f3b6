// The Progress page in a real browser: fetched only when a parent opens it, its switches as a
// screen reader meets them, erasing after a second press, and its own address behind the gate.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onScreen, openPage, screenshot, sharedBrowser } from './browser';
import { answerGate, appTookOver } from './gate';

/**
 * Takes the parent's route from the home menu through the gate to the progress figures, then works
 * the switches and the erase button there. The openProgress helper walks that route and checks on
 * the way when the page's script is requested, so the tests using it repeat those checks. The last
 * test skips the helper and enters by address instead.
 */
const browser = sharedBrowser();

const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };

async function openProgress(viewport: { width: number; height: number }) {
  const s = await openPage(browser(), '/', viewport);
  const chunks: string[] = [];
  s.page.on('request', (request) => {
    // Matches the chunk by its name and hexadecimal suffix: progressPage-0a1b.js counts,
    // progressPage.js does not.
    if (/\/progressPage-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await appTookOver(s.page);
  await s.page.getByTestId('parents-button').click();
  await answerGate(s.page);
  await s.page.getByTestId('parents-progress').waitFor();
  // This has to come before the click below, which is what may request the chunk.
  assert.deepEqual(chunks, [], 'the page is not fetched before it is opened');
  await s.page.getByTestId('parents-progress').click();
  // Once a category is drawn the chunk has arrived and run, so the count that follows is settled.
  await s.page.getByTestId('progress-category-xoolo').waitFor();
  assert.equal(chunks.length, 1, 'the page comes in a chunk of its own');
  assert.equal(await s.page.getByTestId('parent-gate').count(), 0, 'the gate is not asked twice');
  return s;
}

describe('the Progress page', () => {
  for (const viewport of [phone, tablet]) {
    it(`opens from the parents' corner at ${viewport.width}×${viewport.height}`, async () => {
      const s = await openProgress(viewport);
      // The pattern needs at least one digit and nothing else, so an empty or missing text fails
      // too.
      for (const id of ['progress-known', 'progress-learning', 'progress-unmet'])
        assert.match((await s.page.getByTestId(id).textContent()) ?? '', /^\d+$/, `${id} is a plain number`);
      assert.ok(onScreen(await s.page.getByTestId('progress-done').boundingBox(), viewport));
      await screenshot(s.page, `progress-${viewport.width}x${viewport.height}`);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }

  it('its switches are switches, each with its name and state', async () => {
    const s = await openProgress(phone);
    for (const [id, name] of [
      ['setting-spoken-help', 'Spoken help'],
      ['setting-practice', 'Practise what my child is learning'],
    ] as const) {
      // Finding the control by role and name proves what a screen reader is told; the test id then
      // proves it is the intended one.
      const control = s.page.getByRole('switch', { name });
      assert.equal(await control.getAttribute('data-testid'), id);
      // Both settings are expected to be off in a fresh context.
      assert.equal(await control.getAttribute('aria-checked'), 'false');
      await control.click();
      assert.equal(await control.getAttribute('aria-checked'), 'true');
      // a keyboard reaches it and turns it back
      await control.focus();
      await s.page.keyboard.press('Enter');
      assert.equal(await control.getAttribute('aria-checked'), 'false');
    }
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('erases only after a second press, in place', async () => {
    const s = await openProgress(phone);
    let dialogs = 0;
    s.page.on('dialog', (dialog) => {
      dialogs++;
      // With a listener attached, Playwright leaves the dialog to the test, and an unanswered one
      // would block the page. Dismissing it lets the run reach the count below.
      void dialog.dismiss();
    });
    await s.page.getByTestId('progress-erase').click();
    // Cancelling first shows that the confirm button goes away and that erasing can be started
    // again.
    await s.page.getByTestId('progress-erase-cancel').click();
    await s.page.getByTestId('progress-erase-confirm').waitFor({ state: 'detached' });
    await s.page.getByTestId('progress-erase').click();
    await screenshot(s.page, 'progress-erase-390x844');
    await s.page.getByTestId('progress-erase-confirm').click();
    await s.page.getByTestId('progress-erase').waitFor();
    await s.page.getByTestId('progress-nothing').waitFor();
    for (const id of ['progress-known', 'progress-learning'])
      assert.equal(await s.page.getByTestId(id).textContent(), '0');
    assert.equal(dialogs, 0, 'no browser dialog');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('its address asks the gate first', async () => {
    const s = await openPage(browser(), '/parents/progress', phone);
    await s.page.getByTestId('parent-gate').waitFor();
    // The gate is already up here, so the absence of the page is not just slow loading.
    assert.equal(await s.page.getByTestId('progress-page').count(), 0);
    await answerGate(s.page);
    await s.page.getByTestId('progress-category-xoolo').waitFor();
    // Opened by address, the page has no earlier screen in the app, yet its done button must still
    // lead to the home menu.
    await s.page.getByTestId('progress-done').click();
    await s.page.getByTestId('tile-xoolo').waitFor();
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
