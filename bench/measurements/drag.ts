// Drag smoothness: frame intervals and the copy's distance from the pointer while a card is dragged
// for a while, against the same drag on the floor page.
import type { Browser } from 'playwright-core';

import { centre, dragAlong, dragFigures, visit, type Site } from '../page/visit';
import { measurement } from './types';

export const dragTime = (quick: boolean) => (quick ? 600 : 2000);

/** A fresh drag board's first card, dragged along a loop. */
export async function dragOnce(browser: Browser, at: Site, dragMs: number) {
  const v = await visit(browser, at, '/drag-drop');
  await centre(v.page, '[data-testid="word-card-5"]');
  await v.page.waitForTimeout(500);
  const d = await dragAlong(v.page, '[data-testid="word-card-1"]:visible', dragMs);
  await v.close();
  return d;
}

async function dragFloor(browser: Browser, at: Site, dragMs: number) {
  const v = await visit(browser, at, '/__floor');
  await v.page.waitForFunction(() => document.body.dataset.loaded === '1');
  const d = await dragAlong(v.page, '[data-testid="pad"]', dragMs);
  await v.close();
  return d;
}

export type DragFigures = ReturnType<typeof dragFigures>;

export const drag = measurement({
  key: 'drag',
  title: () => 'drag…',
  async measure({ browser, app, quick }) {
    const app1 = dragFigures(await dragOnce(browser, app, dragTime(quick)));
    return { app: app1, floor: dragFigures(await dragFloor(browser, app, dragTime(quick))) };
  },
  rows: [
    {
      what: 'drag for 2 s',
      figure: (f) =>
        `${f.app.fps} fps, p95 frame ${f.app.frameMs.p95} ms, copy ${f.app.lagPx.p95} px from the pointer (max ${f.app.lagPx.max})`,
      target: {
        text: '≥ 58 fps, ≤ 20 ms, ≤ 2 px',
        met: (f) => f.app.fps >= 58 && f.app.frameMs.p95 <= 20 && f.app.lagPx.p95 <= 2,
      },
    },
    {
      what: 'drag, browser floor',
      figure: (f) =>
        `${f.floor.fps} fps / ${f.floor.frameMs.p95} ms, lag ${f.floor.lagPx.median} / ${f.floor.lagPx.max} px`,
      detail: true,
    },
  ],
});
