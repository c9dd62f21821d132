import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLongWait } from '../hooks/use_long_wait';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { ProgressIndicator } from './progress_indicator';

/** The line under a progress indicator: `note` when given, else, after a long wait, that it still waits. */
export function WaitNote({ waiting, note }: { waiting: boolean; note?: string }) {
  const { t } = useTranslation();
  const long = useLongWait(waiting);
  const shown = note ?? (long ? t('textStillWaiting') : undefined);
  if (!waiting || shown === undefined) return null;
  return (
    <Text style={styles.note} role="status" aria-live="polite">
      {shown}
    </Text>
  );
}

/** A large progress indicator for a wait on a server, with its `WaitNote` beneath. */
export function WaitIndicator({ note }: { note?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <ProgressIndicator label={t('textPleaseWait')} />
      <WaitNote waiting note={note} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  note: {
    fontFamily: fonts.quicksand.medium,
    fontSize: 14,
    color: colors.darkText,
    textAlign: 'center',
    maxWidth: 320,
  },
});
