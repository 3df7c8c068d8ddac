// Metro as Expo sets it up, except that the UI kit's default icon draws from the app's own small glyph
// set: its import of the full community icon set would put that set's glyph map into the first bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appIcons = path.join(__dirname, 'src/controls/icons.tsx');
const fromUiKit = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Its fallback names the older package, which Expo maps onto the same set.
const communitySets = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communitySets.has(moduleName) && fromUiKit.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
