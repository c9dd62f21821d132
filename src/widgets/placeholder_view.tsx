import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

/** Stands in for a screen not built yet: its route name and the parameters it was opened with. */
export function PlaceholderView({ name, params }: { name: string; params?: object }) {
  return (
    <View style={styles.screen} accessibilityLabel={name}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {params !== undefined && <Text style={styles.params}>{JSON.stringify(params, null, 2)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.lightBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  name: { color: colors.darkText, fontSize: 18 },
  params: { color: colors.darkText, fontSize: 14, marginTop: 12 },
});
