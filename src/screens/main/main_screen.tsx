import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDayReminders } from '../../hooks/use_day_reminders';
import type { PageBucket } from '../../models/page_bucket';
import { useBackRule } from '../../navigation/back_to_main';
import { resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { getDeviceLocale } from '../../platform/device_locale';
import { useDialog } from '../../providers/dialog_provider';
import { useSnackbar } from '../../providers/snackbar_provider';
import { useReportDevice } from '../../queries/accounts';
import { useAttendanceStatus } from '../../queries/attendance';
import { useFaceEnrolled } from '../../queries/face';
import {
  clockButtonName,
  clockButtonOf,
  idleReason,
  isEarlyClockOut,
  startClockStatus,
  statusOutcomeOf,
} from '../../rules/clock_status';
import { midnight } from '../../rules/time_of_day';
import { weekdayKey } from '../../rules/weekday';
import { clockButtonColors } from '../../theme/status_colors';
import { ClockInChooser, EarlyClockOutDialog, type Choice } from '../../widgets/dialogs/clock_dialogs';
import { ConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { useInfoDialog } from '../../widgets/dialogs/info_dialog';
import { MainBottomBar, type MainTab } from '../../widgets/main_bottom_bar';
import { HomeScreen30 } from './home_screen30';
import { ProfileScreen } from './profile_screen';
import { Screen } from '../../widgets/screen';

/** The signed-in home: the dashboard or profile page, the bottom bar and the clock button. */
export function MainScreen({ navigation }: ScreenProps<'MainScreen'>) {
  const { t } = useTranslation();
  const openDialog = useDialog();
  const _showInfoDialog = useInfoDialog();
  const snackbar = useSnackbar();
  const [currentTab, setCurrentTab] = useState<MainTab>(0);
  const [pageBucket] = useState<PageBucket>(() => new Map());

  // The dashboard's read: each one it makes (coming back into view, Try again) sets the button too.
  const statusRead = useAttendanceStatus();
  const outcome = useMemo(
    () =>
      statusRead.value === undefined
        ? undefined
        : statusOutcomeOf(statusRead.value, weekdayKey(), getDeviceLocale()),
    [statusRead.value],
  );
  // A tapped reminder brings the employee back here from the screens pushed over it.
  useDayReminders(statusRead.value, () => {
    if (navigation.canGoBack()) navigation.popToTop();
  });
  const status = useMemo(() => ({ ...startClockStatus, ...outcome?.changes }), [outcome]);
  // Told once per main screen, not again at each of the dashboard's later reads.
  const noScheduleTold = useRef(false);
  useEffect(() => {
    if (!outcome?.noSchedule || noScheduleTold.current) return;
    noScheduleTold.current = true;
    _showInfoDialog('noSchedule');
  }, [outcome, _showInfoDialog]);

  // The dashboard is the first page from the first frame; the check only decides whether enrolment is due.
  const faceEnrolled = useFaceEnrolled();
  useEffect(() => {
    if (faceEnrolled.value === false) resetTo(navigation, 'RegisterFaceScreen');
  }, [faceEnrolled.value, navigation]);

  useReportDevice();

  const _openClockOut = (shift: 'true' | 'false') =>
    resetTo(navigation, 'CheckoutLocationScreen', { checkLabel: 'Check-Out', shift });

  const _clockOut = () => {
    if (!isEarlyClockOut(new Date(), status.clockOutTime ?? midnight)) {
      _openClockOut('false');
      return;
    }
    openDialog((close) => (
      <EarlyClockOutDialog
        onNo={close}
        onYes={() => {
          close();
          _openClockOut('false');
        }}
      />
    ));
  };

  const clockInChoices: readonly Choice[] = [
    {
      label: 'WFH',
      onPress: () =>
        resetTo(navigation, 'WFHLocationScreen', { workingLocation: 'Home', checkLabel: 'Check-In' }),
    },
    { label: 'WFO', onPress: () => resetTo(navigation, 'QRCodeScannerScreen') },
    {
      label: t('buttonBusinessTrip'),
      onPress: () =>
        resetTo(navigation, 'TripLocationScreen', { workingLocation: 'Trip', checkLabel: 'Check-In' }),
    },
    { label: t('ShiftPulang'), onPress: () => _openClockOut('true') },
  ];

  // An idle button says why at each press; after a failed read it offers to read again.
  const _explainIdle = () => {
    switch (idleReason(statusRead.state, outcome)) {
      case 'loading':
        snackbar.show(t('clockReasonLoading'));
        return;
      case 'noSchedule':
        _showInfoDialog('noSchedule');
        return;
      case 'warning':
        _showInfoDialog('clockReasonWarning');
        return;
      case 'failed':
        openDialog((close) => (
          <ConfirmDialog
            title="clockReasonFailedTitle"
            message="clockReasonFailed"
            onNo={close}
            onYes={() => {
              close();
              statusRead.reload();
            }}
          />
        ));
    }
  };

  const button = clockButtonOf(status);
  const _onClockPressed = () => {
    switch (button.action) {
      case 'nothing':
        _explainIdle();
        return;
      case 'clockOut':
        return _clockOut();
      case 'alreadyDone':
        _showInfoDialog('textAlreadyPresence', 'Oops!');
        return;
      case 'chooser':
        openDialog((close) => <ClockInChooser choices={clockInChoices} onDismiss={close} />);
    }
  };

  // As an Android app's tabs do: back on the profile goes to the dashboard first.
  useBackRule(
    currentTab === 1,
    useCallback(() => setCurrentTab(0), []),
  );

  // Pressing the tab already shown leaves its page as it is; a switch creates the other page afresh.
  const _selectTab = (tab: MainTab) => {
    if (tab !== currentTab) setCurrentTab(tab);
  };

  return (
    <Screen>
      <View style={styles.body}>
        {currentTab === 0 ? (
          <HomeScreen30 navigation={navigation} pageBucket={pageBucket} />
        ) : (
          <ProfileScreen navigation={navigation} />
        )}
      </View>
      <MainBottomBar
        currentTab={currentTab}
        onTab={_selectTab}
        clockColor={clockButtonColors[button.state]}
        clockLabel={t(clockButtonName(button.action))}
        onClock={_onClockPressed}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
