// Generates both native projects from app.config.ts into a temporary folder (`expo prebuild
// --no-install`, never into the work tree) and fails on anything a store reviewer of an app for
// young children with ads would refuse: a permission or usage text outside the table below, the
// advertising id, a background mode or foreground service, a tracking text, ad measurement before
// the first request, a missing privacy manifest, a template placeholder for the icon or splash.
// `npx tsx tools/prebuildCheck.ts` prints what a reviewer sees.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import plist from '@expo/plist';

import { microphoneText } from '../app.config';

/**
 * Everything the app may ask for, and why. Add a row only with the feature that needs it.
 */
export const allowed = {
  androidPermissions: {
    'android.permission.INTERNET': 'ads and the store page',
    'android.permission.ACCESS_NETWORK_STATE': 'the ads SDK checks for a network before a request',
    'android.permission.WAKE_LOCK': 'the ads SDK',
    'android.permission.MODIFY_AUDIO_SETTINGS': 'expo-audio plays the clips',
    'android.permission.RECORD_AUDIO': "a parent records their own voice in the parents' corner",
  } as Record<string, string>,
  iosUsageDescriptions: {
    // Written by the development build's launcher plugin; a release build never asks.
    NSLocalNetworkUsageDescription: 'the development build finds its dev server',
    NSMicrophoneUsageDescription: "a parent records their own voice in the parents' corner",
  } as Record<string, string>,
};

/** Merged into the app by the ads SDK at Gradle's merge, which cannot run here. */
export const sdkPermissions = ['com.google.android.gms.permission.AD_ID'];
export const advertisingId = 'com.google.android.gms.permission.AD_ID';
const cream = '#fff6d8';

type Permission = { name: string; removed: boolean };

/** The <uses-permission> entries of a manifest, with whether each is a removal. */
export function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

export type AndroidProject = {
  manifest: string;
  /** The manifests of the linked libraries, merged into the app at build time. */
  libraryManifests: string[];
  colors: string;
};

/** The permissions of the built app: the app's, the libraries' and the SDK's, less the removed. */
export function finalPermissions(project: AndroidProject): string[] {
  const own = permissionsOf(project.manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = [
    ...own.filter((p) => !p.removed).map((p) => p.name),
    ...project.libraryManifests.flatMap((m) => permissionsOf(m).map((p) => p.name)),
    ...sdkPermissions,
  ];
  return [...new Set(merged)].filter((name) => !removed.has(name)).sort();
}

function metaValue(manifest: string, name: string): string | undefined {
  const tag = [...manifest.matchAll(/<meta-data\b([^>]*)>/g)].find(([, a = '']) => a.includes(`"${name}"`));
  return tag && /android:value="([^"]*)"/.exec(tag[1] ?? '')?.[1];
}

function colour(colors: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1]?.toLowerCase();
}

