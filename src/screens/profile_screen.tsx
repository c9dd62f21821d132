import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme/colors';

export interface ProfileScreenProps {
  /** The main screen's navigation: the profile page pushes over it and replaces it on sign-out. */
  navigation: ScreenProps<'MainScreen'>['navigation'];
}

// Stands in for the profile page until it is built.
export function ProfileScreen(_props: ProfileScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} accessibilityLabel="ProfileScreen">
      <Text style={styles.title}>{t('menuProfile')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightBackground },
  title: { color: colors.darkText, fontSize: 18 },
});
