// Generates both native projects from app.config.ts into a temporary folder (`expo prebuild
// --no-install`, never into the work tree), once for EAS's production profile and once for the
// development one, and fails on anything a store reviewer of an app for young children with ads
// would refuse: a permission or usage text outside the table below, the advertising id or the ad
// services, a background mode or foreground service, a tracking text, ad measurement before the
// first request, a missing privacy manifest, a template placeholder for the icon or splash, and in
// the production build anything of the development client (its texts, its URL scheme, its native
// code as autolinking would link it). `npx tsx tools/prebuildCheck.ts` prints what a reviewer sees.
import { execFile, execFileSync, spawn } from 'node:child_process';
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
import { promisify } from 'node:util';

import plist from '@expo/plist';

import { microphoneText } from '../app.config';
import { colors } from '../src/ui/theme';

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
    NSMicrophoneUsageDescription: "a parent records their own voice in the parents' corner",
  } as Record<string, string>,
};

/** The development launcher's Info.plist keys: a development build finds its dev server with them. */
export const launcherKeys = ['NSLocalNetworkUsageDescription', 'NSBonjourServices'];

/**
 * Merged into the app by the ads SDK's own manifest at Gradle's merge, which cannot run here: the
 * app's manifest has to remove each (Google Play refuses a children's app with any of them).
 */
export const sdkPermissions = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];
const cream = colors.page;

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
    if (sdkPermissions.includes(name))
      problems.push(`Android: ${name} is not removed (the ads SDK's manifest adds it)`);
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
    if (launcherKeys.includes(key))
      continue; // the development client's, checked on their own
    else if (key === 'NSUserTrackingUsageDescription') problems.push(`iOS: a tracking text (${key})`);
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

export type Profile = 'production' | 'development';
const platforms = { android: 'Android', apple: 'iOS' } as const;
type Platform = keyof typeof platforms;

/** What a generated project tells about the development client. */
export type DevClientFacts = {
  infoPlist: Record<string, unknown>;
  manifest: string;
  /** The modules autolinking links, per platform, given the excludes the generated files pass it. */
  linked: Record<Platform, string[]>;
  excluded: Record<Platform, string[]>;
};

function iosSchemes(info: Record<string, unknown>): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as unknown[]) : [];
  return types.flatMap((type) => {
    const schemes = (type as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.map(String) : [];
  });
}

/** The schemes the app's intent filters open (not the <queries> it may ask about). */
const androidSchemes = (manifest: string) =>
  [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].flatMap(([filter]) =>
    [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((match) => match[1]!),
  );

/**
 * A production build has nothing of the development client: none of its Info.plist keys, no exp+
 * URL scheme, none of its modules linked. A development build still has its launcher. Neither
 * excludes from autolinking a package the app needs (`devOnly`: what only the dev client brings).
 */
export function checkDevClient(profile: Profile, facts: DevClientFacts, devOnly: string[]): string[] {
  const problems: string[] = [];
  for (const [platform, label] of Object.entries(platforms) as [Platform, string][]) {
    for (const name of facts.excluded[platform])
      if (!devOnly.includes(name))
        problems.push(`${label}: autolinking leaves out ${name}, which the app needs`);
    const linked = facts.linked[platform];
    if (profile === 'development' && !linked.includes('expo-dev-launcher'))
      problems.push(`${label}: the development build has no launcher`);
    if (profile === 'production')
      for (const name of linked.filter((n) => devOnly.includes(n)))
        problems.push(`${label}: the development client's ${name} is linked`);
  }
  if (profile === 'production') {
    for (const key of launcherKeys)
      if (key in facts.infoPlist) problems.push(`iOS: the development launcher's ${key}`);
    for (const scheme of iosSchemes(facts.infoPlist).filter((s) => s.startsWith('exp+')))
      problems.push(`iOS: the development launcher's URL scheme ${scheme}`);
    for (const scheme of androidSchemes(facts.manifest).filter((s) => s.startsWith('exp+')))
      problems.push(`Android: the development launcher's URL scheme ${scheme}`);
  }
  return problems;
}

/** The package names a generated Podfile or settings.gradle has autolinking leave out. */
export function excludesOf(text: string): string[] {
  const list =
    /(?:use_expo_modules!\(exclude:|expoAutolinking\.exclude\s*=)\s*\[([^\]]*)\]/.exec(text)?.[1] ?? '';
  return [...list.matchAll(/['"]([^'"]+)['"]/g)].map((match) => match[1]!);
}

/** Where Node finds a package from a folder: the nearest node_modules above it that holds it. */
function packageDir(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/** The names of these packages and of everything they depend on, as installed. */
function dependencyClosure(names: string[], from: string): Set<string> {
  const found = new Set<string>();
  const visited = new Set<string>();
  const stack = names.map((name) => ({ name, from }));
  for (let next = stack.pop(); next; next = stack.pop()) {
    const dir = packageDir(next.name, next.from);
    if (!dir || visited.has(dir)) continue;
    visited.add(dir);
    found.add(next.name);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      optionalDependencies?: Record<string, string>;
    };
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }))
      stack.push({ name, from: dir });
  }
  return found;
}

