// The phones' map page (src/widgets/location_map/leaflet_map.html) ships as a file of the app with Leaflet's
// script and styles written into it, so that the web view needs nothing but the tiles and the bundle holds
// no copy of Leaflet. Metro takes the filled page in place of the template (metro.config.js).
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const TEMPLATE = path.join(root, 'src', 'widgets', 'location_map', 'leaflet_map.html');
const SLOTS = { script: '/* leaflet.js */', css: '/* leaflet.css */' };

/** A text that cannot end the element it is written in. */
const inElement = (content, tag) => content.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');

/** The template with Leaflet's script and styles in their slots. */
function leafletMapPage(template, leaflet) {
  for (const slot of Object.values(SLOTS)) {
    if (template.split(slot).length !== 2) throw new Error(`The map page needs one ${slot} slot`);
  }
  // Functions as replacements: Leaflet's code holds `$` patterns that replace() would read.
  return template
    .replace(SLOTS.css, () => inElement(leaflet.css, 'style'))
    .replace(SLOTS.script, () => inElement(leaflet.script, 'script'));
}

/** Writes the filled page into dir; returns the template's path and the page's. */
function writeLeafletMapPage(dir) {
  const read = (name) => fs.readFileSync(require.resolve(name, { paths: [root] }), 'utf8');
  const page = leafletMapPage(fs.readFileSync(TEMPLATE, 'utf8'), {
    script: read('leaflet/dist/leaflet.js'),
    css: read('leaflet/dist/leaflet.css'),
  });
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, path.basename(TEMPLATE));
  // An unchanged file keeps Metro's cache of it.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== page) fs.writeFileSync(file, page);
  return { template: TEMPLATE, page: file };
}

module.exports = { leafletMapPage, writeLeafletMapPage };
