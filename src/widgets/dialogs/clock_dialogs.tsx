import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { AppButton } from '../app_button';
import { Dialog } from './app_dialog';
import { AppText } from '../app_text';
import { ConfirmDialog } from './confirm_dialog';

interface EarlyClockOutProps {
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a clock-out ahead of the scheduled hour. */
export function EarlyClockOutDialog({ onNo, onYes }: EarlyClockOutProps) {
  return <ConfirmDialog title={{ literal: 'Oops!' }} message="textEarlyOutAlert" onNo={onNo} onYes={onYes} />;
}

export interface Choice {
  label: string;
  onPress: () => void;
}

/** The clock-in chooser: where the employee works today. It has no cancel button. */
export function ClockInChooser({
  choices,
  onDismiss,
}: {
  choices: readonly Choice[];
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Dialog onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title>{t('presenceTitle')}</Dialog.Title>
      <Dialog.Content style={styles.column}>
        <AppText style={styles.text}>{t('presenceText')}</AppText>
        {choices.map(({ label, onPress }) => (
          <AppButton
            key={label}
            preset="outlined"
            label={label}
            onPress={onPress}
            style={styles.choice}
            labelStyle={typography.strong}
          />
        ))}
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  text: { textAlign: 'center', width: '100%' },
  column: { gap: 10 },
  // The outlined look with a thinner border, a little taller than the least target.
  choice: { height: 45, borderRadius: 8, borderColor: colors.brandYellow, borderWidth: 1 },
});
