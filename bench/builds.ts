// What the benchmark measures: the production web export, a blank Expo app, the Android bundles.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { differences, exportPlatform } from '../tools/nativeExport.mjs';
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

/** Hermes bytecode files under an export. */
export const bytecodeFiles = (folder: string) => filesUnder(folder).filter((file) => file.endsWith('.hbc'));

/** One Android export into `folder`, with a Metro cache of its own that starts empty. */
function exportAndroid(folder: string, cwd?: string): string {
  const cache = mkdtempSync(join(tmpdir(), 'kelbo-metro-'));
  try {
    rmSync(folder, { recursive: true, force: true });
    exportPlatform('android', folder, { cwd, env: { TMPDIR: cache } });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return folder;
}

export type AndroidBuilds = {
  /** The app's and the blank app's exports, compiled to bytecode as a release build compiles it. */
  app: string;
  blank: string;
  /** What a second export of the app, in another folder, had different; null when not checked. */
  differing: string[] | null;
};

/**
 * The Android bundles. The quick run reuses the app's if newer than its sources (its own, or the
 * phone bundles `npm test` has just made) and checks no second export.
 */
function buildAndroid(quick: boolean): AndroidBuilds {
  const folder = join(out, 'android');
  const fresh = (candidate: string) =>
    existsSync(candidate) && bytecodeFiles(candidate).length > 0 && newest(candidate) > newestSource();
  console.log('building the Android bundles…');
  const blank = exportAndroid(join(out, 'blank-android'), join('bench', 'blank'));
  if (quick) {
    const made = [folder, join('.tmp', 'native-export', 'android')].find(fresh);
    return { app: made ?? exportAndroid(folder), blank, differing: null };
  }
  const app = exportAndroid(folder);
  const again = mkdtempSync(join(tmpdir(), 'kelbo-android-again-'));
  try {
    return { app, blank, differing: differences(app, exportAndroid(join(again, 'export'))) };
  } finally {
    rmSync(again, { recursive: true, force: true });
  }
}

export type Builds = { app: string; blank: string; android: AndroidBuilds | null; floorClip: string };

/** `android: false` leaves the Android bundles out, for a run that does not measure them. */
export function build(quick: boolean, android = true): Builds {
  const app = buildApp();
  const clip = filesUnder(join(app, 'assets')).find((file) => file.endsWith('.mp3'))!;
  return {
    app,
    blank: buildBlank(),
    android: android ? buildAndroid(quick) : null,
    floorClip: '/' + relative(app, clip),
  };
}