export function checkAndroid(project: AndroidProject): string[] {
  const problems: string[] = [];
  const permissions = finalPermissions(project);
  for (const name of permissions)
    if (name === advertisingId) problems.push(`Android: the advertising id (${name}) is not removed`);
    else if (!(name in allowed.androidPermissions))
      problems.push(`Android: permission ${name} is not allowed`);
  for (const [, attributes = ''] of project.manifest.matchAll(/<service\b([^>]*)>/g))
    if (/foregroundServiceType/.test(attributes))
      problems.push(`Android: a foreground service: ${/android:name="([^"]+)"/.exec(attributes)?.[1]}`);
  const delay = metaValue(project.manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT');
  if (delay !== 'true') problems.push(`Android: ad measurement is not delayed (${delay ?? 'not set'})`);
  if (!metaValue(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID'))
    problems.push('Android: no ads application id');
  for (const name of ['iconBackground', 'splashscreen_background'])
    if (colour(project.colors, name) !== cream) problems.push(`Android: ${name} is not the cream ${cream}`);
  return problems;
}

export type IosProject = {
  infoPlist: Record<string, unknown>;
  /** Undefined when the project has none. */
  privacyManifest: Record<string, unknown> | undefined;
  storyboard: string;
  /** Image sets of the asset catalogue, by name. */
  imageSets: string[];
};

export function checkIos(project: IosProject): string[] {
  const problems: string[] = [];
  const info = project.infoPlist;
  for (const key of Object.keys(info).filter((k) => k.endsWith('UsageDescription')))
    if (key === 'NSUserTrackingUsageDescription') problems.push(`iOS: a tracking text (${key})`);
    else if (!(key in allowed.iosUsageDescriptions)) problems.push(`iOS: usage text ${key} is not allowed`);
  if ('NSMicrophoneUsageDescription' in info && info.NSMicrophoneUsageDescription !== microphoneText)
    problems.push(
      `iOS: the microphone text is not the app's own: ${String(info.NSMicrophoneUsageDescription)}`,
    );
  const modes = info.UIBackgroundModes;
  if (Array.isArray(modes) && modes.length > 0) problems.push(`iOS: background modes ${modes.join(', ')}`);
  if (info.GADDelayAppMeasurementInit !== true) problems.push('iOS: ad measurement is not delayed');
  if (typeof info.GADApplicationIdentifier !== 'string') problems.push('iOS: no ads application id');
  if (info.ITSAppUsesNonExemptEncryption !== false)
    problems.push('iOS: the encryption flag is not set to false');
  const privacy = project.privacyManifest;
  if (!privacy) problems.push('iOS: no privacy manifest');
  else {
    if (privacy.NSPrivacyTracking !== false)
      problems.push('iOS: the privacy manifest does not say "no tracking"');
    for (const key of ['NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes'])
      if (!Array.isArray(privacy[key]) || (privacy[key] as unknown[]).length > 0)
        problems.push(`iOS: the privacy manifest's ${key} is not an empty list`);
    const reasons = privacy.NSPrivacyAccessedAPITypes;
    if (!Array.isArray(reasons) || reasons.length === 0)
      problems.push('iOS: the privacy manifest names no required-reason APIs');
  }
  for (const image of project.storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g))
    if (!project.imageSets.includes(image[1]!))
      problems.push(`iOS: the splash screen names a missing image ${image[1]}`);
  return problems;
}

/** Icon and splash pictures: present, and none of them still the template's file. */
export function checkPictures(
  pictures: Record<string, string | undefined>,
  placeholders: Set<string>,
): string[] {
  return Object.entries(pictures).flatMap(([role, hash]) =>
    hash === undefined
      ? [`${role} is missing`]
      : placeholders.has(hash)
        ? [`${role} is still the template's placeholder`]
        : [],
  );
}

const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const hashIfThere = (path: string) => (existsSync(path) ? hashOf(path) : undefined);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Width, height and whether the PNG carries an alpha channel, from its header. */
function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(path);
  const colourType = bytes[25] ?? 0;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

const root = join(__dirname, '..');

/** The bare template of the installed Expo SDK, packed once into .tmp (the one download). */
function templateTarball(): string {
  const major = (
    JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as { version: string }
  ).version.split('.')[0];
  const dir = join(root, '.tmp', 'prebuild-template');
  const found = existsSync(dir)
    ? readdirSync(dir).find((f) => f.startsWith(`expo-template-bare-minimum-${major}.`))
    : undefined;
  if (found) return join(dir, found);
  mkdirSync(dir, { recursive: true });
  const packed = execFileSync(
    'npm',
    ['pack', `expo-template-bare-minimum@~${major}.0.0`, '--pack-destination', dir, '--silent'],
    {
      encoding: 'utf8',
    },
  );
  return join(dir, packed.trim().split('\n').pop()!);
}

/** What the app config reads from the work tree, copied beside a link to node_modules. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelbo-prebuild-'));
  for (const path of ['app.config.ts', 'package.json', 'src/buildSettings.json', 'assets/app']) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    cpSync(join(root, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const dependencies = Object.keys(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> })
      .dependencies,
  );
  // Expo's own modules come in through the expo package; every package with Android code is linked.
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return packages
    .filter((name) => dependencies.includes(name) || name.startsWith('expo-'))
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .map((path) => readFileSync(path, 'utf8'));
}

function main(): void {
  const tarball = templateTarball();
  const dir = projectCopy();
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
    );
    if (result.status !== 0) {
      console.error(result.stdout, result.stderr);
      throw new Error('expo prebuild failed');
    }
    const template = join(dir, '.template');
    mkdirSync(template);
    execFileSync('tar', ['-xzf', tarball, '-C', template]);
    const placeholders = new Set(
      filesUnder(template)
        .filter((f) => /\.(png|webp)$/.test(f))
        .map(hashOf),
    );

    const res = join(dir, 'android/app/src/main/res');
    const android: AndroidProject = {
      manifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      libraryManifests: libraryManifests(),
      colors: readFileSync(join(res, 'values/colors.xml'), 'utf8'),
    };
    const iosApp = readdirSync(join(dir, 'ios')).find((name) =>
      existsSync(join(dir, 'ios', name, 'Info.plist')),
    )!;
    const appDir = join(dir, 'ios', iosApp);
    const assets = join(appDir, 'Images.xcassets');
    const privacyPath = join(appDir, 'PrivacyInfo.xcprivacy');
    const ios: IosProject = {
      infoPlist: plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8')) as Record<string, unknown>,
      privacyManifest: existsSync(privacyPath)
        ? (plist.parse(readFileSync(privacyPath, 'utf8')) as Record<string, unknown>)
        : undefined,
      storyboard: readFileSync(join(appDir, 'SplashScreen.storyboard'), 'utf8'),
      imageSets: readdirSync(assets)
        .filter((name) => name.endsWith('.imageset'))
        .map((name) => name.replace(/\.imageset$/, '')),
    };

    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const iosIcon = join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    const splashSet = join(assets, 'SplashScreenLogo.imageset');
    const pictures: Record<string, string | undefined> = {
      'iOS: the 1024 px app icon': hashIfThere(iosIcon),
      'iOS: the splash picture': filesUnder(splashSet)
        .filter((f) => f.endsWith('.png'))
        .map(hashOf)[0],
      'Android: the adaptive icon': hashIfThere(join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
      ...Object.fromEntries(
        densities.flatMap((d) => [
          [`Android: the ${d} icon`, hashIfThere(join(res, `mipmap-${d}/ic_launcher.webp`))],
          [
            `Android: the ${d} adaptive foreground`,
            hashIfThere(join(res, `mipmap-${d}/ic_launcher_foreground.webp`)),
          ],
          [`Android: the ${d} splash picture`, hashIfThere(join(res, `drawable-${d}/splashscreen_logo.png`))],
        ]),
      ),
    };
    const problems = [...checkAndroid(android), ...checkIos(ios), ...checkPictures(pictures, placeholders)];
    if (existsSync(iosIcon)) {
      const icon = pngHeader(iosIcon);
      if (icon.width !== 1024 || icon.height !== 1024 || icon.alpha)
        problems.push(
          `iOS: the app icon is ${icon.width}×${icon.height}${icon.alpha ? ' with transparency' : ''}`,
        );
    }

    console.log(`Android permissions: ${finalPermissions(android).join(', ')}`);
    const removed = permissionsOf(android.manifest).filter((p) => p.removed);
    console.log(`Android permissions removed: ${removed.map((p) => p.name).join(', ')}`);
    console.log(`iOS Info.plist keys: ${Object.keys(ios.infoPlist).sort().join(', ')}`);
    console.log(`iOS privacy manifest: ${ios.privacyManifest ? relative(dir, privacyPath) : 'none'}`);
    if (problems.length > 0) {
      console.error(`\nnative projects: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else console.log('\nnative projects: fit for the stores');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
