const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The page is the app's own code, two folders up.
config.watchFolders = [path.resolve(__dirname, '../..')];
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
