// The benchmark's side of the browser: a served build, a fresh page on it with the instrument in
// it, and the taps and drags the measurements make.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { serve } from '../../tools/serve.mjs';
import { spread, round, fps } from '../stats';
import { watchShifts } from '../firstFrame';
import { instrument, marks, type PageMarks } from './instrument';

const phone = { width: 390, height: 844 };
const floorPage = readFileSync(join(__dirname, 'floor.html'), 'utf8');

/** A build served on a free port; `floorClip` is the shipped clip the floor page plays. */
export type Site = { url: string; floorClip: string; close: () => void };

export async function site(folder: string, floorClip = ''): Promise<Site> {
  const { server, url } = await serve(folder);
  return { url, floorClip, close: () => server.close() };
}

export type Visit = {
  page: Page;
  offOrigin: string[];
  fetched: { url: string; bytes: number; gzip: number }[];
  close: () => Promise<void>;
};

export async function visit(
  browser: Browser,
  at: Site,
  path: string,
  ready?: { selector: string; count: number; pictures?: boolean },
): Promise<Visit> {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const offOrigin: string[] = [];
  const fetched: Visit['fetched'] = [];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.route(
    (url) => !url.href.startsWith(at.url),
    (route) => {
      offOrigin.push(route.request().url());
      return route.abort();
    },
  );
  await context.route(`${at.url}/__floor`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: floorPage.replaceAll('__CLIP__', JSON.stringify(at.floorClip)),
    }),
  );
  page.on('response', (response) => {
    void response
      .body()
      .then((body) => fetched.push({ url: response.url(), bytes: body.length, gzip: gzipSync(body).length }))
      .catch(() => undefined);
  });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  if (ready) await page.addInitScript((wanted) => Object.assign(window, { benchReady: wanted }), ready);
  await page.addInitScript(instrument);
  await page.addInitScript({ content: watchShifts });
  await page.goto(at.url + path);
  return {
    page,
    offOrigin,
    fetched,
    close: async () => {
      if (errors.length > 0) console.log(`  page errors on ${path}: ${errors.join(' | ')}`);
      await context.close();
    },
  };
}

export async function centre(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; box: DOMRectReadOnly }> {
  // The start snapshot's element can go while it is read, as the app takes the menu over: the
  // app's own stands in the same place, so it is looked for again.
  for (let attempt = 0; attempt < 3; attempt++) {
    const handle = page.locator(selector).first();
    await handle.waitFor({ state: 'visible' });
    const box = await handle.boundingBox();
    if (box)
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, box: box as unknown as DOMRectReadOnly };
  }
  throw new Error(`${selector} is not on screen`);
}

export type Tap = { ms: number; first: boolean };

/** Taps and waits for the clip each one starts; a first play is a clip this page has not played yet. */
export async function tapAndListen(page: Page, selector: string, played: Set<string>): Promise<Tap | null> {
  const point = await centre(page, selector);
  const before = await marks(page);
  await page.mouse.click(point.x, point.y);
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    const m = await marks(page);
    const down = m.downs[before.downs.length];
    const clip =
      down === undefined ? undefined : m.clips.slice(before.clips.length).find((c) => c.at >= down);
    if (down !== undefined && clip) {
      const first = !played.has(clip.path);
      played.add(clip.path);
      await page.waitForTimeout(250);
      return { ms: clip.at - down, first };
    }
    await page.waitForTimeout(20);
  }
  return null;
}

/** Drags the element along a loop for a while, sampling frame intervals and the copy's distance from the pointer. */
export async function dragAlong(page: Page, selector: string, ms: number) {
  const from = await centre(page, selector);
  await page.evaluate(() => {
    const b = (window as unknown as { bench: PageMarks }).bench;
    b.frames.length = 0;
    b.lags.length = 0;
  });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 6, from.y + 6, { steps: 3 });
  await page.locator('[data-testid="drag-ghost"]').waitFor({ state: 'attached', timeout: 5000 });
  await page.waitForTimeout(100);
  await page.evaluate(
    ([downX, downY, fromX, fromY]) => {
      (window as unknown as { bench: { sampling: unknown } }).bench.sampling = { downX, downY, fromX, fromY };
    },
    [from.x, from.y, from.box.x, from.box.y],
  );
  const started = Date.now();
  while (Date.now() - started < ms) {
    const t = (Date.now() - started) / 1000;
    await page.mouse.move(from.x + 80 * Math.sin(t * 3), from.y + 120 * Math.sin(t * 2) + 6);
    await page.waitForTimeout(4);
  }
  const m = await page.evaluate(() => {
    const b = (window as unknown as { bench: PageMarks & { sampling: unknown } }).bench;
    b.sampling = null;
    return { frames: [...b.frames], lags: [...b.lags] };
  });
  await page.mouse.move(from.x, from.y, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  // The first frames carry the start of the drag, not the steady drag.
  return { frames: m.frames.slice(2), lags: m.lags.slice(2) };
}

export function dragFigures(d: { frames: number[]; lags: number[] }) {
  const frames = spread(d.frames);
  const lags = spread(d.lags);
  return {
    fps: round(fps(d.frames)),
    frameMs: {
      median: round(frames.median, 2),
      p95: round(frames.p95, 2),
      max: round(frames.max, 1),
      n: frames.n,
    },
    lagPx: { median: round(lags.median, 2), p95: round(lags.p95, 2), max: round(lags.max, 1), n: lags.n },
  };
}
