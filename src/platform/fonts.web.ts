import { beyondLatin, latinRange, unicodeRange, type Face } from '../theme/fonts';
import { faceLoads } from './face_loads';
import { fontFaceFiles } from './web_font_files';

// The browser's own FontFace: a face is declared with its Latin file, which loads now, and a text face
// with its whole file for the characters beyond, which the browser fetches only for a text that has one.
const LATIN = unicodeRange(latinRange);
const BEYOND = unicodeRange(beyondLatin());

function declare(family: Face): FontFace {
  const { latin, whole } = fontFaceFiles[family];
  // An icon face has no whole file: its glyphs lie outside every script.
  if (whole !== undefined) {
    document.fonts.add(new FontFace(family, `url(${whole}) format("woff2")`, { unicodeRange: BEYOND }));
  }
  const range = whole === undefined ? {} : { unicodeRange: LATIN };
  const first = new FontFace(family, `url(${latin}) format("woff2")`, range);
  document.fonts.add(first);
  return first;
}

export const { loadFontFaces, fontFacesSettled } = faceLoads((family) => declare(family).load());
