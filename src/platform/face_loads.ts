import type { Face } from '../theme/fonts';
import type { FontFacesSettled, LoadFontFaces } from './fonts_types';

/**
 * One load per face for the whole run, by the platform's own load, with a record of the faces settled: a
 * face that cannot load leaves its text in the system face, and the app goes on.
 */
export function faceLoads(load: (family: Face) => Promise<unknown>): {
  loadFontFaces: LoadFontFaces;
  fontFacesSettled: FontFacesSettled;
} {
  const loads = new Map<Face, Promise<void>>();
  const settled = new Set<Face>();
  const loadFace = (family: Face) => {
    let started = loads.get(family);
    if (!started) {
      // Started at once; a load that throws counts as failed.
      started = new Promise((resolve) => resolve(load(family)))
        .catch(() => undefined)
        .then(() => {
          settled.add(family);
        });
      loads.set(family, started);
    }
    return started;
  };
  return {
    loadFontFaces: async (families) => {
      await Promise.all(families.map(loadFace));
    },
    fontFacesSettled: (families) => families.every((family) => settled.has(family)),
  };
}
