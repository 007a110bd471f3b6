/*
 * Feeds small made-up Android, iOS and development-client projects to the prebuild checks and
 * compares the problems they report. Builder functions give a project that passes, and each case
 * changes one part of it, so an expected message can be traced to that change. An empty list means
 * the project passes. The last test differs: it reads the packages installed in the project and
 * holds the app config's list of development packages against them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkAndroid,
  checkDevClient,
  checkIos,
  checkPictures,
  devClientOnly,
  finalPermissions,
  sdkPermissions,
  type AndroidProject,
  type DevClientFacts,
  type IosProject,
} from './prebuildCheck';
import { devClientPackages, microphoneText } from '../app.config';

/**
 * With remove set, the entry carries the marker that tells Android's manifest merger to drop the
 * permission, even if a library declares it.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;
const meta = (name: string, value: string) => `<meta-data android:name="${name}" android:value="${value}"/>`;

/**
 * Builds a project that passes unless parts says otherwise. Each SDK permission starts out with
 * its removal marker. Extra manifest lines land inside the application element, permissions
 * included. Each inner list in libraries becomes one library's manifest. The two colours differ
 * only in letter case, which must not count as a problem.
 */
function android(
  parts: { manifest?: string[]; libraries?: string[][]; delay?: string } = {},
): AndroidProject {
  return {
    manifest: [
      '<manifest>',
      uses('android.permission.INTERNET'),
      ...sdkPermissions.map((name) => uses(name, true)),
      '<application>',
      meta('com.google.android.gms.ads.APPLICATION_ID', 'ca-app-pub-1~2'),
      meta('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', parts.delay ?? 'true'),
      ...(parts.manifest ?? []),
      '</application></manifest>',
    ].join('\n'),
    libraryManifests: (parts.libraries ?? []).map((names) => names.map((n) => uses(n)).join('\n')),
    colors:
      '<color name="iconBackground">#FFF6D8</color><color name="splashscreen_background">#fff6d8</color>',
  };
}

