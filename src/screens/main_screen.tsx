import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme/colors';

// Stands in for the signed-in home until the dashboard is built.
export function MainScreen(_props: ScreenProps<'MainScreen'>) {
  return (
    <View style={styles.screen} role="main" accessibilityLabel="MainScreen">
      <Text style={styles.title}>Tamsel Attendance</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.lightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.darkText, fontSize: 18 },
});
