import type { ConfigContext, ExpoConfig } from 'expo/config';

// Defaults are the ad network's public test ids, so no real id is built in; release builds
// set the environment variables below.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const ads = {
  androidAppId: env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  iosAppId: env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelbo',
  slug: 'kelbo',
  version: '1.0.0',
  // Every orientation: the app withdraws its portrait preference on the first frame.
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './images/monkey.png',
  backgroundColor: '#fff6d8',
  ios: { supportsTablet: true, requireFullScreen: false, bundleIdentifier: 'so.kelbo.app' },
  android: { package: 'so.kelbo.app' },
  web: { bundler: 'metro', output: 'single', name: 'Kelbo', backgroundColor: '#fff6d8' },
  plugins: [
    ['react-native-google-mobile-ads', ads],
    'expo-screen-orientation',
    // The microphone is only for a parent recording their own voice in the parents' corner.
    [
      'expo-audio',
      {
        microphonePermission:
          'Record your own voice for the words your child hears. Recordings stay on this device.',
        recordAudioAndroid: true,
      },
    ],
    'expo-font',
  ],
  extra: {
    bannerAdUnitId: env('BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    interstitialAdUnitId: env('INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    adFreeStoreUrl: env('AD_FREE_STORE_URL', 'https://play.google.com/store/apps/details?id=so.kelbo.adfree'),
  },
});
