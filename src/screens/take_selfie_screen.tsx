import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../hooks/use_session';
import type { PictureFile } from '../models/picture_file';
import { resetTo } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { recognizeFace } from '../api/face';
import { submissionFailureMessage } from '../rules/attendance_messages';
import { faceVerdictMessage } from '../rules/face_messages';
import { judgeRecognition, type RecognitionVerdict } from '../rules/face_verdicts';
import { withdrawReminder } from '../services/day_reminders';
import { recordAddress, submitAttendance, type SubmissionOutcome } from '../services/selfie_submission';
import { colors } from '../theme/colors';
import { AppButton } from '../widgets/app_button';
import { BackAppBar } from '../widgets/back_app_bar';
import { useErrorDialog } from '../widgets/error_dialog';
import { SelfieCaptureBody, useSelfieCapture } from '../widgets/selfie_capture';

type CaptureOutcome = Exclude<RecognitionVerdict, { kind: 'accepted' }> | SubmissionOutcome;

export function TakeSelfieScreen({ navigation, route }: ScreenProps<'TakeSelfieScreen'>) {
  const { mode, shift, attendanceData } = route.params;
  const { t } = useTranslation();
  const session = useSession();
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

  const _verifyAndSubmit = async (picture: PictureFile): Promise<CaptureOutcome> => {
    const userId = await session.requireUserId();
    // Neither needs the other, so the address lookup runs beside the face check.
    const [address, answer] = await Promise.all([
      recordAddress(attendanceData),
      recognizeFace(userId, picture),
    ]);
    const verdict = judgeRecognition(answer, userId);
    if (verdict.kind !== 'accepted') return verdict;
    const outcome = await submitAttendance(mode, shift, attendanceData, address, picture, new Date()).catch(
      (): SubmissionOutcome => ({ kind: 'notSent', message: undefined }),
    );
    if (outcome.kind === 'sent') await withdrawReminder(mode === 'In' ? 'clockIn' : 'clockOut');
    return outcome;
  };

  const _finish = (outcome: CaptureOutcome) => {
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

  const captureSelfie = () => selfie.capture(_verifyAndSubmit, _finish);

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
