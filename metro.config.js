const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// expo-sqlite's client of the development tools (`expo/devtools`) runs only in a development
// build (`__DEV__`); a production bundle leaves its code out instead of carrying it unused.
if (process.env.NODE_ENV === 'production') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'expo/devtools'
      ? { type: 'empty' }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}
// EXPO_PUBLIC_ settings (the demo phone's flag, the remote database, ...) are inlined into the
// transformed modules; builds with different values keep their transforms apart, or one would
// reuse the other's cached modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
if (publicSettings) {
  const digest = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
  config.cacheVersion = `${config.cacheVersion}-${digest}`;
}

module.exports = config;
