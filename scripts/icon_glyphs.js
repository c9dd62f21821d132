// Font Awesome 5's glyph tables hold about 1,600 names; the app draws a dozen. Metro takes these subsets in
// their place (metro.config.js): every name that the app's sources quote, so an icon added in the code is
// in the next build without a list to keep. A name built at run time from pieces would be missed.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const glyphMaps = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);
const SUBSET_FILES = ['FontAwesome5Free.json', 'FontAwesome5Free_meta.json'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every quoted text in the sources that could be a glyph name. */
function quotedNames(sourceDir) {
  const names = new Set();
  for (const file of sourceFiles(sourceDir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) names.add(match[1]);
  }
  return names;
}

/** The glyph map and the style lists, cut to the names the sources quote. */
function glyphSubsets(sourceDir = path.join(root, 'src')) {
  const names = quotedNames(sourceDir);
  const glyphMap = JSON.parse(fs.readFileSync(path.join(glyphMaps, SUBSET_FILES[0]), 'utf8'));
  const meta = JSON.parse(fs.readFileSync(path.join(glyphMaps, SUBSET_FILES[1]), 'utf8'));
  return {
    [SUBSET_FILES[0]]: Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name))),
    [SUBSET_FILES[1]]: Object.fromEntries(
      Object.entries(meta).map(([style, list]) => [style, list.filter((name) => names.has(name))]),
    ),
  };
}

/** Writes the subsets into dir; returns their paths by the file name they stand in for. */
function writeGlyphSubsets(dir) {
  fs.mkdirSync(dir, { recursive: true });
  return Object.fromEntries(
    Object.entries(glyphSubsets()).map(([name, subset]) => {
      const file = path.join(dir, name);
      const json = JSON.stringify(subset);
      // Unchanged files keep Metro's cache of them.
      if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== json) fs.writeFileSync(file, json);
      return [name, file];
    }),
  );
}

module.exports = { glyphSubsets, writeGlyphSubsets };
