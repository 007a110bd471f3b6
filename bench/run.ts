// The performance benchmark: start-up, tap to sound, drag smoothness, size and a tall stack,
// measured in headless Chromium against the production web export. `--quick` runs every
// measurement once or twice, for `npm test`; it checks nothing about time.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { launch } from '../e2e/browser';
import { serve } from '../tools/serve.mjs';
import { ensureWebExport, newest, newestSource } from '../tools/webExport.mjs';

const quick = process.argv.includes('--quick');
const runs = quick
  ? { loads: 2, boards: 1, wordTaps: 4, dragMs: 600, stack: 6 }
  : { loads: 9, boards: 3, wordTaps: 12, dragMs: 2000, stack: 500 };
const out = join('bench', 'out');
const phone = { width: 390, height: 844 };

// ---------- figures ----------

type Spread = { median: number; p25: number; p75: number; p95: number; min: number; max: number; n: number };

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    p95: quantile(sorted, 0.95),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    n: sorted.length,
  };
}

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

// ---------- builds ----------

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The blank Expo app is built afresh every run, so it always matches today's node_modules. */
function buildBlank(): string {
  const folder = join(out, 'blank-web');
  console.log('building the blank baseline…');
  execSync(
    `node ${join('..', '..', 'node_modules', 'expo', 'bin', 'cli')} export -p web --output-dir ${join('..', 'out', 'blank-web')}`,
    {
      cwd: join('bench', 'blank'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return folder;
}

/**
 * The Android bundle. The quick run reuses one newer than its sources: its own, or the phone
 * bundles `npm test` has just made.
 */
function buildAndroid(): string {
  const folder = join(out, 'android');
  const fresh = (candidate: string) =>
    existsSync(join(candidate, '_expo', 'static', 'js', 'android')) && newest(candidate) > newestSource();
  if (quick) {
    const made = [folder, join('.tmp', 'native-export')].find(fresh);
    if (made) return made;
  }
  console.log('building the Android bundle…');
  execSync(`npx expo export -p android --output-dir ${folder}`, { stdio: ['ignore', 'ignore', 'inherit'] });
  return folder;
}

const scripts = (folder: string) => filesUnder(folder).filter((file) => file.endsWith('.js'));
const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

// ---------- the page side ----------

/** Marks the page keeps: taps, clip starts, address changes, frames, drag lag, WebAssembly use. */
function instrument() {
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
    const wanted = (window as unknown as { benchReady?: { selector: string; count: number } }).benchReady;
    if (bench.ready === null && wanted) {
      const nodes = Array.from(document.querySelectorAll<HTMLElement>(wanted.selector)).filter((node) => {
        const box = node.getBoundingClientRect();
        const pictures = Array.from(node.querySelectorAll('img'));
        return (
          box.width > 0 && box.height > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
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

type PageMarks = {
  ready: number | null;
  pushes: number[];
  downs: number[];
  clips: { path: string; at: number }[];
  wasm: number;
  frames: number[];
  lags: number[];
};

const marks = (page: Page) => page.evaluate(() => (window as unknown as { bench: PageMarks }).bench);

// A baseline for tap to sound and for dragging: the browser's own floor, with no framework at all.
const floorPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%} #pad{position:absolute;left:40px;top:200px;width:120px;height:120px;background:#fc6}
#ghost{position:absolute;left:40px;top:200px;width:120px;height:120px;background:#6cf;display:none}</style></head>
<body><div id="pad" data-testid="pad"></div><div id="ghost" data-testid="drag-ghost"></div><script>
const ctx = new AudioContext({ latencyHint: 0 }); let buffer = null; let down = null;
fetch(CLIP).then(r => r.arrayBuffer()).then(b => ctx.decodeAudioData(b)).then(b => { buffer = b; document.body.dataset.loaded = '1'; });
const pad = document.getElementById('pad'); const ghost = document.getElementById('ghost');
pad.addEventListener('pointerdown', e => { down = { x: e.clientX, y: e.clientY }; pad.setPointerCapture(e.pointerId); });
pad.addEventListener('pointermove', e => { if (!down) return; ghost.style.display = 'block';
  ghost.style.transform = 'translate(' + (e.clientX - down.x) + 'px,' + (e.clientY - down.y) + 'px)'; });
pad.addEventListener('pointerup', e => { const moved = ghost.style.display === 'block'; down = null; ghost.style.display = 'none';
  if (moved || !buffer) return; const node = ctx.createBufferSource(); node.buffer = buffer; node.connect(ctx.destination); node.start();
  window.dispatchEvent(new CustomEvent('clipstart', { detail: { path: CLIP, outputLatency: ctx.outputLatency || 0 } })); });
</script></body></html>`;

// ---------- the browser side ----------

type Site = { url: string; close: () => void };

async function site(folder: string): Promise<Site> {
  const { server, url } = await serve(folder);
  return { url, close: () => server.close() };
}

type Visit = {
  page: Page;
  offOrigin: string[];
  fetched: { url: string; bytes: number; gzip: number }[];
  close: () => Promise<void>;
};

async function visit(
  browser: Browser,
  at: Site,
  path: string,
  ready?: { selector: string; count: number },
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
      body: floorPage.replaceAll('CLIP', JSON.stringify(floorClip)),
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

let floorClip = '';

async function centre(page: Page, selector: string): Promise<{ x: number; y: number; box: DOMRectReadOnly }> {
  const handle = page.locator(selector).first();
  await handle.waitFor({ state: 'visible' });
  const box = await handle.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box: box as unknown as DOMRectReadOnly };
}

// 1. Start-up: navigation start → the awaited elements drawn → the first tap handled.
async function startUp(browser: Browser, at: Site, ready: { selector: string; count: number }, tap: string) {
  const v = await visit(browser, at, '/', ready);
  await v.page.waitForFunction(() => (window as unknown as { bench: PageMarks }).bench.ready !== null, null, {
    polling: 'raf',
    timeout: 30_000,
  });
  const point = await centre(v.page, tap);
  await v.page.mouse.click(point.x, point.y);
  await v.page.waitForFunction(
    () => (window as unknown as { bench: PageMarks }).bench.pushes.length > 0,
    null,
    {
      polling: 'raf',
      timeout: 10_000,
    },
  );
  const m = await marks(v.page);
  await v.page.waitForTimeout(200);
  const fetchedBytes = v.fetched.reduce((sum, f) => sum + f.bytes, 0);
  const fetchedGzip = v.fetched.reduce((sum, f) => sum + f.gzip, 0);
  const wasmFetched = v.fetched.filter((f) => f.url.endsWith('.wasm')).length;
  await v.close();
  // The harness's own pause between "drawn" and its tap is not the app's time.
  const handled = m.pushes[0]! - m.downs[0]!;
  return {
    drawn: m.ready!,
    interactive: m.ready! + handled,
    handled,
    fetchedBytes,
    fetchedGzip,
    wasm: m.wasm + wasmFetched,
    offOrigin: v.offOrigin,
  };
}

type Tap = { ms: number; first: boolean };

/** Taps and waits for the clip each one starts; a first play is a clip this page has not played yet. */
async function tapAndListen(page: Page, selector: string, played: Set<string>): Promise<Tap | null> {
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

// 2. Tap to sound: word cards on fresh drag boards (first plays, then repeats) and on the word list.
async function tapToSound(browser: Browser, at: Site) {
  const taps: Tap[] = [];
  let missed = 0;
  for (let board = 0; board < runs.boards; board++) {
    const v = await visit(browser, at, '/drag-drop');
    const played = new Set<string>();
    await centre(v.page, '[data-testid="word-card-5"]');
    await v.page.waitForTimeout(400);
    for (let i = 0; i < 10; i++) {
      const k = (i % 5) + 1;
      const tap = await tapAndListen(v.page, `[data-testid="word-card-${k}"]:visible`, played);
      if (tap) taps.push(tap);
      else missed++;
    }
    await v.close();
  }
  const v = await visit(browser, at, '/words/0');
  const played = new Set<string>();
  await centre(v.page, '[data-testid="word-card-0"]');
  await v.page.waitForFunction(() => (window as unknown as { bench: PageMarks }).bench.clips.length > 0);
  for (const m of (await marks(v.page)).clips) played.add(m.path);
  for (let i = 0; i < runs.wordTaps; i++) {
    const tap = await tapAndListen(v.page, '[data-testid="word-card-0"]', played);
    if (tap) taps.push(tap);
    else missed++;
  }
  await v.close();
  return { taps, missed };
}

async function floorTaps(browser: Browser, at: Site) {
  const v = await visit(browser, at, '/__floor');
  await v.page.waitForFunction(() => document.body.dataset.loaded === '1');
  const played = new Set<string>();
  const taps: Tap[] = [];
  for (let i = 0; i < Math.max(5, runs.wordTaps); i++) {
    const tap = await tapAndListen(v.page, '[data-testid="pad"]', played);
    if (tap) taps.push(tap);
  }
  await v.close();
  return taps.map((t) => t.ms);
}

/** Drags the element along a loop for a while, sampling frame intervals and the copy's distance from the pointer. */
async function dragAlong(page: Page, selector: string, ms: number) {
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

const fps = (frames: number[]) => 1000 / spread(frames).median;

function dragFigures(d: { frames: number[]; lags: number[] }) {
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

// 3. Drag on a fresh drag board.
async function dragOnce(browser: Browser, at: Site) {
  const v = await visit(browser, at, '/drag-drop');
  await centre(v.page, '[data-testid="word-card-5"]');
  await v.page.waitForTimeout(500);
  const d = await dragAlong(v.page, '[data-testid="word-card-1"]:visible', runs.dragMs);
  await v.close();
  return d;
}

async function dragFloor(browser: Browser, at: Site) {
  const v = await visit(browser, at, '/__floor');
  await v.page.waitForFunction(() => document.body.dataset.loaded === '1');
  const d = await dragAlong(v.page, '[data-testid="pad"]', runs.dragMs);
  await v.close();
  return d;
}

// 5. A tall stack: home and replay buttons across every game, the heap after each screen.
type Screen = 'home' | 'drag' | 'quiz' | 'fillin' | 'words';
const opens: Record<string, Screen> = {
  'game-dragDrop': 'drag',
  'game-quizPage': 'quiz',
  'game-wordSearch': 'fillin',
  'tile-xoolo': 'words',
  'home-button': 'home',
};
const cycle = [
  'game-quizPage',
  'replay-button',
  'home-button',
  'game-wordSearch',
  'replay-button',
  'home-button',
  'tile-xoolo',
  'home-button',
  'game-dragDrop',
  'replay-button',
  'home-button',
];

/** The buttons to press so that `screens` screens are stacked, the top one a drag board. */
export function stackPlan(screens: number): string[] {
  const plan: string[] = [];
  let screen: Screen = 'home';
  const press = (button: string) => {
    plan.push(button);
    if (button !== 'replay-button') screen = opens[button]!;
  };
  for (let i = 0; plan.length < screens - 1; i++) {
    const left = screens - 1 - plan.length;
    if (left === 2)
      press(screen === 'home' ? 'game-dragDrop' : screen === 'drag' ? 'replay-button' : 'home-button');
    else if (left === 1) press(screen === 'home' ? 'game-dragDrop' : 'replay-button');
    else press(cycle[i % cycle.length]!);
  }
  return plan;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** The heap after a collection, the page's elements and its event listeners. */
async function footprint(page: Page) {
  // Collected first, so that listeners of finished sound nodes no longer count.
  const heap = await heapMb(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return {
    heapMb: heap,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: metrics.find((m) => m.name === 'JSEventListeners')?.value ?? 0,
  };
}

async function tallStack(browser: Browser, at: Site) {
  const v = await visit(browser, at, '/');
  await centre(v.page, '[data-testid="tile-xoolo"]:visible');
  await v.page.waitForTimeout(500);
  const plan = stackPlan(runs.stack);
  let twoScreens: Awaited<ReturnType<typeof footprint>> | undefined;
  for (const button of plan) {
    const pushed = (await marks(v.page)).pushes.length;
    await v.page.locator(`[data-testid="${button}"]:visible`).click();
    await v.page.waitForFunction(
      (n) => (window as unknown as { bench: PageMarks }).bench.pushes.length > n,
      pushed,
      { timeout: 10_000 },
    );
    await v.page.waitForTimeout(150);
    if (!twoScreens) {
      await v.page.waitForTimeout(500);
      twoScreens = await footprint(v.page);
    }
  }
  await v.page.waitForTimeout(500);
  const tall = await footprint(v.page);
  const d = await dragAlong(v.page, '[data-testid="word-card-1"]:visible', runs.dragMs);
  await v.close();
  return { screens: plan.length + 1, twoScreens: twoScreens!, tall, drag: d };
}

// ---------- the run ----------

async function main() {
  mkdirSync(join(out, 'metro-tmp'), { recursive: true });
  // Metro's transform cache does not key on EXPO_PUBLIC_ variables, and the browser tests build
  // with stand-in ads: the production export gets a cache of its own.
  const appFolder = ensureWebExport(join(out, 'web'), { TMPDIR: resolve(out, 'metro-tmp') });
  const blankFolder = buildBlank();
  const androidFolder = buildAndroid();
  floorClip =
    '/' +
    relative(
      appFolder,
      filesUnder(join(appFolder, 'assets')).find((f) => f.endsWith('.mp3'))!,
    );

  const app = await site(appFolder);
  const blank = await site(blankFolder);
  const browser = await launch();
  try {
    console.log('start-up…');
    const appLoads = [];
    const blankLoads = [];
    for (let i = 0; i < runs.loads; i++) {
      appLoads.push(
        await startUp(
          browser,
          app,
          { selector: '[data-testid^="tile-"]', count: 7 },
          '[data-testid="tile-xoolo"]',
        ),
      );
      blankLoads.push(
        await startUp(browser, blank, { selector: 'div[dir="auto"]', count: 1 }, 'div[dir="auto"]'),
      );
    }
    console.log('tap to sound…');
    const sound = await tapToSound(browser, app);
    const floorSound = await floorTaps(browser, app);
    console.log('drag…');
    const drag = await dragOnce(browser, app);
    const floorDrag = await dragFloor(browser, app);
    console.log(`a stack of ${runs.stack} screens…`);
    const stack = await tallStack(browser, app);

    const startApp = spread(appLoads.map((l) => l.interactive));
    const startBlank = spread(blankLoads.map((l) => l.interactive));
    const firsts = spread(sound.taps.filter((t) => t.first).map((t) => t.ms));
    const repeats = spread(sound.taps.filter((t) => !t.first).map((t) => t.ms));
    const allTaps = spread(sound.taps.map((t) => t.ms));
    const floorTap = spread(floorSound);
    const appJs = scripts(appFolder);
    const blankJs = scripts(blankFolder);
    const jsGzip = appJs.reduce((sum, f) => sum + gzipBytes(f), 0);
    const blankGzip = blankJs.reduce((sum, f) => sum + gzipBytes(f), 0);
    const androidFiles = filesUnder(androidFolder).filter(
      (f) => /\.(hbc|js)$/.test(f) && f.includes('android'),
    );
    const exportFiles = filesUnder(appFolder).filter((f) => !f.endsWith('.built'));
    const one = dragFigures(drag);
    const top = dragFigures(stack.drag);

    const results = {
      quick,
      when: new Date().toISOString(),
      startUp: {
        appMs: startApp,
        blankMs: startBlank,
        ratio: round(startApp.median / startBlank.median, 2),
        drawnMs: spread(appLoads.map((l) => l.drawn)),
        tapHandledMs: spread(appLoads.map((l) => l.handled)),
        target: 'ratio ≤ 1.5',
      },
      tapToSound: {
        all: allTaps,
        firstPlays: firsts,
        repeats,
        missed: sound.missed,
        floorMs: floorTap,
        ratio: round(allTaps.median / floorTap.median, 2),
        target: 'median ≤ 30 ms, p95 ≤ 60 ms',
      },
      drag: {
        app: one,
        floor: dragFigures(floorDrag),
        target: 'median ≥ 58 fps, p95 frame ≤ 20 ms, lag ≤ 2 px',
      },
      size: {
        webJsGzip: jsGzip,
        blankJsGzip: blankGzip,
        ratio: round(jsGzip / blankGzip, 2),
        webJsBytes: bytesOf(appJs),
        homeFetchedBytes: spread(appLoads.map((l) => l.fetchedBytes)).median,
        homeFetchedGzip: spread(appLoads.map((l) => l.fetchedGzip)).median,
        exportBytes: bytesOf(exportFiles),
        androidBundleBytes: bytesOf(androidFiles),
        wasm:
          exportFiles.filter((f) => f.endsWith('.wasm')).length + appLoads.reduce((s, l) => s + l.wasm, 0),
        offOrigin: [...new Set(appLoads.flatMap((l) => l.offOrigin))],
        target: 'JS ≤ 3.5 × blank, no WASM, nothing off the origin',
      },
      stack: {
        screens: stack.screens,
        twoScreens: { ...stack.twoScreens, heapMb: round(stack.twoScreens.heapMb, 2) },
        tall: { ...stack.tall, heapMb: round(stack.tall.heapMb, 2) },
        heapKbPerCoveredScreen: round(
          ((stack.tall.heapMb - stack.twoScreens.heapMb) * 1024) / (stack.screens - 2),
          1,
        ),
        elementsAgainstTwoScreens: round(stack.tall.elements / stack.twoScreens.elements, 2),
        listenersAgainstTwoScreens: round(stack.tall.listeners / stack.twoScreens.listeners, 2),
        top,
        fpsAgainstOneScreen: round(top.fps / one.fps, 3),
        target:
          '≤ 100 KB heap per covered screen, elements and listeners ≤ 3 × a two-screen stack, top fps within 10 % of one screen',
      },
    };
    // Written the way the formatter checks it, so the file can be committed as it is.
    // The quick run's figures mean nothing: they stay out of the committed file.
    const file = quick ? join(out, 'results.quick.json') : join('bench', 'results.json');
    writeFileSync(
      file,
      await format(JSON.stringify(results), { ...(await resolveConfig(file)), filepath: file }),
    );
    printTable(results, file);
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (s: Spread) =>
  `${round(s.median)} ms (IQR ${round(s.p25)}–${round(s.p75)}, p95 ${round(s.p95)}, n ${s.n})`;
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

function printTable(r: any, file: string) {
  const rows: [string, string, string][] = [
    ['start-up, app', ms(r.startUp.appMs), ''],
    ['start-up, blank Expo app', ms(r.startUp.blankMs), ''],
    ['start-up ratio', `${r.startUp.ratio} ×`, mark(r.startUp.ratio <= 1.5)],
    [
      'tap to sound, all',
      `${ms(r.tapToSound.all)} ×${r.tapToSound.ratio} floor`,
      mark(r.tapToSound.all.median <= 30 && r.tapToSound.all.p95 <= 60),
    ],
    ['tap to sound, first plays', ms(r.tapToSound.firstPlays), ''],
    ['tap to sound, repeats', ms(r.tapToSound.repeats), ''],
    [
      'tap to sound, browser floor',
      ms(r.tapToSound.floorMs),
      r.tapToSound.missed ? `${r.tapToSound.missed} taps silent` : '',
    ],
    [
      'drag fps / p95 frame',
      `${r.drag.app.fps} fps / ${r.drag.app.frameMs.p95} ms (floor ${r.drag.floor.fps} / ${r.drag.floor.frameMs.p95})`,
      mark(r.drag.app.fps >= 58 && r.drag.app.frameMs.p95 <= 20),
    ],
    [
      'drag lag median / p95 / max',
      `${r.drag.app.lagPx.median} / ${r.drag.app.lagPx.p95} / ${r.drag.app.lagPx.max} px (floor ${r.drag.floor.lagPx.median} / ${r.drag.floor.lagPx.max})`,
      mark(r.drag.app.lagPx.p95 <= 2),
    ],
    [
      'web JS gzip',
      `${kb(r.size.webJsGzip)} = ${r.size.ratio} × blank ${kb(r.size.blankJsGzip)}`,
      mark(r.size.ratio <= 3.5),
    ],
    ['fetched for the home menu', `${kb(r.size.homeFetchedBytes)} (gzip ${kb(r.size.homeFetchedGzip)})`, ''],
    ['whole web export', kb(r.size.exportBytes), ''],
    ['Android bundle', kb(r.size.androidBundleBytes), ''],
    [
      'WASM / off-origin requests',
      `${r.size.wasm} / ${r.size.offOrigin.length}`,
      mark(r.size.wasm === 0 && r.size.offOrigin.length === 0),
    ],
    [
      'stack heap per covered screen',
      `${r.stack.heapKbPerCoveredScreen} KB over ${r.stack.screens} screens (${r.stack.twoScreens.heapMb} → ${r.stack.tall.heapMb} MB)`,
      mark(r.stack.heapKbPerCoveredScreen <= 100),
    ],
    [
      'stack elements / listeners',
      `${r.stack.elementsAgainstTwoScreens} × / ${r.stack.listenersAgainstTwoScreens} × a two-screen stack (${r.stack.tall.elements} elements, ${r.stack.tall.listeners} listeners)`,
      mark(r.stack.elementsAgainstTwoScreens <= 3 && r.stack.listenersAgainstTwoScreens <= 3),
    ],
    [
      'stack top drag',
      `${r.stack.top.fps} fps / ${r.stack.top.frameMs.p95} ms, lag ${r.stack.top.lagPx.p95} px; ${r.stack.fpsAgainstOneScreen} × one screen`,
      mark(r.stack.fpsAgainstOneScreen >= 0.9),
    ],
  ];
  const w0 = Math.max(...rows.map((row) => row[0].length));
  const w1 = Math.max(...rows.map((row) => row[1].length));
  console.log(`\n${quick ? 'quick run: figures are not meaningful\n' : ''}`);
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`);
  console.log(`\nwritten to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
