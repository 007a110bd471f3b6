// Metro, as Expo sets it up, with two changes. The web leaves the gesture library out: in the browser
// drags use the pointer's own events and the copy is moved in them, so nothing of the app needs it
// there. Phones leave out the ads library's consent module (`AdsConsent`, with the consent-string
// library only it uses, about 50 KB of the bundle), which the app never calls.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webOnlyEmpty = new Set(['react-native-gesture-handler', '@egjs/hammerjs']);
// The library's index re-exports `AdsConsent` from this file; importing `AdsConsent` on a phone gives
// `undefined` while this rule stands.
const adsIndex = /[/\\]react-native-google-mobile-ads[/\\]src[/\\]index\.ts$/;

// A production transform inlines the EXPO_PUBLIC_ values (the demo ads) and, with tree shaking,
// keeps modules in another form; Metro's cache key knows neither, so a build could take a module
// made for another flavour (the demo ads lost, or kept in a plain build). Both go into the key.
// The web's transform also inlines the app config (its `extra`: the store page and privacy addresses)
// into expo-constants, so the config goes in as well: a release could otherwise ship the addresses
// of an earlier build.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
  createHash('sha256').update(JSON.stringify(appConfig)).digest('hex'),
].join('|');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
  if (moduleName === './AdsConsent' && adsIndex.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
