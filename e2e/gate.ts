// Answering the grown-ups' gate with real clicks, whatever question it drew.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Clicks the digits of an answer to the question shown, right or one off, then OK. */
export async function answerGate(page: Page, right = true): Promise<void> {
  const text = (await page.getByTestId('gate-question').textContent()) ?? '';
  const match = /(\d) × (\d) = \?/.exec(text);
  assert.ok(match, `a question: ${text}`);
  const answer = Number(match[1]) * Number(match[2]) + (right ? 0 : 1);
  for (const digit of String(answer)) await page.getByTestId(`gate-digit-${digit}`).click();
  await page.getByTestId('gate-ok').click();
}

/**
 * Waits until the app has taken the page over from the home menu's start snapshot: before that,
 * only a tile or game button tapped on the snapshot is kept, and a press of a grown-ups' control
 * does nothing.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.locator('[data-snapshot]').waitFor({ state: 'detached' });
}
