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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    moduleName.startsWith('@sinclair/typebox')
      ? { ...context, unstable_conditionNames: ['require', 'default'] }
      : context,
    moduleName,
    platform,
  );
module.exports = config;
