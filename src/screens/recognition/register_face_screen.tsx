import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { faceVerdictMessage } from '../../rules/face_messages';
import { useFaceEnrolment } from '../../queries/face';
import { forceAfter, type EnrolmentVerdict } from '../../rules/face_verdicts';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { AppButton } from '../../widgets/app_button';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useErrorDialog } from '../../widgets/dialogs/error_dialog';
import { useResultDialog } from '../../widgets/dialogs/result_dialog';
import { SelfieCaptureBody, useSelfieCapture } from '../../widgets/selfie_capture';
import { Screen } from '../../widgets/screen';

// Red 700: white on it reaches 5:1, where the lighter red 0xFFF44336 gives 3.7:1.

export function RegisterFaceScreen({ navigation }: ScreenProps<'RegisterFaceScreen'>) {
  const { t } = useTranslation();
  const enrol = useFaceEnrolment();
  const selfie = useSelfieCapture();
  const _showErrorDialog = useErrorDialog();
  const openResultDialog = useResultDialog();
  // A new front camera connection, in place of the released one, after an attempt that keeps the screen.
  const inizializza = selfie.openCamera;
  const [forceRegister, setForceRegister] = useState(false);
  const [isRegistered, setIsRegistered] = useState(false);

  // The new main screen is the only one: back never returns to the enrolment.
  const _backToMain = () => resetTo(navigation, 'MainScreen');

  // "Kembali Ke Beranda" only when "status" is true; without it the screen offers "Kembali ke Dashboard".
  const _showResultDialog = (message: string, confirmed: boolean) => {
    openResultDialog(message, confirmed ? { label: 'Kembali Ke Beranda', onPress: _backToMain } : undefined);
  };

  const _judge = (verdict: EnrolmentVerdict, force: boolean) => {
    inizializza();
    setForceRegister(forceAfter(verdict, force));
    switch (verdict.kind) {
      case 'enrolled':
        setIsRegistered(true);
        _showResultDialog(verdict.message, verdict.confirmed);
        return;
      case 'refused':
      case 'duplicate':
      case 'unreadable':
        _showErrorDialog(faceVerdictMessage(t, verdict));
        return;
    }
  };

  const captureSelfie = () => {
    // Fixed as the press begins: a later answer does not change what this attempt sends.
    const force = forceRegister;
    selfie.capture(
      (photo) => enrol(photo, force),
      (verdict) => _judge(verdict, force),
    );
  };

  const button = isRegistered
    ? { label: 'Kembali ke Dashboard', color: colors.brandYellow, onPress: _backToMain }
    : forceRegister
      ? { label: 'Tetap Daftarkan Wajah di user ini?', color: colors.deepRed, onPress: captureSelfie }
      : { label: 'Daftarkan Wajah', color: colors.brandYellow, onPress: captureSelfie };

  return (
    <Screen>
      <BackAppBar
        title="Daftar Wajah"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <SelfieCaptureBody capture={selfie}>
        <Text style={styles.banner}>Mohon lepas dulu masker Sebelum mendaftarkan wajah</Text>
        <AppButton
          label={button.label}
          onPress={button.onPress}
          color={button.color}
          labelColor={button.color === colors.deepRed ? colors.white : undefined}
          style={styles.button}
        />
      </SelfieCaptureBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.alertRed,
    ...typography.strong,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  button: { height: 50, borderRadius: 0 },
});
