const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel writes the EXPO_PUBLIC_* values into the bundle, but Metro's cache key does not see them: a build
// with new settings would reuse modules holding the old ones. Keying the cache by them keeps it for
// builds with the same settings and makes every build carry the settings it is given.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex'),
].join(':');

// The web build's fonts are WOFF2 files (src/platform/font_faces.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
