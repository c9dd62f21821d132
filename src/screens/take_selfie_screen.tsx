import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { resetTo } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { submissionFailureMessage } from '../rules/attendance_messages';
import { faceVerdictMessage } from '../rules/face_messages';
import { useClockSubmission, type ClockSubmission } from '../queries/attendance';
import { colors } from '../theme/colors';
import { AppButton } from '../widgets/app_button';
import { BackAppBar } from '../widgets/back_app_bar';
import { useErrorDialog } from '../widgets/error_dialog';
import { SelfieCaptureBody, useSelfieCapture } from '../widgets/selfie_capture';

export function TakeSelfieScreen({ navigation, route }: ScreenProps<'TakeSelfieScreen'>) {
  const { shift, record } = route.params;
  const { t } = useTranslation();
  const submit = useClockSubmission();
  const selfie = useSelfieCapture();
  const _showErrorDialog = useErrorDialog();
  // A new front camera connection, in place of the released one, after an attempt that keeps the screen.
  const initializeCamera = selfie.openCamera;

  // The location screen's next press stamps the record anew, so an old stamp is never sent again.
  const _backToLocation = (message: string) => {
    _showErrorDialog(message, () => {
      if (navigation.canGoBack()) navigation.goBack();
      else resetTo(navigation, 'MainScreen');
    });
  };

  const _finish = (outcome: ClockSubmission) => {
    switch (outcome.kind) {
      case 'sent':
        // The new main screen is the only one: back never returns to a finished capture.
        resetTo(navigation, 'MainScreen');
        return;
      case 'notSent':
        _backToLocation(submissionFailureMessage(t, outcome.message));
        return;
      case 'refused':
      case 'unreadable':
        initializeCamera();
        _showErrorDialog(faceVerdictMessage(t, outcome));
        return;
    }
  };

  const captureSelfie = () => selfie.capture((picture) => submit(shift, record, picture), _finish);

  return (
    <View style={styles.screen}>
      <BackAppBar title={t('textTakePicture')} onBack={() => navigation.goBack()} />
      <SelfieCaptureBody capture={selfie}>
        <AppButton label={t('buttonTakePicture')} onPress={captureSelfie} style={styles.button} />
      </SelfieCaptureBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  button: { height: 50, borderRadius: 0 },
});
