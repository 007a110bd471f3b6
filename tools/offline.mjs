// After a web export: the web app manifest, its icons and a service worker that precaches every
// exported file, so the app installs and plays with no network; and the app's font declared in the
// page itself, so the first frame is drawn in it. Run: node tools/offline.mjs <folder>
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const manifestName = 'manifest.webmanifest';
export const serviceWorkerName = 'sw.js';

/** The picture that is the app's icon on phones too (app.config.ts), and one more for launchers. */
const iconPictures = ['monkey', 'home'];

/** Width and height from a PNG's header. */
function pngSize(file) {
  const head = readFileSync(file).subarray(0, 24);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function writeManifest(folder) {
  mkdirSync(join(folder, 'icons'), { recursive: true });
  const icons = iconPictures.map((name) => {
    const source = join('images', `${name}.png`);
    copyFileSync(source, join(folder, 'icons', `${name}.png`));
    const { width, height } = pngSize(source);
    return { src: `/icons/${name}.png`, sizes: `${width}x${height}`, type: 'image/png', purpose: 'any' };
  });
  const manifest = {
    name: 'Kelbo',
    short_name: 'Kelbo',
    description: 'Somali words for little ones: pictures, sounds and three games.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: '#fff6d8',
    theme_color: '#ffb347',
    icons,
  };
  writeFileSync(join(folder, manifestName), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Expo writes index.html without a manifest link; add it once, with the colour and the touch icon. */
function linkManifest(folder) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(manifestName)) return;
  const tags = [
    `<link rel="manifest" href="/${manifestName}" />`,
    '<meta name="theme-color" content="#ffb347" />',
    `<link rel="apple-touch-icon" href="/icons/${iconPictures[0]}.png" />`,
  ].join('\n    ');
  writeFileSync(file, html.replace('</head>', `  ${tags}\n  </head>`));
}

const fontFile = /^Chewy_400Regular\.[0-9a-f]{32}\.ttf$/;

function findFile(folder, pattern) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, pattern);
      if (found) return found;
    } else if (pattern.test(entry.name)) return path;
  }
  return undefined;
}

/**
 * The font loader only adds the font once the script has run, so the first frame would be drawn
 * in a fallback and then jump. Fetched with the page and declared in it, the font is there first.
 */
function declareFont(folder) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('id="app-font"')) return;
  const found = findFile(join(folder, 'assets'), fontFile);
  if (!found) {
    console.warn('no Chewy font in the export: the page keeps the font loader alone');
    return;
  }
  const url = `/${found
    .slice(folder.length + 1)
    .split(/[\\/]/)
    .join('/')}`;
  const tags = [
    `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`,
    `<style id="app-font">@font-face { font-family: "Chewy"; src: url("${url}") format("truetype"); font-display: block; }</style>`,
  ].join('\n    ');
  writeFileSync(file, html.replace('</head>', `  ${tags}\n  </head>`));
}

export async function addOfflineSupport(folder) {
  writeManifest(folder);
  linkManifest(folder);
  declareFont(folder);
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: ['.built', serviceWorkerName],
    swDest: join(folder, serviceWorkerName),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // every clip and animation must be there offline, however large the bundle grows
    maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    // file names that carry a content hash need no revision of their own
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
    // a deep link (/quiz, /words/2) opened offline gets the app
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

if (process.argv[1]?.endsWith('offline.mjs')) {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('usage: node tools/offline.mjs <folder of a web export>');
    process.exit(1);
  }
  await addOfflineSupport(folder);
}
