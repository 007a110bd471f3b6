// After a web export: compiles each shipped animation document into the layered form the page
// plays on the compositor (src/web/layerAnimation.web.ts), in headless Chromium with that same code
// and lottie-web, so the page does not draw every frame itself at start-up. The result goes into
// one file named by its content's hash, and the page names it in a meta tag. A document `compile`
// cannot play as layers is listed with null: the page plays it in lottie without trying.
// Run: node tools/webAnimations.mjs <folder>
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import ts from 'typescript';

import { launchForBuild } from './chromium.mjs';
import { runOnExport, setMeta } from './exportPage.mjs';

export const metaName = 'precompiled-animations';

const require = createRequire(import.meta.url);
const sourceFile = new URL('../src/web/layerAnimation.web.ts', import.meta.url);

/** A Lottie document, as opposed to the other JSON the app ships (the vocabulary). */
const isAnimation = (data) =>
  data !== null &&
  typeof data === 'object' &&
  Array.isArray(data.layers) &&
  ['w', 'h', 'ip', 'op', 'fr'].every((key) => typeof data[key] === 'number');

/** Every shipped animation document, by the path the app names it by. */
export function shippedAnimations(root = '.') {
  const documents = {};
  for (const name of readdirSync(join(root, 'assets')).sort()) {
    if (!name.endsWith('.json')) continue;
    const data = JSON.parse(readFileSync(join(root, 'assets', name), 'utf8'));
    if (isAnimation(data)) documents[`assets/${name}`] = data;
  }
  return documents;
}

/** Runs in the browser: each document compiled, as plain data; null for one lottie must play. */
async function compileAll(documents) {
  const { compile } = window.layerAnimation;
  const out = {};
  for (const [path, data] of Object.entries(documents)) {
    const made = await compile(window.lottie, data);
    out[path] = made && {
      width: made.width,
      height: made.height,
      durationMs: made.durationMs,
      markup: made.template.outerHTML,
      tracks: made.tracks,
    };
  }
  return out;
}

/** The page's own compiler (it imports types only), as a plain ES module. */
export function layerAnimationModule() {
  return ts.transpileModule(readFileSync(sourceFile, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 },
  }).outputText;
}

/** The file's format, as the page's reader expects it: one number, kept beside the reader. */
export const formatVersion = (
  await import(`data:text/javascript,${encodeURIComponent(layerAnimationModule())}`)
).precompiledVersion;

/** The documents compiled in a headless Chromium page; undefined when this machine has none. */
export async function compileInBrowser(documents) {
  const browser = await launchForBuild();
  if (!browser) return undefined;
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ path: require.resolve('lottie-web/build/player/lottie_light.js') });
    await page.addScriptTag({
      type: 'module',
      content: `${layerAnimationModule()}\nwindow.layerAnimation = { compile };`,
    });
    await page.waitForFunction(() => window.layerAnimation);
    return await page.evaluate(compileAll, documents);
  } finally {
    await browser.close();
  }
}

/** Writes the compiled table under a hashed name and names it in the page; returns its address. */
export function writePrecompiled(folder, animations) {
  const text = JSON.stringify({ version: formatVersion, animations });
  const hash = createHash('md5').update(text).digest('hex');
  const address = `/assets/animations.${hash}.json`;
  mkdirSync(join(folder, 'assets'), { recursive: true });
  writeFileSync(join(folder, address), text);
  setMeta(folder, metaName, address);
  return address;
}

export async function addPrecompiledAnimations(folder, root = '.') {
  const documents = shippedAnimations(root);
  const animations = await compileInBrowser(documents);
  if (!animations) {
    console.warn('no chromium: the page compiles its animations itself');
    return undefined;
  }
  const address = writePrecompiled(folder, animations);
  const layered = Object.keys(animations).filter((path) => animations[path]);
  const kept = Object.keys(animations).filter((path) => !animations[path]);
  const size = readFileSync(join(folder, address)).length;
  console.log(
    `animations: ${layered.length} compiled into ${address} (${(size / 1024).toFixed(0)} KB)` +
      (kept.length ? `; ${kept.join(', ')} played by lottie` : ''),
  );
  return address;
}

await runOnExport(import.meta, addPrecompiledAnimations);
