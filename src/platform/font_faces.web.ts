import poppinsRegular from '../../assets/fonts/Poppins_400Regular.woff2';
import poppinsMedium from '../../assets/fonts/Poppins_500Medium.woff2';
import poppinsSemiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import poppinsBold from '../../assets/fonts/Poppins_700Bold.woff2';
import quicksandRegular from '../../assets/fonts/Quicksand_400Regular.woff2';
import quicksandMedium from '../../assets/fonts/Quicksand_500Medium.woff2';
import quicksandSemiBold from '../../assets/fonts/Quicksand_600SemiBold.woff2';
import quicksandBold from '../../assets/fonts/Quicksand_700Bold.woff2';
import { fonts } from '../theme/fonts';
import type { FontFaceFiles } from './font_faces_types';

// Browsers take WOFF2, a third of the TTF's bytes, made from the same TTF files by scripts/make_woff2.ts.
export const fontFaceFiles = {
  [fonts.quicksand.regular]: quicksandRegular,
  [fonts.quicksand.medium]: quicksandMedium,
  [fonts.quicksand.semiBold]: quicksandSemiBold,
  [fonts.quicksand.bold]: quicksandBold,
  [fonts.poppins.regular]: poppinsRegular,
  [fonts.poppins.medium]: poppinsMedium,
  [fonts.poppins.semiBold]: poppinsSemiBold,
  [fonts.poppins.bold]: poppinsBold,
} satisfies FontFaceFiles;
