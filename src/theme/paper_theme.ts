import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { fonts } from './fonts';

// Material amber as the primary family, with the app's own yellow where the app shows it.
const amber = { primary: '#FFC107', onPrimary: colors.darkText, primaryContainer: '#FFECB3' };

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...amber,
    onPrimaryContainer: colors.darkText,
    background: colors.lightBackground,
    surface: colors.white,
    onSurface: colors.darkText,
  },
  fonts: configureFonts({ config: { fontFamily: fonts.quicksand.regular } }),
};
