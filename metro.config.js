// Metro as Expo sets it up, with two changes that keep the web app's first bundle small: exported bundles
// leave out the exports nobody imports (the UI kit's package root names every one of its controls), and
// the UI kit's default icon draws from the app's own small glyph set instead of the full community set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Read by the CLI when it serialises an exported bundle; the development server does not shake.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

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
