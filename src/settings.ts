/*
 * Settles the ad unit ids and store address once, at import, each field falling back separately.
 */
import Constants from 'expo-constants';

export type Settings = {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  adFreeStoreUrl: string;
};

/**
 * The cast checks nothing at run time; `??` below replaces only null or undefined, so an empty
 * string is kept.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

// Same defaults as app.config.ts, for a build that carries no config.
export const settings: Settings = {
  bannerAdUnitId: extra.bannerAdUnitId ?? 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: extra.interstitialAdUnitId ?? 'ca-app-pub-3940256099942544/1033173712',
  adFreeStoreUrl: extra.adFreeStoreUrl ?? 'https://play.google.com/store/apps/details?id=so.kelbo.adfree',
};
