/**
 * @jest-environment jsdom
 */
import { fonts, iconFaces } from '../theme/fonts';
import { fontFacesSettled, loadFontFaces } from './fonts.web';

// The family names are written out because jest runs this factory before the imports above are
// ready. The icon face has no whole file, which is the case the second test needs.
jest.mock('./web_font_files', () => ({
  fontFaceFiles: {
    Poppins_700Bold: { latin: '/latin.woff2', whole: '/whole.woff2' },
    Quicksand_700Bold: { latin: '/broken.woff2', whole: '/broken-whole.woff2' },
    'FontAwesome5Free-Solid': { latin: '/solid.woff2' },
  },
}));

interface Declared {
  family: string;
  source: string;
  range: string | undefined;
  loaded: boolean;
}
/**
 * Filled across all the tests and never emptied, so each test filters it by its own family.
 */
const declared: Declared[] = [];

// The browser's FontFace and document.fonts: a face's file is fetched only by load().
class FakeFontFace {
  private readonly entry: Declared;
  constructor(family: string, source: string, descriptors: { unicodeRange?: string }) {
    this.entry = { family, source, range: descriptors.unicodeRange, loaded: false };
    declared.push(this.entry);
  }
  load() {
    // Marks that the file was asked for, even when the load then fails.
    this.entry.loaded = true;
    return this.entry.source.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve(this);
  }
}

beforeAll(() => {
  // The fakes arrive only after fonts.web has been imported, so that module must not construct a
  // FontFace while it is being loaded.
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });
});

describe('loadFontFaces on the web', () => {
  it('fetches a text face as its Latin file, and leaves the whole face to the characters beyond', async () => {
    // The face is named twice in one call, and the two entries expected below, one for each file,
    // show that it was declared once.
    await loadFontFaces([fonts.poppins.bold, fonts.poppins.bold]);
    const faces = declared.filter((face) => face.family === fonts.poppins.bold);
    // The order counts: the whole face is declared first and the Latin one second, and the range
    // checks below rely on these positions.
    expect(faces).toEqual([
      expect.objectContaining({ source: 'url(/whole.woff2) format("woff2")', loaded: false }),
      expect.objectContaining({ source: 'url(/latin.woff2) format("woff2")', loaded: true }),
    ]);
    expect(faces[1].range).toMatch(/^U\+0-FF, /);
    // The two ranges meet without a gap: U+100 begins what the Latin file does not hold.
    expect(faces[0].range).toMatch(/^U\+100-130, /);
    // The face counts as settled although its whole file was never fetched.
    expect(fontFacesSettled([fonts.poppins.bold])).toBe(true);
  });

  it('declares an icon face with its one file, for every code point', async () => {
    await loadFontFaces([iconFaces.solid]);
    expect(declared.filter((face) => face.family === iconFaces.solid)).toEqual([
      {
        family: iconFaces.solid,
        source: 'url(/solid.woff2) format("woff2")',
        range: undefined,
        loaded: true,
      },
    ]);
  });

  it('counts a face whose file fails as settled, so that its text falls back instead of waiting', async () => {
    await expect(loadFontFaces([fonts.quicksand.bold])).resolves.toBeUndefined();
    expect(fontFacesSettled([fonts.quicksand.bold])).toBe(true);
    // This face was never asked for, so the record must not count it as settled.
    expect(fontFacesSettled([fonts.quicksand.regular])).toBe(false);
  });
});
