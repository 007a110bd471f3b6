// After a web export: draws the home menu with the real app in headless Chromium, once per size
// class, and writes what it drew (markup, pictures and react-native-web's style rules, no
// animations) into index.html. A few lines of inline script put the snapshot that fits the window
// into the page before its first paint and remember a first tap on it; the app then replaces it
// with the same menu and opens what was tapped. Run: node tools/homeSnapshot.mjs <folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchForBuild } from './chromium.mjs';
import { serve } from './serve.mjs';

/** Phone upright, phone on its side, tablet upright, tablet on its side, and a wide screen. */
export const sizeClasses = {
  pp: { width: 390, height: 844 },
  ps: { width: 844, height: 390 },
  tp: { width: 768, height: 1024 },
  ts: { width: 1024, height: 768 },
  wd: { width: 1280, height: 720 },
};

const marker = 'id="home-snapshot-start"';

/**
 * Runs in the page, before its first paint. Picks the size class the way the menu picks its
 * layout (upright or on its side; a phone's side is under 500 high; a laptop's is 16:9), stretches
 * the snapshot to the window, keeps the first tap that starts and ends on one of its tiles or
 * buttons, and starts the app's scripts (fetched meanwhile) once the snapshot has been painted:
 * on a slow phone their evaluation would otherwise hold back the very frame the snapshot is for.
 * A script that cannot be had reloads the page once.
 */
export const startScript = `(function () {
  var tap = (window.__firstTap = { id: null, take: null });
  var boot = document.getElementById('home-boot'), started = false;
  // A page sent just before a rebuild names scripts that a host keeping only the new build no
  // longer has: without them the snapshot never answers a tap. The page is asked for again, once
  // for this version of it (its scripts' names), so one whose scripts are gone for good, or a
  // tab without storage, is not reloaded for ever.
  var lost = function (src) {
    console.log('app script missing: ' + src);
    try {
      if (sessionStorage.getItem('kelbo-reloaded') === boot.dataset.scripts) return;
      sessionStorage.setItem('kelbo-reloaded', boot.dataset.scripts);
    } catch (e) {
      return;
    }
    location.reload();
  };
  var start = function () {
    if (started || !boot) return;
    started = true;
    JSON.parse(boot.dataset.scripts).forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onerror = function () { lost(src); };
      document.body.appendChild(script);
    });
  };
  var afterPaint = function () {
    if (document.visibilityState === 'hidden') return start();
    requestAnimationFrame(function () { setTimeout(start, 0); });
  };
  setTimeout(start, 3500);
  var w = innerWidth, h = innerHeight;
  var k = w < h ? (w < 600 ? 'pp' : 'tp') : h < 500 ? 'ps' : w < 1200 ? 'ts' : 'wd';
  var t = document.getElementById('home-' + k), root = document.getElementById('root');
  // The snapshot's copy of the style rules goes with it: later in the page than the app's own
  // sheet, it would change which of the app's rules wins.
  var rules = document.getElementById('home-snapshot-style');
  var drop = function () { if (rules) rules.remove(); };
  if (location.pathname !== '/' || !t || !root) {
    drop();
    return start();
  }
  root.appendChild(t.content.cloneNode(true));
  var shot = root.firstElementChild, size = t.dataset.size.split('x');
  shot.setAttribute('data-snapshot', k);
  new MutationObserver(function (_, watch) {
    if (shot.isConnected) return;
    drop();
    watch.disconnect();
  }).observe(root, { childList: true });
  if (w != size[0] || h != size[1]) {
    // laid out at the size it was drawn at, then stretched to the window
    var sx = w / size[0], sy = h / size[1];
    shot.style.cssText += ';flex:none;width:' + size[0] + 'px;height:' + size[1] + 'px;transform-origin:0 0;transform:scale(' + sx + ',' + sy + ')';
    // The greeting's text is drawn at the app's own size for this window (homeMenuLayout's
    // greetingFont) rather than stretched: its glyphs stay as they are when the app takes over.
    var greeting = shot.querySelector('h1[data-box]');
    if (greeting) {
      var box = greeting.dataset.box.split(','), text = document.createElement('span');
      text.textContent = greeting.textContent;
      greeting.replaceChildren(text);
      greeting.style.height = box[1] + 'px';
      greeting.style.position = 'relative';
      text.style.cssText = 'position:absolute;left:50%;top:50%;white-space:nowrap;font-size:' + Math.max(24, Math.min(w, h * 0.75) * 0.085) + 'px;transform:translate(-50%,-50%) scale(' + 1 / sx + ',' + 1 / sy + ')';
    }
  }
  var widths = document.querySelector('meta[name="picture-widths"]');
  widths = widths ? widths.content.split(',').map(Number) : [];
  var zoom = Math.min(w / size[0], h / size[1]) * Math.min(Math.max(devicePixelRatio || 1, 1), 2);
  shot.querySelectorAll('img[data-picture]').forEach(function (img) {
    var src = img.dataset.picture, want = img.dataset.drawn * zoom;
    for (var i = 0; want && i < widths.length; i++)
      if (widths[i] >= want) { src = src.replace(/\\.png(\\?|$)/, '.w' + widths[i] + '.png$1'); break; }
    // after the app's scripts: they are what makes the menu answer a tap
    img.setAttribute('fetchpriority', 'low');
    img.src = src;
  });
  // Shown once its font is in: text laid out in a stand-in font first would move when it arrives.
  var show = function () { shot.style.visibility = ''; afterPaint(); };
  if (document.fonts && !document.fonts.check('1em Chewy')) {
    shot.style.visibility = 'hidden';
    document.fonts.load('1em Chewy').then(show, show);
    setTimeout(show, 3000);
  } else afterPaint();
  var wanted = '[data-testid^="tile-"],[data-testid^="game-"],[data-testid="remove-ads"],[data-testid="parents-button"]', down = null;
  var id = function (e) { var n = e.target.closest && e.target.closest(wanted); return n && n.getAttribute('data-testid'); };
  addEventListener('pointerdown', function (e) { down = shot.isConnected && shot.contains(e.target) ? id(e) : null; }, true);
  addEventListener('pointerup', function (e) {
    if (!down || tap.id || id(e) !== down) return;
    tap.id = down;
    if (tap.take) tap.take(down);
  }, true);
})();`;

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
    for (const [key, viewport] of Object.entries(sizeClasses)) {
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
  const templates = Object.entries(shots).map(([key, shot]) => {
    const { width, height } = sizeClasses[key];
    return `<template id="home-${key}" data-size="${width}x${height}">${shot.markup}</template>`;
  });
  // Low: the first frame does not wait for them (the start script runs them after it is painted).
  const [first, ...more] = scripts.map(
    (src) => `rel="preload" as="script" fetchpriority="low" href="${src}"`,
  );
  return [
    `<link ${marker} ${first} />`,
    ...more.map((link) => `<link ${link} />`),
    `<template id="home-boot" data-scripts='${JSON.stringify(scripts)}'></template>`,
    `<style id="home-snapshot-style">${rules.replaceAll('</', '<\\/')}</style>`,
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
