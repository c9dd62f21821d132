import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useSession } from '../../hooks/use_session';
import type { PictureFile } from '../../models/picture_file';
import { resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useDialog } from '../../providers/dialog_provider';
import { extractFace } from '../../api/face';
import { forceAfter, judgeEnrolment, type EnrolmentVerdict } from '../../rules/face_verdicts';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { AppButton } from '../../widgets/app_button';
import { BackAppBar } from '../../widgets/back_app_bar';
import { SelfieCaptureBody, useSelfieCapture } from '../../widgets/selfie_capture';

// Red 700: white on it reaches 5:1, where the lighter red 0xFFF44336 gives 3.7:1.
const bannerRed = '#D32F2F';
const forceRed = '#AB1925';

export function RegisterFaceScreen({ navigation }: ScreenProps<'RegisterFaceScreen'>) {
  const { t } = useTranslation();
  const session = useSession();
  const openDialog = useDialog();
  const selfie = useSelfieCapture();
  // A new front camera connection, in place of the released one, after an attempt that keeps the screen.
  const inizializza = selfie.openCamera;
  const [forceRegister, setForceRegister] = useState(false);
  const [isRegistered, setIsRegistered] = useState(false);

  // The new main screen is the only one: back never returns to the enrolment.
  const _backToMain = () => resetTo(navigation, 'MainScreen');

  const _showResultDialog = (message: string, confirmed: boolean) => {
    openDialog((close) => (
      <Dialog visible onDismiss={close} style={styles.result}>
        <Dialog.Content>
          <Text style={styles.resultText}>{message}</Text>
        </Dialog.Content>
        {confirmed && (
          <Dialog.Actions style={styles.resultActions}>
            <Button
              mode="contained"
              buttonColor={colors.brandYellow}
              textColor={colors.darkText}
              onPress={_backToMain}
              contentStyle={styles.resultButton}
              accessibilityLabel="Kembali Ke Beranda"
            >
              Kembali Ke Beranda
            </Button>
          </Dialog.Actions>
        )}
      </Dialog>
    ));
  };

  const _enrol = async (photo: PictureFile, force: boolean): Promise<EnrolmentVerdict> => {
    const { userId, entity } = await session.readSession();
    // A missing preference goes as the text "null", as the face service has always received it.
    return judgeEnrolment(await extractFace(userId ?? 'null', entity ?? 'null', force, photo));
  };

  const _judge = (verdict: EnrolmentVerdict, force: boolean) => {
    inizializza();
    setForceRegister(forceAfter(verdict, force));
    switch (verdict.kind) {
      case 'refused':
      case 'duplicate':
        selfie.showErrorDialog(verdict.message);
        return;
      case 'enrolled':
        setIsRegistered(true);
        _showResultDialog(verdict.message, verdict.confirmed);
        return;
      case 'unreadable':
        selfie.showErrorDialog(t('errorFaceAnswerUnreadable'));
        return;
    }
  };

  const captureSelfie = () => {
    // Fixed as the press begins: a later answer does not change what this attempt sends.
    const force = forceRegister;
    selfie.capture(
      (photo) => _enrol(photo, force),
      (verdict) => _judge(verdict, force),
    );
  };

  const button = isRegistered
    ? { label: 'Kembali ke Dashboard', color: colors.brandYellow, onPress: _backToMain }
    : forceRegister
      ? { label: 'Tetap Daftarkan Wajah di user ini?', color: forceRed, onPress: captureSelfie }
      : { label: 'Daftarkan Wajah', color: colors.brandYellow, onPress: captureSelfie };

  return (
    <View style={styles.screen}>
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
          labelColor={button.color === forceRed ? colors.white : undefined}
          style={styles.button}
        />
      </SelfieCaptureBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  banner: {
    backgroundColor: bannerRed,
    color: colors.white,
    fontFamily: fonts.quicksand.bold,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  button: { height: 50, borderRadius: 0 },
  result: { backgroundColor: colors.white, borderRadius: 16 },
  resultText: {
    fontFamily: fonts.quicksand.medium,
    fontSize: 16,
    color: colors.darkText,
    textAlign: 'center',
  },
  resultActions: { justifyContent: 'center' },
  resultButton: { minHeight: 44 },
});
