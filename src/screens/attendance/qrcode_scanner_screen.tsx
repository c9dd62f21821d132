import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { backToMain, useBackGestureToMain } from '../../navigation/back_to_main';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { QrScanner } from '../../platform/camera';
import { readOfficeQrCode } from '../../rules/office_qr_code';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useErrorDialog } from '../../widgets/dialogs/error_dialog';

export function QRCodeScannerScreen({ navigation }: ScreenProps<'QRCodeScannerScreen'>) {
  const { t } = useTranslation();
  const _showErrorDialog = useErrorDialog();
  const [isScanning, setIsScanning] = useState(true);
  const [showsError, setShowsError] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Set by the first valid code: a code reported in the same moment must not push a second screen.
  const codeRead = useRef(false);
  useBackGestureToMain(navigation);

  const _onScanned = (code: string) => {
    if (codeRead.current) return;
    if (readOfficeQrCode(code) === undefined) {
      // The scanner waits while the message shows, then scans on; it reports the same code once in a row.
      setShowsError(true);
      _showErrorDialog(t('textInvalidQrCode'), () => setShowsError(false));
      return;
    }
    codeRead.current = true;
    // Leaving the scanner out of the view stops the camera and releases it.
    setIsScanning(false);
    push(navigation, 'WFOLocationScreen', { qrCode: code, workingLocation: 'Office' });
  };

  let body = null;
  if (cameraFailed) body = <Text style={styles.message}>{t('textCameraUnavailable')}</Text>;
  else if (isScanning) {
    body = (
      <View style={styles.scanner} accessibilityRole="image" accessibilityLabel={t('cameraPreview')}>
        <QrScanner
          onScanned={_onScanned}
          paused={showsError}
          onError={() => setCameraFailed(true)}
          style={styles.scanner}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <BackAppBar title={t('textScanQRLocation')} onBack={() => backToMain(navigation)} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center' },
  scanner: { flex: 1 },
  message: {
    margin: 24,
    ...typography.label,
    textAlign: 'center',
  },
});
