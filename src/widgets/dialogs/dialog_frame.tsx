/*
 * Lays out a one-button dialog from ready-made strings and keeps no state of its own. It looks
 * nothing up, so a caller such as ErrorDialog translates its texts before passing them in. The
 * button and the Dialog's dismissal both end in the caller's callback, which therefore holds all
 * the closing logic.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { AppButton } from '../app_button';
import { Dialog } from './app_dialog';
import { AppText } from '../app_text';

interface Props {
  title: string;
  message: string;
  /**
   * Takes no argument, so the caller cannot tell "OK" from a dismissal.
   */
  onClose: () => void;
}

/** The shared look of the app's one-button dialogs: a centred title and text, an outlined "OK". */
export function DialogFrame({ title, message, onClose }: Props) {
  return (
    <Dialog onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.content}>
          <AppText style={styles.message}>{message}</AppText>
        </View>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppButton
          preset="outlined"
          label="OK"
          onPress={onClose}
          style={styles.button}
          labelStyle={styles.buttonLabel}
        />
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  content: { width: '100%', alignItems: 'center' },
  message: { textAlign: 'center' },
  actions: { paddingHorizontal: 5, justifyContent: 'center' },
  button: { flex: 1, borderWidth: 1, borderRadius: 8 },
  buttonLabel: { fontSize: 14 },
});
