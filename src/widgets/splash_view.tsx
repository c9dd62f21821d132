import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { removePageSplash, splashLogo } from '../platform/splash_logo';
import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';

/**
 * The logo on the brand colour. public/index.html draws the same page before any script runs, at the same
 * place and size, so that the app's first frame takes it over without a jump.
 */
export function SplashView() {
  // Whatever happens to the logo below, the page's own goes with this view at the latest.
  useEffect(() => removePageSplash, []);
  return (
    <View style={styles.screen}>
      <AppStatusBar backgroundColor={colors.brandYellow} iconStyle="dark" />
      <Image
        source={splashLogo}
        // Drawn from the first render on; without it the web draws the source one render later.
        defaultSource={splashLogo}
        onLoadEnd={removePageSplash}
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
