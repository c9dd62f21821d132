import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useSnackbar } from '../../providers/snackbar_provider';
import { recordedMessage, submissionFailureMessage } from '../../rules/attendance_messages';
import { faceVerdictMessage } from '../../rules/face_messages';
import { useClockSubmission, useRecordRecheck, type ClockSubmission } from '../../queries/attendance';
import type { SubmissionOutcome } from '../../services/selfie_submission';
import { AppButton } from '../../widgets/app_button';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useErrorDialog } from '../../widgets/dialogs/error_dialog';
import { SelfieCaptureBody, useSelfieCapture } from '../../widgets/selfie_capture';
import { Screen } from '../../widgets/screen';

export function TakeSelfieScreen({ navigation, route }: ScreenProps<'TakeSelfieScreen'>) {
  const { shift, record } = route.params;
  const { t } = useTranslation();
  const submit = useClockSubmission();
  const recheckRecord = useRecordRecheck();
  const snackbar = useSnackbar();
  const selfie = useSelfieCapture();
  const recheck = useAction();
  const [checking, setChecking] = useState(false);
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

  // The snack bar belongs to the app frame: it confirms the record once, over the new main screen.
  const _toMain = (time: string, already: boolean) => {
    snackbar.show(recordedMessage(t, record.mode, time, already));
    resetTo(navigation, 'MainScreen');
  };

  // After the re-reads only a record or its absence is an outcome; still nothing known goes to the main
  // screen, whose own status read shows the day once the connection is back.
  const _finishCheck = (outcome: SubmissionOutcome) => {
    setChecking(false);
    if (outcome.kind === 'recorded') _toMain(outcome.time, outcome.already);
    else if (outcome.kind === 'notSent') _backToLocation(submissionFailureMessage(t, outcome.message));
    else _showErrorDialog(t('textOutcomeStillUnknown'), () => resetTo(navigation, 'MainScreen'));
  };

  const _finish = (outcome: ClockSubmission) => {
    switch (outcome.kind) {
      case 'recorded':
        // The new main screen is the only one: back never returns to a finished capture.
        _toMain(outcome.time, outcome.already);
        return;
      case 'notSent':
        _backToLocation(submissionFailureMessage(t, outcome.message));
        return;
      case 'unknown':
        // The progress indicator stays, saying why, while today's status is read again.
        setChecking(true);
        recheck.run(() => recheckRecord(record), _finishCheck);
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
    <Screen>
      <BackAppBar title={t('textTakePicture')} onBack={() => navigation.goBack()} />
      <SelfieCaptureBody capture={selfie} note={checking ? t('textOutcomeUnknown') : undefined}>
        <AppButton label={t('buttonTakePicture')} onPress={captureSelfie} style={styles.button} />
      </SelfieCaptureBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 0 },
});
