// What the page itself records for the benchmark: taps, clip starts, address changes, frames,
// the drag copy's distance from the pointer, and any use of WebAssembly.
import type { Page } from 'playwright-core';

/** Marks the page keeps: taps, clip starts, address changes, frames, drag lag, WebAssembly use. */
export function instrument() {
  type Mark = { path: string; at: number };
  const bench = {
    ready: null as number | null,
    pushes: [] as number[],
    downs: [] as number[],
    clips: [] as Mark[],
    pointer: { x: 0, y: 0 },
    wasm: 0,
    frames: [] as number[],
    lags: [] as number[],
    sampling: null as null | { downX: number; downY: number; fromX: number; fromY: number },
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  const push = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    bench.pushes.push(performance.now());
  };
  for (const name of ['instantiate', 'instantiateStreaming', 'compile', 'compileStreaming'] as const) {
    const original = WebAssembly[name] as (...args: unknown[]) => unknown;
    (WebAssembly as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      bench.wasm++;
      return original.apply(WebAssembly, args);
    };
  }
  window.addEventListener('pointerdown', (event) => bench.downs.push(event.timeStamp), { capture: true });
  window.addEventListener(
    'pointermove',
    (event) => {
      bench.pointer = { x: event.clientX, y: event.clientY };
    },
    { capture: true },
  );
  window.addEventListener('clipstart', (event) => {
    const detail = (event as CustomEvent<{ path: string; outputLatency?: number }>).detail;
    bench.clips.push({ path: detail.path, at: performance.now() + (detail.outputLatency ?? 0) * 1000 });
  });
  // The first frame with every awaited element drawn (and its pictures decoded) is "ready".
  let last = 0;
  const frame = (now: number) => {
    const wanted = (
      window as unknown as { benchReady?: { selector: string; count: number; pictures?: boolean } }
    ).benchReady;
    if (bench.ready === null && wanted) {
      const nodes = Array.from(document.querySelectorAll<HTMLElement>(wanted.selector)).filter((node) => {
        const box = node.getBoundingClientRect();
        const pictures = Array.from(node.querySelectorAll('img'));
        return (
          box.width > 0 &&
          box.height > 0 &&
          // the page's start snapshot draws tiles without pictures: those are not ready yet
          (!wanted.pictures || pictures.length > 0) &&
          pictures.every((img) => img.complete && img.naturalWidth > 0)
        );
      });
      if (nodes.length >= wanted.count) bench.ready = performance.now();
    }
    const sampling = bench.sampling;
    if (sampling) {
      if (last > 0) bench.frames.push(now - last);
      const ghost = document.querySelector('[data-testid="drag-ghost"]');
      if (ghost) {
        const box = ghost.getBoundingClientRect();
        const x = sampling.fromX + bench.pointer.x - sampling.downX;
        const y = sampling.fromY + bench.pointer.y - sampling.downY;
        bench.lags.push(Math.hypot(box.x - x, box.y - y));
      }
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export type PageMarks = {
  ready: number | null;
  pushes: number[];
  downs: number[];
  clips: { path: string; at: number }[];
  wasm: number;
  frames: number[];
  lags: number[];
};

export const marks = (page: Page) => page.evaluate(() => (window as unknown as { bench: PageMarks }).bench);
