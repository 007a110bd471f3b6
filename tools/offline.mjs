// After a web export: the web app manifest, its icons and a service worker that keeps every
// exported file, so the app installs and plays with no network; the app's font declared in the page
// itself, so the first frame is drawn in it; the page's security policy; robots.txt, the header
// rules for static hosts, and a Brotli and a gzip copy beside each text file.
// Run: node tools/offline.mjs <folder>
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  cacheControl,
  compressible,
  contentSecurityPolicy,
  declarePolicy,
  encodings,
  securityHeaders,
} from './headers.mjs';
import { appModule } from './appModule.mjs';
import { addToHead } from './exportPage.mjs';

const { colors, fontFamily } = appModule('src/ui/theme.ts');

export const manifestName = 'manifest.webmanifest';
export const serviceWorkerName = 'sw.js';

const description = 'Somali words for little ones: pictures, sounds and three games.';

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
    description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: colors.page,
    theme_color: colors.button,
    icons,
  };
  writeFileSync(join(folder, manifestName), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Expo writes index.html without a manifest link; add it once, with the colour, the icons and a description. */
function linkManifest(folder) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(manifestName)) return;
  const tags = [
    `<link rel="manifest" href="/${manifestName}" />`,
    `<meta name="theme-color" content="${colors.button}" />`,
    `<link rel="apple-touch-icon" href="/icons/${iconPictures[0]}.png" />`,
    // declared, so the browser does not ask for a /favicon.ico that is not there
    `<link rel="icon" type="image/png" href="/icons/${iconPictures[0]}.png" />`,
    `<meta name="description" content="${description}" />`,
  ];
  addToHead(folder, tags);
}

const fontFile = new RegExp(`^${fontFamily}_400Regular\\.[0-9a-f]{32}\\.ttf$`);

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
    console.warn(`no ${fontFamily} font in the export: the page keeps the font loader alone`);
    return;
  }
  const url = `/${found
    .slice(folder.length + 1)
    .split(/[\\/]/)
    .join('/')}`;
  const tags = [
    `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`,
    `<style id="app-font">@font-face { font-family: "${fontFamily}"; src: url("${url}") format("truetype"); font-display: block; }</style>`,
  ];
  addToHead(folder, tags);
}

/** Every file of an export, as the addresses it is served at, in order. */
export function exportedFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .sort();
}

const compressedCopy = new RegExp(
  `(${encodings.map(({ suffix }) => suffix.replace('.', '\\.')).join('|')})$`,
);
const hostHeadersName = '_headers';
const robotsName = 'robots.txt';

/** What the service worker keeps: the app's own files, not the server's helpers or copies. */
export const precached = (path) =>
  ![`/${serviceWorkerName}`, `/${robotsName}`, `/${hostHeadersName}`].includes(path) &&
  !path.split('/').some((part) => part.startsWith('.')) &&
  !compressedCopy.test(path);

/** The text of each inline script in a page. */
const inlineScriptsOf = (html) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);

/**
 * Declares the policy in the page, so a static host that sends no headers has it too; our server
 * reads it back from there. An inline script runs only when its text is in `inlineScripts`: one
 * the page carries that is not listed stops the build here, not the app in a browser.
 */
function writePolicy(folder, inlineScripts) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const unlisted = inlineScriptsOf(html).filter((text) => !inlineScripts.includes(text));
  if (unlisted.length > 0)
    throw new Error(
      `index.html has inline scripts the policy does not allow: ${unlisted.map((t) => JSON.stringify(t.slice(0, 60))).join(', ')}`,
    );
  const policy = contentSecurityPolicy({ inlineScripts });
  writeFileSync(file, declarePolicy(html, policy));
  return policy;
}

const integrity = (file) => `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}`;

function writeServiceWorker(folder) {
  const files = Object.fromEntries(
    exportedFiles(folder)
      .filter(precached)
      .map((path) => [path, integrity(join(folder, path))]),
  );
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  const worker = readFileSync(new URL('./serviceWorker.js', import.meta.url), 'utf8');
  writeFileSync(
    join(folder, serviceWorkerName),
    `self.precache = ${JSON.stringify({ version, files })};\n${worker}`,
  );
  const size = Object.keys(files).reduce((sum, path) => sum + readFileSync(join(folder, path)).length, 0);
  console.log(
    `service worker: ${Object.keys(files).length} files kept (${(size / 1024 / 1024).toFixed(1)} MB)`,
  );
}

/** The same headers for hosts that read a `_headers` file; others are set by hand (README). */
function writeHostHeaders(folder, policy) {
  const rule = (path, headers) =>
    [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n');
  const rules = [
    rule('/*', securityHeaders(policy)),
    rule('/', { 'Cache-Control': cacheControl('/index.html') }),
    ...exportedFiles(folder)
      .filter((path) => precached(path) || path === `/${serviceWorkerName}`)
      .map((path) => rule(path, { 'Cache-Control': cacheControl(path) })),
  ];
  writeFileSync(join(folder, hostHeadersName), `${rules.join('\n')}\n`);
}

/** A Brotli and a gzip copy beside each text file, where they make it smaller. */
function compressTexts(folder) {
  let before = 0;
  let after = 0;
  for (const path of exportedFiles(folder)) {
    if (!compressible(path) || compressedCopy.test(path)) continue;
    const file = join(folder, path);
    const bytes = readFileSync(file);
    const packed = {
      br: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
      gzip: gzipSync(bytes, { level: 9 }),
    };
    for (const { name, suffix } of encodings) {
      // too small to gain: the file goes out as it is
      if (bytes.length < 256 || packed[name].length > bytes.length * 0.9) continue;
      writeFileSync(file + suffix, packed[name]);
    }
    before += bytes.length;
    after += Math.min(bytes.length, packed.br.length);
  }
  console.log(
    `compressed: ${(before / 1024).toFixed(0)} KB of text → ${(after / 1024).toFixed(0)} KB with Brotli`,
  );
}

/**
 * Everything a fresh export gets before it is served. A build step that adds an inline script to
 * the page passes its text in `inlineScripts`, and the policy allows exactly that text.
 */
export function finishExport(folder, { inlineScripts = [] } = {}) {
  writeManifest(folder);
  linkManifest(folder);
  declareFont(folder);
  writeFileSync(join(folder, robotsName), 'User-agent: *\nAllow: /\n');
  const policy = writePolicy(folder, inlineScripts);
  writeServiceWorker(folder);
  writeHostHeaders(folder, policy);
  compressTexts(folder);
}

if (basename(process.argv[1] ?? '') === 'offline.mjs') {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('usage: node tools/offline.mjs <folder of a web export>');
    process.exit(1);
  }
  finishExport(folder);
}
