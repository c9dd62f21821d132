import type { Face } from '../theme/fonts';

/** Loads the faces (once each); resolves when every one has loaded or failed. */
export type LoadFontFaces = (families: readonly Face[]) => Promise<void>;
/** True when every one of the faces has loaded or failed. */
export type FontFacesSettled = (families: readonly Face[]) => boolean;
