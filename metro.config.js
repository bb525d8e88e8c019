const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The demo phone's flag is inlined into the bundle; builds with and without it keep their
// transforms apart, or one would reuse the other's cached modules.
if (process.env.EXPO_PUBLIC_DEMO_PHONE) config.cacheVersion = `${config.cacheVersion}-demo-phone`;

module.exports = config;
