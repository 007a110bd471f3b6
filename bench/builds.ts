// What the benchmark measures: the production web export, a blank Expo app, the Android bundle.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport, newest, newestSource } from '../tools/webExport.mjs';

export const out = join('bench', 'out');

export function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

export const scripts = (folder: string) => filesUnder(folder).filter((file) => file.endsWith('.js'));
export const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
export const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_ variables, and the browser tests build
 * with stand-in ads: the production export gets a cache of its own.
 */
function buildApp(): string {
  mkdirSync(join(out, 'metro-tmp'), { recursive: true });
  return ensureWebExport(join(out, 'web'), { TMPDIR: resolve(out, 'metro-tmp') });
}

/** The blank Expo app is built afresh every run, so it always matches today's node_modules. */
function buildBlank(): string {
  const folder = join(out, 'blank-web');
  console.log('building the blank baseline…');
  execSync(
    `node ${join('..', '..', 'node_modules', 'expo', 'bin', 'cli')} export -p web --output-dir ${join('..', 'out', 'blank-web')}`,
    { cwd: join('bench', 'blank'), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return folder;
}

/**
 * The Android bundle. The quick run reuses one newer than its sources: its own, or the phone
 * bundles `npm test` has just made.
 */
function buildAndroid(quick: boolean): string {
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

export type Builds = { app: string; blank: string; android: string; floorClip: string };

/** `android: false` leaves the Android bundle out, for a run that does not measure sizes. */
export function build(quick: boolean, android = true): Builds {
  const app = buildApp();
  const clip = filesUnder(join(app, 'assets')).find((file) => file.endsWith('.mp3'))!;
  return {
    app,
    blank: buildBlank(),
    android: android ? buildAndroid(quick) : '',
    floorClip: '/' + relative(app, clip),
  };
}
