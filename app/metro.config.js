// Keeps Metro's cache inside the repository so builds stay reproducible and offline.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheDir = path.join(__dirname, '..', '.cache', 'metro');
fs.mkdirSync(cacheDir, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheDir })];
// The web build's fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// TypeBox's ES module build names a module `Object`, which shadows the global in the code
// Metro writes when it turns ES modules into its own: its CommonJS build goes in instead.
// The safe-area provider's web measurement goes through platform/safeAreaMeasure.web.tsx.
const SAFE_AREA = `${path.sep}react-native-safe-area-context${path.sep}`;
const safeAreaMeasure = path.join(__dirname, 'platform', 'safeAreaMeasure.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.includes(SAFE_AREA)
  )
    return { type: 'sourceFile', filePath: safeAreaMeasure };
  return context.resolveRequest(
    moduleName.startsWith('@sinclair/typebox')
      ? { ...context, unstable_conditionNames: ['require', 'default'] }
      : context,
    moduleName,
    platform,
  );
};
// On the web, a module runs when its value is first used rather than when the entry loads: the
// first screen no longer waits for every other screen's modules to initialise.
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
