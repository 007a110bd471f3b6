// Headless Chromium from PATH, a page per test, and the console lines each page wrote.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';

/** A phone, a tablet upright, a tablet on its side and a phone on its side. */
export const screenSizes = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
];

type Box = { x: number; y: number; width: number; height: number };

/** True when the box lies wholly inside a window of this size. */
export function onScreen(box: Box | null, size: { width: number; height: number }): box is Box {
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width &&
    box.y + box.height <= size.height
  );
}

export const baseUrl = (): string => process.env.E2E_URL ?? 'http://127.0.0.1:8080';

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
  return found;
}

/** `autoplay: false` keeps the browser's rule that sound waits for a first gesture. */
export async function launch({ autoplay = true, args = [] as string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...args,
      ...(autoplay ? ['--autoplay-policy=no-user-gesture-required'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** One browser for the tests of a file (or of the describe block it is called in). */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts before the first test');
    return browser;
  };
}

export type Session = {
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors, in order. */
  lines: string[];
  errors: string[];
  /** Lines written since the page was opened that contain this text. */
  count(text: string): number;
  waitForLine(text: string, timeout?: number): Promise<void>;
};

export async function openPage(
  browser: Browser,
  path = '/',
  viewport = { width: 390, height: 844 },
  /**
   * `init`: a plain script (no test-runner helpers) run in the page before the app; `before`: set-up
   * before it opens, whose page may not finish loading (so the wait ends once the page is committed).
   */
  options: {
    touch?: boolean;
    init?: string;
    before?: (page: Page) => Promise<void>;
    /** Device pixels per CSS pixel (1 unless given). */
    pixelRatio?: number;
    /**
     * The demo ads' pacing: 'every moment' (the default) shows an ad at each home, replay and
     * "AGAIN", for the tests of those moments; 'paced' keeps the app's own rule.
     */
    ads?: 'every moment' | 'paced';
    /** 'block': a browser that never lets the app's service worker in (a first visit as it starts). */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport,
    hasTouch: options.touch ?? false,
    deviceScaleFactor: options.pixelRatio,
    serviceWorkers: options.serviceWorkers,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) =>
      console.error(`unhandled rejection: ${String(event.reason)}`),
    );
    // Anything the content security policy holds back is a fault of the app or of the policy.
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `blocked by the content security policy: ${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
    // The web clip player announces the moment a clip really starts: kept for `heard`, and logged.
    const started: string[] = [];
    Object.assign(window, { started });
    window.addEventListener('clipstart', (event) => {
      const { path } = (event as CustomEvent<{ path: string }>).detail;
      started.push(path);
      console.log(`clipstart ${path}`);
    });
  });
  if ((options.ads ?? 'every moment') === 'every moment')
    await context.addInitScript(() => Object.assign(window, { demoAdPacing: { actions: 1, seconds: 0 } }));
  if (options.init) await page.addInitScript(options.init);
  // Nothing may be fetched from outside the app's own origin.
  await context.route(
    (url) => !url.href.startsWith(baseUrl()),
    (route) => {
      errors.push(`request left the app: ${route.request().url()}`);
      return route.abort();
    },
  );
  await options.before?.(page);
  await page.goto(baseUrl() + path, { waitUntil: options.before ? 'commit' : 'load' });
  const count = (text: string) => lines.filter((line) => line.includes(text)).length;
  const waitForLine = async (text: string, timeout = 5000) => {
    const end = Date.now() + timeout;
    while (count(text) === 0) {
      if (Date.now() > end)
        throw new Error(`no console line with "${text}" in ${timeout} ms; saw: ${lines.join(' | ')}`);
      await page.waitForTimeout(25);
    }
  };
  return { context, page, lines, errors, count, waitForLine };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const folder = join('e2e', 'screenshots');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A real pointer drag from one element's centre to another's, in small steps. */
export async function drag(page: Page, fromTestId: string, toTestId: string, steps = 12): Promise<void> {
  const from = await page.getByTestId(fromTestId).boundingBox();
  const to = await page.getByTestId(toTestId).boundingBox();
  if (!from || !to) throw new Error(`cannot drag ${fromTestId} to ${toTestId}: not on screen`);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps });
  await page.mouse.up();
}
