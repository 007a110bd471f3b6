// Builds the web export into a folder, unless it is newer than everything it is built from.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
  'tools/homeSnapshot.mjs',
  'tools/webPictures.mjs',
];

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

const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export function ensureWebExport(outputDir, env = {}) {
  const stamp = join(outputDir, '.built');
  const flavour = JSON.stringify(env);
  if (existsSync(stamp) && statSync(stamp).mtimeMs > newestSource()) {
    return outputDir;
  }
  console.log(`building the web export into ${outputDir}…`);
  execSync(`npx expo export -p web --output-dir ${outputDir}`, {
    stdio: 'inherit',
    // Tree shaking: react-native-web's index names every component; the menu draws a few.
    env: { ...process.env, TMPDIR: metroCache({ ...process.env, ...env }), ...treeShaking, ...env },
  });
  execSync(`node tools/homeSnapshot.mjs ${outputDir}`, { stdio: 'inherit' });
  execSync(`node tools/webPictures.mjs ${outputDir}`, { stdio: 'inherit' });
  // Every production export plays offline and installs: manifest, icons, service worker.
  execSync(`node tools/offline.mjs ${outputDir}`, { stdio: 'inherit' });
  writeFileSync(stamp, flavour);
  return outputDir;
}