describe('the Android project', () => {
  it('passes with the allowed permissions, the advertising id removed and measurement delayed', () => {
    // INTERNET is declared by both the app and the library, yet the final list names it once. The
    // SDK permissions marked for removal do not appear in it.
    const project = android({ libraries: [['android.permission.WAKE_LOCK', 'android.permission.INTERNET']] });
    expect(checkAndroid(project)).toEqual([]);
    expect(finalPermissions(project)).toEqual([
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it.each([
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_TOPICS',
  ])('fails when %s is no longer removed: the ads SDK merges it in', (name) => {
    // Two steps lead to the same problem: first the entry stays but loses its removal marker, then
    // the entry goes altogether. No library manifest is given here, so the check must know the
    // SDK's permissions by itself.
    const project = android();
    const removal = uses(name, true);
    project.manifest = project.manifest.replace(removal, uses(name));
    const problem = `Android: ${name} is not removed (the ads SDK's manifest adds it)`;
    expect(checkAndroid(project)).toEqual([problem]);
    project.manifest = project.manifest.replace(uses(name), '');
    expect(checkAndroid(project)).toEqual([problem]); // the SDK's, even when the app never names it
  });

  it.each([
    [
      'a library adds a permission',
      { libraries: [['android.permission.WRITE_EXTERNAL_STORAGE']] },
      /WRITE_EXTERNAL_STORAGE is not allowed/,
    ],
    [
      'the app asks for the camera',
      { manifest: [uses('android.permission.CAMERA')] },
      /CAMERA is not allowed/,
    ],
    [
      'a media service runs in the foreground',
      { manifest: ['<service android:name="a.Audio" android:foregroundServiceType="mediaPlayback"/>'] },
      /foreground service: a.Audio/,
    ],
    ['measurement starts at once', { delay: 'false' }, /not delayed \(false\)/],
  ])('fails when %s', (_case, parts, problem) => {
    // The problems are joined into one text, so the pattern may match any of them; further
    // problems would not fail this test.
    expect(checkAndroid(android(parts)).join('\n')).toMatch(problem);
  });

  // The app's removal marker outweighs the library's plain declaration, so the permission never
  // reaches the final list and needs no allowance.
  it('lets a removed permission stay out even when a library declares it', () => {
    const project = android({
      manifest: [uses('android.permission.VIBRATE', true)],
      libraries: [['android.permission.VIBRATE']],
    });
    expect(checkAndroid(project)).toEqual([]);
  });
});

const privacy = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults' }],
};

/**
 * The info entries are spread after the defaults, so a case can override one: passing undefined
 * for the encryption flag stands for a flag that is not set. The second argument replaces whole
 * parts, such as the privacy manifest or the image sets.
 */
function ios(info: Record<string, unknown> = {}, change: Partial<IosProject> = {}): IosProject {
  return {
    infoPlist: {
      GADApplicationIdentifier: 'ca-app-pub-1~2',
      GADDelayAppMeasurementInit: true,
      ITSAppUsesNonExemptEncryption: false,
      ...info,
    },
    privacyManifest: privacy,
    storyboard: '<imageView image="SplashScreenLogo" id="x"/>',
    imageSets: ['SplashScreenLogo'],
    ...change,
  };
}

describe('the iOS project', () => {
  // Each row holds a name, a project and the exact problems expected. The microphone text is
  // accepted only in the app's own wording, imported from the config, so the two cannot drift
  // apart.
  it.each([
    ['a clean project', ios(), []],
    [
      'a tracking text',
      ios({ NSUserTrackingUsageDescription: 'x' }),
      ['iOS: a tracking text (NSUserTrackingUsageDescription)'],
    ],
    [
      'a camera text',
      ios({ NSCameraUsageDescription: 'x' }),
      ['iOS: usage text NSCameraUsageDescription is not allowed'],
    ],
    ['the truthful microphone text', ios({ NSMicrophoneUsageDescription: microphoneText }), []],
    [
      "the library's default microphone text",
      ios({ NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' }),
      ["iOS: the microphone text is not the app's own: Allow $(PRODUCT_NAME) to access your microphone"],
    ],
    ['background audio', ios({ UIBackgroundModes: ['audio'] }), ['iOS: background modes audio']],
    [
      'measurement at once',
      ios({ GADDelayAppMeasurementInit: false }),
      ['iOS: ad measurement is not delayed'],
    ],
    [
      'no encryption flag',
      ios({ ITSAppUsesNonExemptEncryption: undefined }),
      ['iOS: the encryption flag is not set to false'],
    ],
    ['no privacy manifest', ios({}, { privacyManifest: undefined }), ['iOS: no privacy manifest']],
    [
      'a manifest that collects',
      ios({}, { privacyManifest: { ...privacy, NSPrivacyCollectedDataTypes: [{ type: 'x' }] } }),
      ["iOS: the privacy manifest's NSPrivacyCollectedDataTypes is not an empty list"],
    ],
    [
      'a splash naming a missing image',
      ios({}, { imageSets: [] }),
      ['iOS: the splash screen names a missing image SplashScreenLogo'],
    ],
  ])('%s', (_case, project, problems) => {
    // The whole list is compared, so a change that sets off a second, unexpected problem fails the
    // case too.
    expect(checkIos(project)).toEqual(problems);
  });
});

it('tells our pictures from missing ones and from the template placeholders', () => {
  // 'ours' is not in the template set and gives no message, undefined counts as missing, and
  // 'template' is found in the set and so is reported as a placeholder.
  expect(
    checkPictures({ icon: 'ours', splash: undefined, foreground: 'template' }, new Set(['template'])),
  ).toEqual(['splash is missing', "foreground is still the template's placeholder"]);
});

describe('the development client', () => {
  const launcher = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];
  // This list is handed to the check as the packages that only the development client brings. It
  // is longer than the launcher's three, which are the ones linked in the development cases.
  const devOnly = [...launcher, 'expo-manifests'];
  const app = ['expo', 'expo-audio'];
  const launcherFilter =
    '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="exp+kelbo"/></intent-filter>';

  // Facts of a store build that passes: only the app's modules are linked, and the development
  // ones are excluded on both platforms. A change replaces a whole field, so a case that gives its
  // own infoPlist loses the default URL types. The https scheme in the manifest's queries must not
  // be taken for the launcher's.
  function facts(change: Partial<DevClientFacts> = {}): DevClientFacts {
    return {
      infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['so.kelbo.app'] }] },
      manifest: '<queries><intent><data android:scheme="https"/></intent></queries>',
      linked: { android: app, apple: app },
      excluded: { android: devOnly, apple: devOnly },
      ...change,
    };
  }
  const withLauncher = { android: [...app, ...launcher], apple: [...app, ...launcher] };

  it.each([
    ['a clean store build', facts(), []],
    [
      "the launcher's local-network texts",
      facts({ infoPlist: { NSLocalNetworkUsageDescription: 'x', NSBonjourServices: ['_expo._tcp'] } }),
      [
        "iOS: the development launcher's NSLocalNetworkUsageDescription",
        "iOS: the development launcher's NSBonjourServices",
      ],
    ],
    [
      "the launcher's URL schemes",
      facts({
        infoPlist: {
          CFBundleURLTypes: [{ CFBundleURLSchemes: ['so.kelbo.app'] }, { CFBundleURLSchemes: ['exp+kelbo'] }],
        },
        manifest: launcherFilter,
      }),
      [
        "iOS: the development launcher's URL scheme exp+kelbo",
        "Android: the development launcher's URL scheme exp+kelbo",
      ],
    ],
    [
      'its modules still linked on iPhone',
      facts({ linked: { android: app, apple: [...app, 'expo-dev-launcher'] } }),
      ["iOS: the development client's expo-dev-launcher is linked"],
    ],
    [
      'a module the app needs left out',
      facts({ excluded: { android: [...devOnly, 'expo-audio'], apple: devOnly } }),
      ['Android: autolinking leaves out expo-audio, which the app needs'],
    ],
  ])('a production build: %s', (_case, given, problems) => {
    // The third argument decides which exclusions are legitimate: expo-audio is not in devOnly, so
    // leaving it out is reported as a loss to the app.
    expect(checkDevClient('production', given, devOnly)).toEqual(problems);
  });

  // What a production build must not contain is accepted here: the local-network text and the
  // exp+kelbo scheme give no problem. The platforms are judged separately, so with the launcher
  // linked on Android alone only iOS is reported.
  it.each([
    [
      'with its launcher, texts and scheme',
      facts({
        linked: withLauncher,
        excluded: { android: [], apple: [] },
        infoPlist: { NSLocalNetworkUsageDescription: 'x' },
        manifest: launcherFilter,
      }),
      [],
    ],
    [
      'without its launcher',
      facts({ linked: { android: withLauncher.android, apple: app }, excluded: { android: [], apple: [] } }),
      ['iOS: the development build has no launcher'],
    ],
  ])('a development build %s', (_case, given, problems) => {
    expect(checkDevClient('development', given, devOnly)).toEqual(problems);
  });

  // The comparison runs both ways. Every package the config lists must be one that only the
  // development client brings, and each of those with an expo-module.config.json must be in the
  // config's list. When an update brings in a new native module, this fails until the list names
  // it.
  it('is left out whole: the config excludes every native module only it brings, and nothing else', () => {
    const root = join(__dirname, '..');
    const only = devClientOnly(root);
    expect(only).toEqual(expect.arrayContaining(devClientPackages));
    expect(only).not.toContain('expo');
    // Packages without this file are passed over, so the config need not list them.
    const native = only.filter((name) =>
      existsSync(join(root, 'node_modules', name, 'expo-module.config.json')),
    );
    expect(devClientPackages).toEqual(expect.arrayContaining(native));
  });
});
