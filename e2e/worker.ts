// The service worker from the page's side: waiting for it to take the page, and what its cache holds.
import type { Page } from 'playwright-core';

/** Resolves once a service worker controls the page. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Every address the app's caches hold, in order (an address held twice is listed twice). */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** Waits until the caches hold exactly these addresses; fails with what they hold instead. */
export async function untilCached(page: Page, expected: string[], timeout = 20_000): Promise<void> {
  const want = JSON.stringify([...expected].sort());
  const end = Date.now() + timeout;
  let held = await cachedPaths(page);
  while (JSON.stringify(held) !== want) {
    if (Date.now() > end) {
      const missing = expected.filter((path) => !held.includes(path));
      const extra = held.filter((path) => !expected.includes(path));
      throw new Error(
        `the cache never held the export: ${missing.length} missing (${missing.slice(0, 3).join(', ')}…), ${extra.length} more`,
      );
    }
    await page.waitForTimeout(100);
    held = await cachedPaths(page);
  }
}
