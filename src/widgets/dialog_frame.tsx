/*
 * Lays out a message dialog with a single way to answer, for callers that supply only the words
 * and a close handler. It keeps no state and looks up no translations, so title and message appear
 * exactly as passed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { AppButton } from './app_button';
import { Dialog } from './app_dialog';

interface Props {
  title: string;
  message: string;
  /**
   * Called by the "OK" button and by a dismissal alike, so the caller can't tell the two apart.
   */
  onClose: () => void;
}

/** The shared look of the app's one-button dialogs: a centred title and text, an outlined "OK". */
export function DialogFrame({ title, message, onClose }: Props) {
  return (
    <Dialog onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.content}>
          <Text style={styles.message}>{message}</Text>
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

/**
 * The button fills the actions row through flex: 1. Its border of 1 and label size of 14 replace
 * the outlined preset's 1.5 and 15.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { textAlign: 'center', fontFamily: fonts.quicksand.bold, color: colors.darkText },
  content: { width: '100%', alignItems: 'center' },
  message: { textAlign: 'center', fontFamily: fonts.quicksand.medium, color: colors.darkText },
  actions: { paddingHorizontal: 5, justifyContent: 'center' },
  button: { flex: 1, borderWidth: 1, borderRadius: 8 },
  buttonLabel: { fontSize: 14 },
});
