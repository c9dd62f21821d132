/*
 * Checks how the glyph tables are cut down to the names a source tree quotes. One test writes a
 * small tree into a temporary directory and checks the codes and style lists that come back; the
 * other scans the app's real src and asks only that known icons survive. Both read the installed
 * Font Awesome tables.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { glyphSubsets } = require('./icon_glyphs') as {
  glyphSubsets: (sourceDir: string) => Record<string, Record<string, unknown>>;
};

function sources(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-glyphs-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('glyphSubsets', () => {
  it('keeps the glyphs that the sources quote, with their codes and styles, and no other', () => {
    const dir = sources({
      'screen.tsx': `<FontAwesome5 name="camera" /> <FontAwesome5 name={on ? 'eye' : 'eye-slash'} />`,
      'widgets/tabs.ts': `const tabs = [{ icon: 'home' }, { label: 'not-a-glyph' }];`,
      // Tests draw nothing in the app.
      'screen.test.tsx': `name="fingerprint"`,
    });
    const { 'FontAwesome5Free.json': glyphs, 'FontAwesome5Free_meta.json': meta } = glyphSubsets(dir);
    // 'not-a-glyph' is collected as a quoted name too, but the subset filters the map's own
    // entries, so a name the map lacks drops out.
    expect(Object.keys(glyphs).sort()).toEqual(['camera', 'eye', 'eye-slash', 'home']);
    expect(glyphs.camera).toBe(0xf030);
    expect(meta.solid).toEqual(expect.arrayContaining(['camera', 'eye', 'eye-slash', 'home']));
    // Filtering keeps the table's order, hence eye-slash before eye; a style left without names
    // stays as an empty list.
    expect(meta.regular).toEqual(['eye-slash', 'eye']);
    expect(meta.brands).toEqual([]);
  });

  it('keeps every glyph that the app draws today', () => {
    const glyphs = glyphSubsets(path.join(__dirname, '..', 'src'))['FontAwesome5Free.json'];
    const drawn = ['arrow-left', 'check', 'check-circle', 'times-circle', 'home', 'user-alt', 'fingerprint'];
    expect(Object.keys(glyphs)).toEqual(expect.arrayContaining(drawn));
  });
});
