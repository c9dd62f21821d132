/*
 * Checks the map page at two levels. A tiny template with awkward content fixes the slot and
 * escaping rules, and the last case fills the real template from the installed Leaflet in a
 * temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../src/theme/colors';
import { leafletMapPage, writeLeafletMapPage } from './leaflet_map_page';

describe("the phones' map page", () => {
  const template = '<style>/* leaflet.css */</style><script>/* leaflet.js */</script><script>go()</script>';

  it('writes Leaflet into its slots, kept inside their elements and with its $ patterns as they are', () => {
    // Passed to replace() as a plain text, "$&" would turn into the slot comment it replaces.
    const page = leafletMapPage(template, {
      script: 'var s = "</SCRIPT>" + "$&" + "$1";',
      css: 'a::after { content: "</style>" }',
    });

    expect(page).toBe(
      '<style>a::after { content: "<\\/style>" }</style>' +
        '<script>var s = "<\\/SCRIPT>" + "$&" + "$1";</script><script>go()</script>',
    );
  });

  it.each([
    ['a missing slot', '<style>/* leaflet.css */</style>'],
    ['a slot twice', `${template}<script>/* leaflet.js */</script>`],
  ])('refuses a template with %s', (_, broken) => {
    // Zero slots and two slots split the template into one and three pieces, and only two pieces
    // are accepted.
    expect(() => leafletMapPage(broken, { script: '', css: '' })).toThrow(/one \/\* leaflet\.js \*\/ slot/);
  });

  it("holds the whole of Leaflet, the page's drawing and the app's background", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leaflet-map-'));
    const { page } = writeLeafletMapPage(dir);
    const html = fs.readFileSync(page, 'utf8');
    fs.rmSync(dir, { recursive: true });

    for (const file of ['leaflet/dist/leaflet.js', 'leaflet/dist/leaflet.css']) {
      // Holds only while Leaflet's files contain no closing script or style tag, which would be
      // escaped.
      expect(html).toContain(fs.readFileSync(require.resolve(file), 'utf8'));
    }
    expect(html).toContain('window.showMap = function (d) {');
    expect(html).toContain(`background: ${colors.lightBackground.toLowerCase()};`);
    expect(html).not.toMatch(/\/\* leaflet\.(js|css) \*\//);
  });
});
