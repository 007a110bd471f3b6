import Constants from 'expo-constants';
import { Platform } from 'react-native';

import buildSettings from './buildSettings.json';

type BuildSettings = { [K in keyof typeof buildSettings]: string };

export type Settings = {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** The ad-free edition's page on this platform's own store. */
  adFreeStoreUrl: string;
  privacyPolicyUrl: string;
  privacyContact: string;
  /** Seconds after the app opens, and after an ad closes, before a full-screen ad may show. */
  interstitialMinSeconds: number;
};

/** A count of seconds as the build wrote it; a malformed one keeps the default. */
function minSeconds(given: string): number {
  const { form, default: fallback } = buildSettings.interstitialMinSeconds;
  return Number(new RegExp(form).test(given) ? given : fallback);
}

/** An iPhone or iPad links only to the App Store; Android and the web link to Google Play. */
export function settingsFor(os: string, built: BuildSettings): Settings {
  return {
    bannerAdUnitId: built.bannerAdUnitId,
    interstitialAdUnitId: built.interstitialAdUnitId,
    adFreeStoreUrl: os === 'ios' ? built.adFreeAppStoreUrl : built.adFreeStoreUrl,
    privacyPolicyUrl: built.privacyPolicyUrl,
    privacyContact: built.privacyContact,
    interstitialMinSeconds: minSeconds(built.interstitialMinSeconds),
  };
}

// The values the build wrote into its config (app.config.ts); a build without one takes the defaults.
const defaults = Object.fromEntries(
  Object.entries(buildSettings).map(([key, setting]) => [key, setting.default]),
) as BuildSettings;
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const settings: Settings = settingsFor(Platform.OS, { ...defaults, ...extra });
