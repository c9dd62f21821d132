import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';

import { fonts } from '../theme/fonts';
import type { FontFaceFiles } from './font_faces_types';

// Phones take the packages' TTF files.
export const fontFaceFiles = {
  [fonts.quicksand.regular]: Quicksand_400Regular,
  [fonts.quicksand.medium]: Quicksand_500Medium,
  [fonts.quicksand.semiBold]: Quicksand_600SemiBold,
  [fonts.quicksand.bold]: Quicksand_700Bold,
  [fonts.poppins.regular]: Poppins_400Regular,
  [fonts.poppins.medium]: Poppins_500Medium,
  [fonts.poppins.semiBold]: Poppins_600SemiBold,
  [fonts.poppins.bold]: Poppins_700Bold,
} satisfies FontFaceFiles;
