import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n/i18n';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { AppButton } from '../app_button';
import { Dialog } from './app_dialog';
import { AppText } from '../app_text';

/** A title looked up in the display language, or one shown the same in every language. */
export type DialogTitle = TranslationKey | { literal: string };

interface Props {
  title: DialogTitle;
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
      <Dialog.Title>{typeof title === 'string' ? t(title) : title.literal}</Dialog.Title>
      <Dialog.Content>
        <AppText preset="bodyLarge" style={styles.message}>
          {t(message)}
        </AppText>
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
  message: { textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  // The two answers side by side, the same size: the yellow one keeps the outlined one's border.
  button: { flex: 1, borderWidth: 1 },
  yesButton: { borderColor: colors.brandYellow },
  yesLabel: { fontSize: 15 },
});
