// Metro, as Expo sets it up, with one change for the web: the animation worklet libraries are left out.
// On the web nothing of the app uses them (the drag copy is moved by the pointer's own event), and
// the gesture library only looks for them and carries on without; they were a third of the page's script.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webOnlyEmpty = new Set(['react-native-reanimated', 'react-native-worklets']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
