/*
 * Shows a failure message above a retry button and keeps no state. The message arrives ready to
 * show, while the button's label is looked up here. Pressing the button only calls the owner's
 * callback, so the owner must start the new load and take this view away.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { typography } from '../theme/typography';
import { AppButton } from './app_button';

/** A page that could not be loaded: what failed, in the display language, and "buttonTryAgain". */
export function LoadFailure({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {message}
      </Text>
      <AppButton
        label={t('buttonTryAgain')}
        onPress={onTryAgain}
        style={styles.tryAgain}
        labelStyle={styles.tryAgainText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 32, gap: 16 },
  failureText: {
    ...typography.labelSmall,
    textAlign: 'center',
  },
  tryAgain: { minHeight: 45, paddingHorizontal: 24 },
  tryAgainText: { fontSize: 15 },
});
