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

/** The icon faces' families (Font Awesome 5's solid and regular styles), as the icon set names them. */
export const iconFaces = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
} as const;
export type IconFace = (typeof iconFaces)[keyof typeof iconFaces];
/** A text face or an icon face. */
export type Face = FontFamily | IconFace;

/**
 * The characters the web build's text faces carry in their first file (Latin: every text of the
 * translations and the servers' messages); a text with others loads the whole face for them. Code point
 * ranges, ends included, in order.
 */
export const latinRange: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The code points outside latinRange, as ranges. */
export function beyondLatin(): [number, number][] {
  const rest: [number, number][] = [];
  let next = 0;
  for (const [start, end] of latinRange) {
    if (start > next) rest.push([next, start - 1]);
    next = end + 1;
  }
  rest.push([next, 0x10ffff]);
  return rest;
}

/** Ranges as a CSS unicode-range: "U+0-FF, U+131". */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(', ');
}
