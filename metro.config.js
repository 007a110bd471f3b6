// Metro, as Expo sets it up, with one change for the web: the animation and gesture libraries are left
// out. In the browser drags use the pointer's own events and the copy is moved in them, so nothing of
// the app needs them there; together they were nearly half of the page's script.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webOnlyEmpty = new Set([
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
