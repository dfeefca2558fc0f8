// Expo writes EXPO_PUBLIC_* values into each file as Metro transforms it, and Metro keeps those
// transforms in a cache keyed by the file, not by the values: a build with a new back-end address
// would ship the address an earlier build saw. Keying the cache by the values makes every build
// honour its own (and a build with values seen before stays warm).
const fs = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// The web export's fonts are cut to what the app draws (scripts/web-fonts.mjs, run by the
// export): the list it names swaps each package font, the icon glyph map and the app's table
// of extra Latin faces for their cut copies. Phone builds, and a web build without the list,
// take the files as they are.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const webFontsList = process.env.TALVIN_WEB_FONTS;
if (webFontsList) {
  const { replaces } = JSON.parse(fs.readFileSync(webFontsList, 'utf8'));
  const swap = (file) => replaces[file] ?? file;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'sourceFile') return { ...resolved, filePath: swap(resolved.filePath) };
    if (resolved.type === 'assetFiles')
      return { ...resolved, filePaths: resolved.filePaths.map(swap) };
    return resolved;
  };
}

module.exports = config;
