// Builds the web export, unless it is newer than everything it is built from. Each build goes into
// a fresh folder under .tmp/builds and the export's path is a link switched to it in one rename,
// so a server never sees half a build.
// Run: node tools/webExport.mjs [folder]   (builds whether stale or not; default dist)
import { execSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { startScript } from './homeSnapshot.mjs';
import { finishExport } from './offline.mjs';

const inputs = [
  'src',
  'assets',
  'images',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tools/offline.mjs',
  'tools/headers.mjs',
  'tools/serviceWorker.js',
  'tools/homeSnapshot.mjs',
  'tools/appModule.mjs',
  'tools/webPictures.mjs',
  'tools/webAnimations.mjs',
  'tools/exportPage.mjs',
];

export const buildsFolder = join('.tmp', 'builds');

/** The newest modification time at or below a path. */
export function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** When the newest thing an export is built from last changed. */
export function newestSource() {
  return Math.max(...inputs.map(newest));
}

/**
 * Metro's cache does not key on the inlined EXPO_PUBLIC_ values: a build with the demo ads could
 * reuse a file built without them. Each set of values gets a cache of its own.
 */
function metroCache(env) {
  const flags = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`.replace(/[^\w=.-]/g, '_'));
  const folder = resolve('.tmp', 'metro', flags.join('+') || 'plain');
  mkdirSync(folder, { recursive: true });
  return folder;
}

const stampName = '.built';
const isLink = (path) => {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
};

/**
 * Points `link` at `target` in one rename, and returns the folder it pointed at before. A plain
 * folder left from before builds were linked is moved aside first.
 */
function switchLink(link, target, key) {
  let previous = isLink(link) ? resolve(dirname(resolve(link)), readlinkSync(link)) : undefined;
  if (!previous && existsSync(link)) {
    previous = resolve(buildsFolder, `${key}~before-${Date.now().toString(36)}`);
    renameSync(link, previous);
  }
  const temporary = `${link}.${process.pid}.next`;
  rmSync(temporary, { force: true });
  // a junction on Windows needs no rights; elsewhere a relative link survives moving the project
  if (process.platform === 'win32') symlinkSync(resolve(target), temporary, 'junction');
  else symlinkSync(relative(dirname(resolve(link)), resolve(target)), temporary);
  try {
    renameSync(temporary, link);
  } catch (error) {
    // Windows renames nothing over a folder link: there the old link goes first
    if (process.platform !== 'win32') throw error;
    rmSync(link, { force: true });
    renameSync(temporary, link);
  }
  return previous;
}

/**
 * How many builds are kept besides the one served: the one it replaced and the newest before it.
 * A page loaded from one of them (a tab opened before a rebuild, with no service worker yet) still
 * gets the files it names: the server looks for a name with a content hash in these too. A build
 * is a few megabytes.
 */
export const keptBuilds = 3;

/**
 * Builds into a fresh folder with `build(folder)`, then switches `link` to it. The previous build
 * stays (a request that found it a moment before finishes there), and so do the newest few before
 * it (`keptBuilds` in all); older ones are removed.
 */
export function buildInto(link, build) {
  const key =
    relative('.', resolve(link))
      .replace(/[^\w.-]+/g, '_')
      .replace(/^[._]+/, '') || 'export';
  mkdirSync(buildsFolder, { recursive: true });
  mkdirSync(dirname(resolve(link)), { recursive: true });
  const fresh = resolve(buildsFolder, `${key}~${Date.now().toString(36)}-${process.pid}`);
  mkdirSync(fresh);
  try {
    build(fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }
  if (!existsSync(join(fresh, stampName))) writeFileSync(join(fresh, stampName), '');
  const previous = switchLink(link, fresh, key);
  const done = [];
  for (const name of readdirSync(buildsFolder)) {
    const folder = resolve(buildsFolder, name);
    if (!name.startsWith(`${key}~`) || folder === fresh || folder === previous) continue;
    const stamp = join(folder, stampName);
    if (existsSync(stamp)) done.push({ folder, built: statSync(stamp).mtimeMs });
    // a plain folder from before builds were linked, or one abandoned: one still being built by
    // another run has no stamp yet, and is left alone for an hour
    else if (name.includes('~before-') || Date.now() - statSync(folder).mtimeMs > 3600_000)
      rmSync(folder, { recursive: true, force: true });
  }
  done.sort((a, b) => b.built - a.built);
  for (const { folder } of done.slice(previous ? keptBuilds - 1 : keptBuilds))
    rmSync(folder, { recursive: true, force: true });
  return link;
}

// Tree shaking: react-native-web's index names every component; the menu draws a few.
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** What every web export gets before it is served; the page's start script is allowed by its policy. */
export const finishWebExport = (folder) => finishExport(folder, { inlineScripts: [startScript] });

/** Builds the export into `outputDir` when it is older than its sources or built with other values. */
export function ensureWebExport(outputDir, env = {}, { force = false } = {}) {
  // `NODE_ENV=production` asks for a release: app.config.ts then refuses the placeholder addresses
  // (Expo's export sets NODE_ENV for every build, so the config is told by a flag of its own).
  if (process.env.NODE_ENV === 'production') env = { KELBO_WEB_RELEASE: '1', ...env };
  const stamp = join(outputDir, stampName);
  const flavour = JSON.stringify(env);
  if (
    !force &&
    existsSync(stamp) &&
    statSync(stamp).mtimeMs > newestSource() &&
    readFileSync(stamp, 'utf8') === flavour
  ) {
    return outputDir;
  }
  console.log(`building the web export into ${outputDir}…`);
  return buildInto(outputDir, (folder) => {
    execSync(`npx expo export -p web --output-dir ${JSON.stringify(folder)}`, {
      stdio: 'inherit',
      env: { ...process.env, TMPDIR: metroCache({ ...process.env, ...env }), ...treeShaking, ...env },
    });
    // the picture copies first: the snapshot takes the copies the app draws
    execSync(`node tools/webPictures.mjs ${JSON.stringify(folder)}`, { stdio: 'inherit' });
    execSync(`node tools/webAnimations.mjs ${JSON.stringify(folder)}`, { stdio: 'inherit' });
    execSync(`node tools/homeSnapshot.mjs ${JSON.stringify(folder)}`, { stdio: 'inherit' });
    // Every production export plays offline and installs: manifest, icons, service worker.
    finishWebExport(folder);
    writeFileSync(join(folder, stampName), flavour);
  });
}

if (basename(process.argv[1] ?? '') === 'webExport.mjs') {
  try {
    ensureWebExport(process.argv[2] ?? 'dist', {}, { force: true });
  } catch (error) {
    // A build step that stopped has said why (a refused release, say): no stack under its message.
    if (typeof error?.status !== 'number') throw error;
    process.exitCode = error.status;
  }
}
