// The web export keeps ES module imports to the end (experimentalImportSupport), so that Expo's
// tree shaking (EXPO_UNSTABLE_TREE_SHAKING, set by scripts/webBuild.ts) can drop unused exports.
// Phones' bundles are built as before.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: options.platform === 'web' },
});
module.exports = config;
