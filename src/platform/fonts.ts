import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync, type FontSource } from 'expo-font';

import type { FontFamily } from '../theme/fonts';
import { fontFaceFiles } from './font_faces';

// One load per face for the whole run. expo-font's own "loaded" answer on the web turns true when the
// face is declared, before its file has arrived, so the app keeps its own record.
const loads = new Map<FontFamily, Promise<void>>();
const settled = new Set<FontFamily>();

function loadFace(family: FontFamily): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    load = loadAsync({ [family]: fontFaceFiles[family] })
      // A face that cannot load leaves its text in the system face; the app goes on.
      .catch(() => undefined)
      .then(() => {
        settled.add(family);
      });
    loads.set(family, load);
  }
  return load;
}

/** Loads the faces (once each); resolves when every one has loaded or failed. */
export async function loadFontFaces(families: readonly FontFamily[]): Promise<void> {
  await Promise.all(families.map(loadFace));
}

/** True when every one of the faces has loaded or failed. */
export function fontFacesSettled(families: readonly FontFamily[]): boolean {
  return families.every((family) => settled.has(family));
}

/** Every face the app draws. */
export const allFontFaces = Object.keys(fontFaceFiles) as FontFamily[];

// The icon set's faces by family; it also lists a brands face and a light one, which the app never draws.
const iconFaces = Object.fromEntries(
  Object.entries(FontAwesome5.font as Record<string, FontSource>).filter(([family]) =>
    /-(Solid|Regular)$/.test(family),
  ),
);

/**
 * Starts every face the app draws, the icons' included, once as the app starts, whatever screen comes
 * first: screens wait for their own text faces (useFontFaces), and the icon set for its faces.
 */
export function startFontFaces(): void {
  void loadFontFaces(allFontFaces);
  loadAsync(iconFaces).catch(() => undefined);
}
