// The first frame: when the page first drew something a person can read (first contentful paint),
// how much it shifted afterwards, and how much script loading the page fetched.
import type { Page } from 'playwright-core';

/** Put in the page before it opens: sums layout shifts the way the browser's score does. */
export const watchShifts = `
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

export type FirstFrame = {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** Layout shift score so far. */
  shift: number;
  /** Scripts whose fetch began before the first paint (or `by`, ms after navigation start, if earlier). */
  scriptsBefore: string[];
};

export async function firstFrame(page: Page, by: number): Promise<FirstFrame> {
  return page.evaluate((by) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    // What loading the page asked for: chunks fetched once the menu is drawn come after its paint.
    const cutoff = paint ? Math.min(paint.startTime, by) : by;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= cutoff && /\.js(\?|$)/.test(entry.name))
      .map((entry) => entry.name);
    return {
      fcp: paint ? paint.startTime : NaN,
      shift: (window as unknown as { __shifts?: number }).__shifts ?? 0,
      scriptsBefore: scripts,
    };
  }, by);
}

/** Gzip bytes of the scripts a page had fetched, from what the page's responses carried. */
export function scriptGzip(frame: FirstFrame, fetched: { url: string; gzip: number }[]): number {
  const wanted = new Set(frame.scriptsBefore);
  const seen = new Set<string>();
  let sum = 0;
  for (const f of fetched)
    if (wanted.has(f.url) && !seen.has(f.url)) {
      seen.add(f.url);
      sum += f.gzip;
    }
  return sum;
}
