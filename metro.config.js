const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite's wasm as an asset.
config.resolver.assetExts.push('wasm');
// The EXPO_PUBLIC_* settings are inlined into the transformed code, but Metro's cache key does
// not include them: without this, a build for the cloud could reuse a demo build's code (or the
// other way round) and silently run on the wrong backend.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// Gesture Handler looks for Reanimated at start and, finding it, puts the whole animation library
// in the first download. On the web it never takes Reanimated's path, and the one user of
// Reanimated (the bottom sheet) comes in a chunk of its own, so there it finds nothing.
const ZOD_EXTRAS = new Set([
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // Zod re-exports its error texts in every language, which no bundler here can leave out;
  // the app's checks name their own messages and read no locale.
  if (
    moduleName === '../locales/index.js' &&
    /[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // Its JSON Schema writer and its schema compiler are only re-exported by its core, never
  // called by the checks themselves; the app uses neither.
  if (
    ZOD_EXTRAS.has(moduleName) &&
    /[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;
module.exports = config;
