// Expo writes EXPO_PUBLIC_* values into each file as Metro transforms it, and Metro keeps those
// transforms in a cache keyed by the file, not by the values: a build with a new back-end address
// would ship the address an earlier build saw. Keying the cache by the values makes every build
// honour its own (and a build with values seen before stays warm).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
