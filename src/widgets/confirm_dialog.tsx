import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../i18n/i18n';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { AppButton } from './app_button';
import { Dialog } from './app_dialog';

interface Props {
  title: TranslationKey;
  message: TranslationKey;
  /** Also called when the dialog is dismissed without an answer. */
  onNo: () => void;
  onYes: () => void;
}

/** A yes-or-no question. Only the first answer counts, so a double tap cannot act twice. */
export function ConfirmDialog({ title, message, onNo, onYes }: Props) {
  const { t } = useTranslation();
  const answered = useRef(false);
  const answer = (action: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    action();
  };

  return (
    <Dialog onDismiss={answer(onNo)} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{t(title)}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{t(message)}</Text>
      </Dialog.Content>
      <View style={styles.actions}>
        <AppButton preset="outlined" label={t('buttonNo')} onPress={answer(onNo)} style={styles.button} />
        <AppButton
          label={t('buttonYes')}
          onPress={answer(onYes)}
          style={[styles.button, styles.yesButton]}
          labelStyle={styles.yesLabel}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { textAlign: 'center', fontFamily: fonts.quicksand.bold, color: colors.darkText },
  message: { textAlign: 'center', fontFamily: fonts.quicksand.medium, fontSize: 16, color: colors.darkText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  // The two answers side by side, the same size: the yellow one keeps the outlined one's border.
  button: { flex: 1, borderWidth: 1 },
  yesButton: { borderColor: colors.brandYellow },
  yesLabel: { fontSize: 15 },
});
