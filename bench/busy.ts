// How busy a page keeps its main thread while it sits still: Chromium's own count of task time
// over a stretch of wall time, with the processor slowed the way a low-end phone is.
import type { Page } from 'playwright-core';

export const slowdown = 4;

async function taskSeconds(cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** The share (0–1) of `ms` of wall time the main thread spent in tasks, at `slowdown` × CPU. */
export async function busyShare(page: Page, ms: number, settleMs = 1500): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await page.waitForTimeout(settleMs);
    const before = await taskSeconds(cdp);
    const started = Date.now();
    await page.waitForTimeout(ms);
    const after = await taskSeconds(cdp);
    return (after - before) / ((Date.now() - started) / 1000);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
