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
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;
module.exports = config;
