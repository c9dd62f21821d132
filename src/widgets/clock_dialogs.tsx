/*
 * Holds two dialogs of the clock flow: a yes-or-no question before an early clock-out, and a list
 * of choices at clock-in. Both put their buttons through DialogButton, which lays this look over
 * AppButton's presets. The dialogs keep no state and pass the callers' handlers on unchanged, so
 * acting on an answer and taking the dialog off the screen are up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { AppButton } from './app_button';
import { Dialog } from './app_dialog';

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** The brand-yellow fill of the affirmative answer; the others are outlined in it. */
  filled?: boolean;
  /**
   * The button's shape in its dialog, such as a share of the row's width; fill and border come
   * after it and win.
   */
  style: StyleProp<ViewStyle>;
}

/**
 * Later styles override earlier ones, and AppButton adds these after its preset. The outlined
 * border therefore becomes 1 wide in place of 1.5, and both kinds of label are 14 in place of 16
 * or 15.
 */
function DialogButton({ label, onPress, filled = false, style }: DialogButtonProps) {
  return (
    <AppButton
      preset={filled ? 'filled' : 'outlined'}
      label={label}
      onPress={onPress}
      style={[styles.button, style, filled ? styles.filled : styles.outlined]}
      labelStyle={styles.label}
    />
  );
}

interface EarlyClockOutProps {
  /**
   * Runs for the "no" button and also when the dialog is dismissed, so leaving without an answer
   * counts as no.
   */
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a clock-out ahead of the scheduled hour. */
export function EarlyClockOutDialog({ onNo, onYes }: EarlyClockOutProps) {
  const { t } = useTranslation();
  return (
    <Dialog onDismiss={onNo} style={styles.dialog}>
      <Dialog.Title style={styles.title}>Oops!</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>{t('textEarlyOutAlert')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.row}>
        <DialogButton label={t('buttonNo')} onPress={onNo} style={styles.rowButton} />
        <DialogButton label={t('buttonYes')} onPress={onYes} filled style={styles.rowButton} />
      </Dialog.Actions>
    </Dialog>
  );
}

export interface Choice {
  /**
   * Shown as it is, so it must already be translated. It is also the React key, so two choices in
   * one list must not share a label.
   */
  label: string;
  onPress: () => void;
}

/** The clock-in chooser: where the employee works today. It has no cancel button. */
export function ClockInChooser({
  choices,
  onDismiss,
}: {
  /**
   * Drawn from top to bottom in the given order; an empty list leaves only the title and the text.
   */
  choices: readonly Choice[];
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Dialog onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{t('presenceTitle')}</Dialog.Title>
      <Dialog.Content style={styles.column}>
        <Text style={styles.text}>{t('presenceText')}</Text>
        {choices.map(({ label, onPress }) => (
          <DialogButton key={label} label={label} onPress={onPress} style={styles.choice} />
        ))}
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * In the row, flex: 1 gives the two answers equal widths; in the chooser the buttons stack in a
 * column, 10 apart.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { textAlign: 'center', fontFamily: fonts.quicksand.bold, color: colors.darkText },
  text: { textAlign: 'center', fontFamily: fonts.quicksand.medium, color: colors.darkText, width: '100%' },
  column: { gap: 10 },
  row: { paddingHorizontal: 16, gap: 10 },
  rowButton: { flex: 1, borderRadius: 8 },
  outlined: { borderColor: colors.brandYellow, borderWidth: 1 },
  filled: { backgroundColor: colors.brandYellow },
  choice: { borderRadius: 8 },
  button: { height: 45 },
  label: { fontFamily: fonts.quicksand.bold, fontSize: 14, color: colors.darkText },
});
