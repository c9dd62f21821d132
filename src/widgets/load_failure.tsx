import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

/** A page that could not be loaded: what failed, in the display language, and "buttonTryAgain". */
export function LoadFailure({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel={t('buttonTryAgain')}
        style={styles.tryAgain}
      >
        <Text style={styles.tryAgainText}>{t('buttonTryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 32, gap: 16 },
  failureText: {
    fontFamily: fonts.quicksand.semiBold,
    fontSize: 15,
    color: colors.darkText,
    textAlign: 'center',
  },
  tryAgain: {
    minHeight: 45,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tryAgainText: { fontFamily: fonts.quicksand.bold, fontSize: 15, color: colors.darkText },
});
