/**
 * Font families by weight. Each weight is its own family, so a style picks the weight by family alone:
 * adding fontWeight to these makes browsers and Android draw a synthetic bold over the face.
 */
export const fonts = {
  quicksand: {
    regular: 'Quicksand_400Regular',
    medium: 'Quicksand_500Medium',
    semiBold: 'Quicksand_600SemiBold',
    bold: 'Quicksand_700Bold',
  },
  poppins: {
    regular: 'Poppins_400Regular',
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
} as const;

type Faces = typeof fonts;
export type FontFamily = { [Name in keyof Faces]: Faces[Name][keyof Faces[Name]] }[keyof Faces];
