import type { ConfigContext, ExpoConfig } from 'expo/config';
import { History, withPodfile, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

import buildSettings from './src/root/buildSettings.json';

export type BuildSettings = { [K in keyof typeof buildSettings]: string };

/** The ad network's own test publisher: its ids must never reach a store. */
const testPublisher = '3940256099942544';

/** The web has no ads: a web release needs the store page and the privacy addresses only. */
const webSettings: (keyof BuildSettings)[] = ['adFreeStoreUrl', 'privacyPolicyUrl', 'privacyContact'];

/**
 * Which release a build is: a phone build of EAS's production profile, or a production web export
 * (`NODE_ENV=production npm run export:web`, which passes KELBO_WEB_RELEASE on to this config:
 * Expo's export sets NODE_ENV to production for every export it makes).
 */
export function releaseOf(env: Record<string, string | undefined>): 'phone' | 'web' | undefined {
  if (env.EAS_BUILD_PROFILE === 'production') return 'phone';
  if (env.KELBO_WEB_RELEASE === '1') return 'web';
  return undefined;
}

/**
 * The build's settings from its environment, each falling back to its default in
 * src/root/buildSettings.json (the network's public test ids and placeholder addresses, so no real id is
 * built in). A production build stops with one message naming every setting still missing, left at
 * a test or placeholder value, or malformed, instead of shipping it.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const release = releaseOf(env);
  const needed = (key: string) =>
    release === 'phone' || (release === 'web' && webSettings.includes(key as keyof BuildSettings));
  const problems: string[] = [];
  const values = Object.entries(buildSettings).map(([key, setting]) => {
    const given = env[setting.env]?.trim();
    // An optional setting's default is a fine value for a store build.
    const optional = 'optional' in setting && setting.optional;
    if (needed(key) && optional) {
      if (given && !new RegExp(setting.form).test(given))
        problems.push(`${setting.env} does not match ${setting.form}`);
    } else if (needed(key)) {
      if (!given) problems.push(`${setting.env} is not set`);
      else if (given === setting.default || given.includes(testPublisher))
        problems.push(`${setting.env} is still the test or placeholder value`);
      else if (!new RegExp(setting.form).test(given))
        problems.push(`${setting.env} does not match ${setting.form}`);
    }
    return [key, given || setting.default];
  });
  if (problems.length > 0) {
    const what =
      release === 'web' ? 'web export needs the real addresses' : 'build needs the real ad ids and addresses';
    throw new Error(
      `A production ${what}:\n  ${problems.join('\n  ')}\n` +
        'Set them in the build environment (README, "Release builds").',
    );
  }
  return Object.fromEntries(values) as BuildSettings;
}

// The theme's page colour (src/ui/theme.ts): Expo reads this file without the app's TypeScript
// modules, so it has a copy, held equal by tools/appConfig.test.ts.
const cream = '#fff6d8';

/**
 * What iOS shows when a parent first presses record: what the microphone is for, truthfully. The
 * phone's own backup (iCloud, Android's backup) keeps the recordings too, on purpose: a family's
 * recordings come back on their next phone. That backup is theirs; nothing reaches us.
 */
export const microphoneText =
  'Record your own voice for the words your child hears. Recordings are kept on this device and in its own backup, never sent to us.';

// An app for young children with ads (Google Play Families, COPPA, Apple's Kids category): no
// advertising id, no ad services (the ads SDK's own manifest asks for them; Google Play refuses a
// children's app that has them), nothing running in the background, nothing tracked. The
// microphone stays: a parent records their own voice in the parents' corner, behind the gate.
const blockedPermissions = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The development client and the modules only it brings in. */
export const devClientPackages = [
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
  'expo-dev-menu-interface',
  'expo-manifests',
  'expo-json-utils',
  'expo-updates-interface',
];

/** Only a development build (EAS's development profile, or a local one) carries the dev client. */
export const hasDevClient = (profile: string | undefined) =>
  profile === undefined || profile === 'development';

function replaceOnce(text: string, pattern: RegExp, by: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern.source} line to leave the dev client out`);
  return text.replace(pattern, by);
}

/**
 * Leaves the dev client out of a store build. Prebuild applies an installed dev client's plugins by
 * itself (the launcher's local-network text, its Bonjour service, the exp+ URL scheme: review
 * questions a children's app does not need); marked as already run, they do nothing. Autolinking
 * would still build its native code in: the Podfile and settings.gradle exclude it.
 */
const withoutDevClient: ConfigPlugin = (config) => {
  for (const name of ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'])
    History.addHistoryItem(config, { name, version: 'left out of this build' });
  const names = devClientPackages.map((name) => `'${name}'`).join(', ');
  config = withPodfile(config, (podfile) => {
    podfile.modResults.contents = replaceOnce(
      podfile.modResults.contents,
      /^(\s*)use_expo_modules!$/m,
      `$1use_expo_modules!(exclude: [${names}])`,
      'Podfile',
    );
    return podfile;
  });
  return withSettingsGradle(config, (settings) => {
    settings.modResults.contents = replaceOnce(
      settings.modResults.contents,
      /^expoAutolinking\.useExpoModules\(\)$/m,
      `expoAutolinking.exclude = [${names}]\nexpoAutolinking.useExpoModules()`,
      'settings.gradle',
    );
    return settings;
  });
};

// The app itself tracks and collects nothing; the reasons are those of the APIs that React Native
// and the Expo modules call (their own manifests name the same).
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  // A production build stops here when a real id or address is missing.
  const settings = resolveBuildSettings(process.env);
  const app: ExpoConfig = {
    ...config,
    name: 'Kelbo',
    slug: 'kelbo',
    version: '1.0.0',
    // Every orientation: the app withdraws its portrait preference on the first frame.
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    backgroundColor: cream,
    ios: {
      supportsTablet: true,
      requireFullScreen: false,
      bundleIdentifier: 'so.kelbo.app',
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    // Backups stay on (allowBackup, iCloud): the recordings a parent made come back on the family's
    // next phone. The privacy page and the store answers say where they are kept.
    android: {
      package: 'so.kelbo.app',
      adaptiveIcon: { foregroundImage: './assets/app/foreground.png', backgroundColor: cream },
      blockedPermissions,
    },
    web: { bundler: 'metro', output: 'single', name: 'Kelbo', backgroundColor: cream },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.androidAppId,
          iosAppId: settings.iosAppId,
          // Nothing is measured before the first ad request.
          delayAppMeasurementInit: true,
        },
      ],
      'expo-screen-orientation',
      [
        'expo-audio',
        {
          microphonePermission: microphoneText,
          recordAudioAndroid: true,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './assets/app/foreground.png',
          imageWidth: 280,
          resizeMode: 'contain',
          backgroundColor: cream,
        },
      ],
      'expo-system-ui',
    ],
    extra: {
      bannerAdUnitId: settings.bannerAdUnitId,
      interstitialAdUnitId: settings.interstitialAdUnitId,
      adFreeStoreUrl: settings.adFreeStoreUrl,
      adFreeAppStoreUrl: settings.adFreeAppStoreUrl,
      privacyPolicyUrl: settings.privacyPolicyUrl,
      privacyContact: settings.privacyContact,
      interstitialMinSeconds: settings.interstitialMinSeconds,
    },
  };
  return hasDevClient(process.env.EAS_BUILD_PROFILE) ? app : withoutDevClient(app);
};
