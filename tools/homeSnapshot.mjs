// After a web export: draws the home menu with the real app in headless Chromium, once per size
// class, and writes what it drew (markup, pictures and react-native-web's style rules, no
// animations) into index.html, with the app's start script (src/web/startSnapshot.ts) inline: it
// puts the snapshot that fits the window into the page before its first paint and remembers a
// first tap on it; the app then replaces it with the same menu and opens what was tapped.
// Run: node tools/homeSnapshot.mjs <folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appModule, pageScript } from './appModule.mjs';
import { launchForBuild } from './chromium.mjs';
import { serve } from './serve.mjs';

const { snapshotSizes } = appModule('src/ui/layout/homeMenu.ts');
const { snapshotParts } = appModule('src/web/startSnapshot.ts');

const marker = 'id="home-snapshot-start"';

/**
 * Runs in the page, before its first paint: puts the snapshot that fits the window into the page
 * and starts the app's scripts once it is painted (src/web/startSnapshot.ts, compiled with the
 * app's own rules it reads).
 */
export const startScript = pageScript(
  "import { startSnapshot } from './startSnapshot';\nstartSnapshot();",
  'src/web',
);

/** Runs in the snapshot browser: the menu's markup and rules, without what the app adds later. */
function capture() {
  const root = document.getElementById('root');
  const copy = root.cloneNode(true);
  for (const host of copy.querySelectorAll('[data-animation]')) host.replaceChildren();
  // A banner is never there at the first frame: the strip stays empty and unseen until one loads.
  for (const strip of copy.querySelectorAll('[data-testid="banner"]')) {
    strip.removeAttribute('data-testid');
    strip.style.opacity = '0';
    strip.replaceChildren();
  }
  // Pictures stay, without their address: the start script picks the copy the app will pick on
  // that screen (drawn width × pixel ratio), so the app finds it fetched and draws it at once.
  const live = root.querySelectorAll('img');
  copy.querySelectorAll('img').forEach((img, i) => {
    const src = img.getAttribute('src') ?? '';
    img.removeAttribute('src');
    if (!src) return img.remove();
    const sized = /\.w\d+\.png(\?|$)/.test(src);
    img.dataset.picture = sized ? src.replace(/\.w\d+\.png/, '.png') : src;
    if (sized) img.dataset.drawn = String(Math.round(live[i].getBoundingClientRect().width));
  });
  // The greeting's box, kept by the start script while it draws the text at the app's own size.
  const greeting = root.querySelector('h1');
  if (greeting) {
    const box = greeting.getBoundingClientRect();
    copy.querySelector('h1').dataset.box = `${box.width},${box.height}`;
  }
  for (const node of copy.querySelectorAll('[style*="background-image"]')) node.style.backgroundImage = '';
  const rules = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!owner || owner.id === 'expo-reset' || owner.id === 'app-font') continue;
    // The page declares the font itself.
    for (const rule of Array.from(sheet.cssRules))
      if (rule.constructor.name !== 'CSSFontFaceRule') rules.push(rule.cssText);
  }
  return { markup: copy.innerHTML, rules };
}

async function draw(folder) {
  const browser = await launchForBuild();
  if (!browser) return undefined;
  const { server, url } = await serve(folder);
  try {
    const shots = {};
    for (const [key, viewport] of Object.entries(snapshotSizes)) {
      const page = await browser.newPage({ viewport, reducedMotion: 'reduce' });
      // The snapshot is the app's own first frame: no earlier snapshot under it.
      await page.route(`${url}/`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: withoutSnapshot(await response.text()) });
      });
      await page.goto(`${url}/`);
      await page.locator('[data-testid="tile-btjx"]').waitFor({ state: 'visible' });
      await page.evaluate(() => document.fonts.ready);
      // One frame more, so the menu stands where it was laid out.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      shots[key] = await page.evaluate(capture);
      await page.close();
    }
    return shots;
  } finally {
    await browser.close();
    server.close();
  }
}

const endMark = '<!-- home-snapshot-end -->';
const entryScript = /<script src="([^"]+)" defer><\/script>/g;

/** The page as the export wrote it: no snapshot, and the app's scripts in their own tags again. */
function withoutSnapshot(html) {
  const start = html.indexOf(`<link ${marker}`);
  const end = html.indexOf(endMark);
  if (start < 0 || end < 0) return html;
  const scripts = JSON.parse(html.slice(start, end).match(/data-scripts='([^']*)'/)?.[1] ?? '[]');
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  return html.slice(0, start) + html.slice(end + endMark.length).replace('</body>', `${tags}\n</body>`);
}

/**
 * The snapshot's part of the page: the app's scripts, fetched at once but started by the start
 * script; the rules; one template per size class; the start script.
 */
export function snapshotHtml(shots, scripts) {
  const rules = [...new Set(Object.values(shots).flatMap((shot) => shot.rules))].join('\n');
  const templates = Object.entries(shots).map(
    ([key, shot]) => `<template id="${snapshotParts.template(key)}">${shot.markup}</template>`,
  );
  // Low: the first frame does not wait for them (the start script runs them after it is painted).
  const [first, ...more] = scripts.map(
    (src) => `rel="preload" as="script" fetchpriority="low" href="${src}"`,
  );
  return [
    `<link ${marker} ${first} />`,
    ...more.map((link) => `<link ${link} />`),
    `<template id="${snapshotParts.boot}" data-scripts='${JSON.stringify(scripts)}'></template>`,
    `<style id="${snapshotParts.style}">${rules.replaceAll('</', '<\\/')}</style>`,
    ...templates,
    `<script>${startScript}</script>`,
    endMark,
  ].join('\n');
}

export async function addHomeSnapshot(folder) {
  const file = join(folder, 'index.html');
  const shots = await draw(folder);
  if (!shots) {
    console.warn('no chromium on PATH: the page starts without a home menu snapshot');
    return;
  }
  const page = withoutSnapshot(readFileSync(file, 'utf8'));
  const scripts = [...page.matchAll(entryScript)].map((match) => match[1]);
  if (scripts.length === 0) {
    console.warn('no app script tags found in index.html: the page starts without a home menu snapshot');
    return;
  }
  const html = page.replace(entryScript, '');
  const at = html.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length;
  writeFileSync(file, html.slice(0, at) + '\n' + snapshotHtml(shots, scripts) + html.slice(at));
  const bytes = Object.values(shots).reduce((sum, shot) => sum + shot.markup.length, 0);
  console.log(
    `home menu snapshot: ${Object.keys(shots).length} size classes, ${(bytes / 1024).toFixed(1)} KB of markup`,
  );
}

if (process.argv[1]?.endsWith('homeSnapshot.mjs')) {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('usage: node tools/homeSnapshot.mjs <folder of a web export>');
    process.exit(1);
  }
  // no top-level await: the export pipeline imports this module for the start script
  addHomeSnapshot(folder).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
