import type { FontFamily } from '../theme/fonts';

/** The font file of each face, as an asset module. */
export type FontFaceFiles = Record<FontFamily, number>;
