// Screens left alone: how busy each keeps the main thread with the processor slowed 4×, after it
// has settled. The home menu and every activity screen draw a moving background.
import type { Browser } from 'playwright-core';

import { busyShare, slowdown } from './busy';

export const restingScreens = [
  ['home menu', '/'],
  ['word list', '/words/0'],
  ['drag-and-drop', '/drag-drop'],
  ['quiz', '/quiz'],
  ['fill-in', '/word-search'],
] as const;

export async function restingBusy(
  browser: Browser,
  url: string,
  paths: readonly (readonly [string, string])[],
  ms: number,
  viewport = { width: 390, height: 844 },
): Promise<Record<string, number>> {
  const shares: Record<string, number> = {};
  for (const [name, path] of paths) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(url + path);
    // Settled: the screen's script, pictures and animations are in before the count starts.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    shares[name] = await busyShare(page, ms);
    await context.close();
  }
  return shares;
}

export { slowdown };
