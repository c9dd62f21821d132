import awesomeRegular from '../../assets/fonts/FontAwesome5_Regular.woff2';
import awesomeSolid from '../../assets/fonts/FontAwesome5_Solid.woff2';
import poppinsRegularAll from '../../assets/fonts/full/Poppins_400Regular.woff2';
import poppinsMediumAll from '../../assets/fonts/full/Poppins_500Medium.woff2';
import poppinsSemiBoldAll from '../../assets/fonts/full/Poppins_600SemiBold.woff2';
import poppinsBoldAll from '../../assets/fonts/full/Poppins_700Bold.woff2';
import quicksandRegularAll from '../../assets/fonts/full/Quicksand_400Regular.woff2';
import quicksandMediumAll from '../../assets/fonts/full/Quicksand_500Medium.woff2';
import quicksandSemiBoldAll from '../../assets/fonts/full/Quicksand_600SemiBold.woff2';
import quicksandBoldAll from '../../assets/fonts/full/Quicksand_700Bold.woff2';
import poppinsRegular from '../../assets/fonts/Poppins_400Regular.woff2';
import poppinsMedium from '../../assets/fonts/Poppins_500Medium.woff2';
import poppinsSemiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import poppinsBold from '../../assets/fonts/Poppins_700Bold.woff2';
import quicksandRegular from '../../assets/fonts/Quicksand_400Regular.woff2';
import quicksandMedium from '../../assets/fonts/Quicksand_500Medium.woff2';
import quicksandSemiBold from '../../assets/fonts/Quicksand_600SemiBold.woff2';
import quicksandBold from '../../assets/fonts/Quicksand_700Bold.woff2';
import { fonts, iconFaces, type Face } from '../theme/fonts';

/**
 * The WOFF2 files of each face (scripts/make_woff2.ts): its Latin characters, which every text of the app
 * draws, and for a text face the whole face, which a browser fetches only for a text with other characters.
 */
export const fontFaceFiles: Record<Face, { latin: string; whole?: string }> = {
  [fonts.quicksand.regular]: { latin: quicksandRegular, whole: quicksandRegularAll },
  [fonts.quicksand.medium]: { latin: quicksandMedium, whole: quicksandMediumAll },
  [fonts.quicksand.semiBold]: { latin: quicksandSemiBold, whole: quicksandSemiBoldAll },
  [fonts.quicksand.bold]: { latin: quicksandBold, whole: quicksandBoldAll },
  [fonts.poppins.regular]: { latin: poppinsRegular, whole: poppinsRegularAll },
  [fonts.poppins.medium]: { latin: poppinsMedium, whole: poppinsMediumAll },
  [fonts.poppins.semiBold]: { latin: poppinsSemiBold, whole: poppinsSemiBoldAll },
  [fonts.poppins.bold]: { latin: poppinsBold, whole: poppinsBoldAll },
  // The glyphs the app draws alone.
  [iconFaces.solid]: { latin: awesomeSolid },
  [iconFaces.regular]: { latin: awesomeRegular },
};
