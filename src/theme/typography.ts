import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

const quicksand = fonts.quicksand;
const poppins = fonts.poppins;
const dark = colors.darkText;

/**
 * The app's text looks: family (which is the weight, see fonts.ts), size and colour. Layout (margins,
 * alignment, width) stays with the screen that places the text.
 */
export const typography = {
  /** The sign-in greeting. */
  greeting: { fontFamily: quicksand.bold, fontSize: 26, color: dark },
  /** Dialog titles. */
  dialogTitle: { fontFamily: quicksand.bold, fontSize: 24, lineHeight: 32, color: dark },
  /** A location screen's heading. */
  title: { fontFamily: quicksand.bold, fontSize: 20, color: dark },
  /** App bar titles and the employee's name in the header. */
  barTitle: { fontFamily: quicksand.bold, fontSize: 18, color: dark },
  /** Section and card headings. */
  heading: { fontFamily: quicksand.bold, fontSize: 16, color: dark },
  /** Emphasised text at body size: a chosen answer, a clock time, a dialog button. */
  strong: { fontFamily: quicksand.bold, fontSize: 14, color: dark },
  /** A clock time on a dashboard card, in its tone's colour. */
  captionStrong: { fontFamily: quicksand.bold, fontSize: 13, color: dark },
  /** A row's or a setting's label, and one-line messages in place of content. */
  label: { fontFamily: quicksand.semiBold, fontSize: 16, color: dark },
  /** A list row's title and a load failure's message. */
  labelSmall: { fontFamily: quicksand.semiBold, fontSize: 15, color: dark },
  /** Details under a heading. */
  detail: { fontFamily: quicksand.semiBold, fontSize: 14, color: dark },
  /** Fields and dialog messages. */
  bodyLarge: { fontFamily: quicksand.medium, fontSize: 16, color: dark },
  /** Running text. */
  body: { fontFamily: quicksand.medium, fontSize: 14, color: dark },
  /** An empty list's note. */
  emptyNote: { fontFamily: quicksand.medium, fontSize: 15, fontStyle: 'italic', color: dark },
  /** Card lines, the header's entity, the version line. */
  caption: { fontFamily: quicksand.medium, fontSize: 13, color: dark },
  /** The labels under a list row's times. */
  small: { fontFamily: quicksand.medium, fontSize: 12, color: dark },
  /** The bottom bar's labels. */
  tabActive: { fontFamily: quicksand.bold, fontSize: 12, color: dark },
  tabInactive: { fontFamily: quicksand.medium, fontSize: 12, color: colors.hint },
  /** A field's error line. */
  fieldError: { fontFamily: quicksand.regular, fontSize: 12, color: colors.error },
  snackbar: { fontFamily: quicksand.regular, fontSize: 14, color: colors.snackbarText },
  /** The attendance list's date box and status chips, white on colour. */
  dateDay: { fontFamily: quicksand.bold, fontSize: 22, color: colors.white },
  dateMonth: { fontFamily: quicksand.bold, fontSize: 13, color: colors.white },
  chip: { fontFamily: quicksand.bold, fontSize: 11, color: colors.white },
  /** The three button looks' labels. */
  buttonFilled: { fontFamily: quicksand.bold, fontSize: 16, color: dark },
  buttonOutlined: { fontFamily: quicksand.bold, fontSize: 15, color: dark },
  buttonText: { fontFamily: quicksand.semiBold, fontSize: 14, color: colors.mutedText },
  /** The web consent screen, in Poppins. */
  consentTitle: { fontFamily: poppins.bold, fontSize: 24, color: dark },
  consentBody: { fontFamily: poppins.semiBold, fontSize: 14, color: dark },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof typography;

/** A face alone, for a word inside a preset's text or a button label in another family. */
export const emphasis = {
  bold: { fontFamily: quicksand.bold },
  medium: { fontFamily: quicksand.medium },
  poppinsSemiBold: { fontFamily: poppins.semiBold },
} as const satisfies Record<string, TextStyle>;
