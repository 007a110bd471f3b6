import type { AdsService } from './types';
import { demoAds } from './demo';
import { noAds } from './none';

// EXPO_PUBLIC_ADS=demo at build time draws stand-in ads, so the ad flow can be tried in a browser.
export const adsService: AdsService = process.env.EXPO_PUBLIC_ADS === 'demo' ? demoAds : noAds;
