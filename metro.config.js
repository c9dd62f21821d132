const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeGlyphSubsets } = require('./scripts/icon_glyphs');
const { writeLeafletMapPage } = require('./scripts/leaflet_map_page');

// Every production build of the app drops the exports nothing uses: the web export, `expo export` for the
// phones, the phones' release builds (Gradle and Xcode bundle through `expo export:embed`, on EAS too) and
// `expo run:*`. Expo reads these as it bundles, after loading this file; development bundles stay unoptimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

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

// The web build's fonts are WOFF2 files (src/platform/web_font_files.ts, made by scripts/make_woff2.ts); its
// icons are drawn without the icon set (src/platform/icon.web.tsx), so no TTF reaches it.
config.resolver.assetExts.push('woff2');
const glyphSubsets = writeGlyphSubsets(path.join(__dirname, 'node_modules', '.cache', 'icon-glyphs'));
// The phones ship the page under this path: a plain folder of the project, not a hidden one.
const leafletMapPage = writeLeafletMapPage(path.join(__dirname, 'assets', 'generated'));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = path.basename(moduleName);
  const fromIcons = context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);
  if (moduleName === 'i18next' && context.originModulePath.includes(`${path.sep}react-i18next${path.sep}`)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'react_i18next_selector.js') };
  }
  // The phones' map page, with Leaflet written in.
  if (path.resolve(path.dirname(context.originModulePath), moduleName) === leafletMapPage.template) {
    return { type: 'assetFiles', filePaths: [leafletMapPage.page] };
  }
  if (glyphSubsets[file] !== undefined && (fromIcons || moduleName.includes('react-native-vector-icons'))) {
    return { type: 'sourceFile', filePath: glyphSubsets[file] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
