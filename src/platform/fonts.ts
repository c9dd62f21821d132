import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from '../theme/fonts';

// Each weight is registered as a family of its own, under the names that theme/fonts hands to styles.
const faces: Record<string, number> = {
  [fonts.quicksand.regular]: Quicksand_400Regular,
  [fonts.quicksand.medium]: Quicksand_500Medium,
  [fonts.quicksand.semiBold]: Quicksand_600SemiBold,
  [fonts.quicksand.bold]: Quicksand_700Bold,
  [fonts.poppins.regular]: Poppins_400Regular,
  [fonts.poppins.medium]: Poppins_500Medium,
  [fonts.poppins.semiBold]: Poppins_600SemiBold,
  [fonts.poppins.bold]: Poppins_700Bold,
};

/** True once the faces are loaded, or could not be: text then falls back to the system face, the app goes on. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
