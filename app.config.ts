import type { ConfigContext, ExpoConfig } from 'expo/config';

import buildSettings from './src/buildSettings.json';

export type BuildSettings = { [K in keyof typeof buildSettings]: string };

/** The ad network's own test publisher: its ids must never reach a store. */
const testPublisher = '3940256099942544';

/**
 * The build's settings from its environment, each falling back to its default in
 * src/buildSettings.json (the network's public test ids and placeholder addresses, so no real id is
 * built in). A production build stops with one message naming every setting still missing, left at
 * a test or placeholder value, or malformed, instead of shipping it.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const production = env.EAS_BUILD_PROFILE === 'production';
  const problems: string[] = [];
  const values = Object.entries(buildSettings).map(([key, setting]) => {
    const given = env[setting.env]?.trim();
    // An optional setting's default is a fine value for a store build.
    const optional = 'optional' in setting && setting.optional;
    if (production && optional) {
      if (given && !new RegExp(setting.form).test(given))
        problems.push(`${setting.env} does not match ${setting.form}`);
    } else if (production) {
      if (!given) problems.push(`${setting.env} is not set`);
      else if (given === setting.default || given.includes(testPublisher))
        problems.push(`${setting.env} is still the test or placeholder value`);
      else if (!new RegExp(setting.form).test(given))
        problems.push(`${setting.env} does not match ${setting.form}`);
    }
    return [key, given || setting.default];
  });
  if (problems.length > 0) {
    throw new Error(
      `A production build needs the real ad ids and addresses:\n  ${problems.join('\n  ')}\n` +
        'Set them in the build environment (README, "Release builds").',
    );
  }
  return Object.fromEntries(values) as BuildSettings;
}

const cream = '#fff6d8';

/** What iOS shows when a parent first presses record: what the microphone is for, truthfully. */
export const microphoneText =
  'Record your own voice for the words your child hears. Recordings stay on this device.';

// An app for young children with ads (Google Play Families, COPPA, Apple's Kids category): no
// advertising id, nothing running in the background, nothing tracked. The microphone stays: a
// parent records their own voice in the parents' corner, behind the gate.
const blockedPermissions = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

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
  return {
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
};
