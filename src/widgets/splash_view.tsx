import { Image, StyleSheet, View } from 'react-native';

import { splashLogo } from '../platform/splash_logo';
import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';

/**
 * The logo on the brand colour. public/index.html draws the same page before any script runs, at the same
 * place and size, so that the app's first frame takes it over without a jump.
 */
export function SplashView() {
  return (
    <View style={styles.screen}>
      <AppStatusBar backgroundColor={colors.brandYellow} iconStyle="dark" />
      <Image
        source={splashLogo}
        // Drawn from the first render on; without it the web draws the source one render later.
        defaultSource={splashLogo}
        style={styles.logo}
        resizeMode="contain"
        role="img"
        accessibilityLabel="Tamsel Attendance"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandYellow, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