/** What only the development client brings in: a build without it has none of these. */
export function devClientOnly(projectRoot: string): string[] {
  const direct = Object.keys(
    (
      JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const devClient = dependencyClosure(['expo-dev-client'], projectRoot);
  const rest = dependencyClosure(
    direct.filter((name) => name !== 'expo-dev-client'),
    projectRoot,
  );
  return [...devClient].filter((name) => !rest.has(name)).sort();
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
  for (const path of ['app.config.ts', 'package.json', 'src/root/buildSettings.json', 'assets/app']) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    cpSync(join(root, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The Android manifests of the linked packages (less those autolinking leaves out). */
function libraryManifests(excluded: string[]): string[] {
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
    .filter((name) => !excluded.includes(name))
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .map((path) => readFileSync(path, 'utf8'));
}

/** Made-up values of the real settings' form: a production prebuild stops on the defaults. */
const standInSettings = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1000000000000001~1000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1000000000000001~1000000002',
  BANNER_AD_UNIT_ID: 'ca-app-pub-1000000000000001/1000000003',
  INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1000000000000001/1000000004',
  AD_FREE_STORE_URL: 'https://play.google.com/store/apps/details?id=check.stand.in',
  AD_FREE_APP_STORE_URL: 'https://apps.apple.com/app/id1000000005',
  PRIVACY_POLICY_URL: 'https://check.stand.in/privacy',
  PRIVACY_CONTACT: 'privacy@check.stand.in',
};

const run = promisify(execFile);

/** The modules autolinking links for a platform, as the generated Podfile or Gradle runs it. */
async function linkedModules(dir: string, platform: Platform, exclude: string[]): Promise<string[]> {
  const { stdout } = await run(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform,
      '--json',
      ...(exclude.length > 0 ? ['--exclude', ...exclude] : []),
    ],
    { cwd: dir, maxBuffer: 64 * 1024 * 1024 },
  );
  return (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules
    .map((module) => module.packageName)
    .sort();
}

/** Runs `expo prebuild` for one profile; rejects with its output when it fails. */
function prebuild(dir: string, tarball: string, profile: Profile): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EAS_BUILD_PROFILE: profile,
    ...(profile === 'production' ? standInSettings : {}),
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
      { cwd: dir, env },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0 ? resolve() : reject(new Error(`expo prebuild (${profile}) failed:\n${output}`)),
    );
  });
}

/** Generates one profile's projects and checks them: what it prints and what it found wrong. */
async function checkProfile(
  profile: Profile,
  tarball: string,
  placeholders: Set<string>,
  devOnly: string[],
): Promise<{ lines: string[]; problems: string[] }> {
  const dir = projectCopy();
  try {
    await prebuild(dir, tarball, profile);
    const excluded = {
      android: excludesOf(readFileSync(join(dir, 'android/settings.gradle'), 'utf8')),
      apple: excludesOf(readFileSync(join(dir, 'ios/Podfile'), 'utf8')),
    };

    const res = join(dir, 'android/app/src/main/res');
    const android: AndroidProject = {
      manifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      libraryManifests: libraryManifests(excluded.android),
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

    const [linkedAndroid, linkedApple] = await Promise.all([
      linkedModules(dir, 'android', excluded.android),
      linkedModules(dir, 'apple', excluded.apple),
    ]);
    const linked = { android: linkedAndroid, apple: linkedApple };
    problems.push(
      ...checkDevClient(
        profile,
        { infoPlist: ios.infoPlist, manifest: android.manifest, linked, excluded },
        devOnly,
      ),
    );

    const removed = permissionsOf(android.manifest).filter((p) => p.removed);
    const devClient = [...new Set([...linked.android, ...linked.apple])].filter((n) => devOnly.includes(n));
    const lines = [
      `${profile} profile (EAS_BUILD_PROFILE=${profile})`,
      `  Android permissions: ${finalPermissions(android).join(', ')}`,
      `  Android permissions removed: ${removed.map((p) => p.name).join(', ')}`,
      `  iOS Info.plist keys: ${Object.keys(ios.infoPlist).sort().join(', ')}`,
      `  URL schemes: iOS ${iosSchemes(ios.infoPlist).join(', ') || 'none'}; Android ${androidSchemes(android.manifest).join(', ') || 'none'}`,
      `  development client: ${devClient.length > 0 ? `linked (${devClient.join(', ')})` : 'left out'}`,
      `  iOS privacy manifest: ${ios.privacyManifest ? relative(dir, privacyPath) : 'none'}`,
    ];
    return { lines, problems: problems.map((problem) => `${profile}: ${problem}`) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const tarball = templateTarball();
  const template = mkdtempSync(join(tmpdir(), 'kelbo-template-'));
  try {
    execFileSync('tar', ['-xzf', tarball, '-C', template]);
    const placeholders = new Set(
      filesUnder(template)
        .filter((f) => /\.(png|webp)$/.test(f))
        .map(hashOf),
    );
    const devOnly = devClientOnly(root);
    // The two profiles are generated side by side: each prebuild waits mostly on its own files.
    const results = await Promise.all(
      (['production', 'development'] as const).map((profile) =>
        checkProfile(profile, tarball, placeholders, devOnly),
      ),
    );
    for (const { lines } of results) console.log(lines.join('\n'));
    const problems = results.flatMap((result) => result.problems);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`\nnative projects: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else console.log(`\nnative projects: fit for the stores (${seconds} s)`);
  } finally {
    rmSync(template, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
