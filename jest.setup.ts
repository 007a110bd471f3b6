// Native modules that have no JavaScript fallback under jest.
jest.mock('expo-audio', () => require('./src/testing/fakeExpoAudio'));
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('expo-file-system', () => require('./src/testing/fakeFileSystem'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('lottie-react-native', () => () => null);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The test renderer reports no system version: screens are tested as on a current phone, and
// tests of older phones set their own.
const { Platform } = require('react-native');
Object.defineProperty(Platform, 'Version', {
  configurable: true,
  get: () => (Platform.OS === 'android' ? 35 : '18.0'),
});
