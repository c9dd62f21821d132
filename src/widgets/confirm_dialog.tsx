import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { TranslationKey } from '../i18n/i18n';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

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
    <Dialog visible onDismiss={answer(onNo)} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{t(title)}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{t(message)}</Text>
      </Dialog.Content>
      <View style={styles.actions}>
        <Pressable
          onPress={answer(onNo)}
          accessibilityRole="button"
          accessibilityLabel={t('buttonNo')}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>{t('buttonNo')}</Text>
        </Pressable>
        <Pressable
          onPress={answer(onYes)}
          accessibilityRole="button"
          accessibilityLabel={t('buttonYes')}
          style={[styles.button, styles.yesButton]}
        >
          <Text style={styles.buttonLabel}>{t('buttonYes')}</Text>
        </Pressable>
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
  button: {
    flex: 1,
    minHeight: 44,
    borderColor: colors.brandYellow,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yesButton: { backgroundColor: colors.brandYellow },
  buttonLabel: { fontFamily: fonts.quicksand.bold, fontSize: 15, color: colors.darkText },
});
