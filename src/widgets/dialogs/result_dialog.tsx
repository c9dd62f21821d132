import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useDialog } from '../../providers/dialog_provider';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { AppButton } from '../app_button';
import { Dialog } from './app_dialog';

/** A way on from the result; it leaves the dialog to the route it opens, which closes it with the old one. */
export interface ResultAction {
  /** Never translated. */
  label: string;
  onPress: () => void;
}

interface Props {
  message: string;
  action: ResultAction | undefined;
  onClose: () => void;
}

/** An outcome without a title: its message, and the way on when there is one; without one, only a tap beside it or back closes it. */
function ResultDialog({ message, action, onClose }: Props) {
  return (
    <Dialog onDismiss={onClose} style={styles.dialog}>
      <Dialog.Content>
        <Text style={styles.message}>{message}</Text>
      </Dialog.Content>
      {action !== undefined && (
        <Dialog.Actions style={styles.actions}>
          <AppButton label={action.label} onPress={action.onPress} style={styles.button} />
        </Dialog.Actions>
      )}
    </Dialog>
  );
}

/** Opens a result dialog over the calling screen; `message` is shown as given. */
export function useResultDialog(): (message: string, action?: ResultAction) => void {
  const openDialog = useDialog();
  return useCallback(
    (message, action) => {
      openDialog((close) => <ResultDialog message={message} action={action} onClose={close} />);
    },
    [openDialog],
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 16 },
  message: {
    ...typography.bodyLarge,
    textAlign: 'center',
  },
  actions: { justifyContent: 'center' },
  button: { flexGrow: 1, paddingHorizontal: 24 },
});
