import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDayReminders } from '../hooks/use_day_reminders';
import { useLoad } from '../hooks/use_load';
import { useSession, type SessionReader } from '../hooks/use_session';
import type { PageBucket } from '../models/page_bucket';
import { resetTo } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { getDeviceLocale } from '../platform/device_locale';
import { useDialog } from '../providers/dialog_provider';
import { reportDevice } from '../api/accounts';
import { getAttendanceStatus } from '../api/attendance';
import {
  clockButtonOf,
  isEarlyClockOut,
  isFaceMissing,
  readAttendanceStatus,
  startClockStatus,
  type StatusOutcome,
} from '../rules/clock_status';
import { deviceIdOf, readDeviceDescription } from '../services/device_description';
import { checkFace } from '../api/face';
import { midnight } from '../rules/time_of_day';
import { weekdayKey } from '../rules/weekday';
import { colors } from '../theme/colors';
import { clockButtonColors } from '../theme/status_colors';
import { ClockInChooser, EarlyClockOutDialog, type Choice } from '../widgets/clock_dialogs';
import { useInfoDialog } from '../widgets/info_dialog';
import { MainBottomBar, type MainTab } from '../widgets/main_bottom_bar';
import { HomeScreen30 } from './home_screen30';
import { ProfileScreen } from './profile_screen';

/**
 * Today's status for the clock button, with the answer it came from (the day's reminders read it); a bad
 * answer counts as a failure, tried again with the dashboard.
 */
async function _getAttendanceStatus(
  session: SessionReader,
): Promise<{ outcome: StatusOutcome; answer: unknown }> {
  const userId = await session.requireUserId();
  const weekday = weekdayKey();
  const answer = await getAttendanceStatus(userId);
  const outcome = readAttendanceStatus(answer, weekday, getDeviceLocale());
  if (outcome === undefined) throw new TypeError('The status answer could not be read');
  return { outcome, answer };
}

// The dashboard is the first page from the first frame; the check only decides whether enrolment is due.
async function _checkFaceData(session: SessionReader): Promise<boolean> {
  return isFaceMissing(await checkFace(await session.requireUserId()));
}

// Binds this device to the employee: the start-up device check tests that binding later.
async function _updateDeviceId(session: SessionReader): Promise<void> {
  const userId = await session.requireUserId();
  const deviceId = deviceIdOf(await readDeviceDescription());
  if (deviceId === undefined) throw new TypeError('The device has no id to report');
  await reportDevice(userId, deviceId);
}

/** The signed-in home: the dashboard or profile page, the bottom bar and the clock button. */
export function MainScreen({ navigation }: ScreenProps<'MainScreen'>) {
  const { t } = useTranslation();
  const session = useSession();
  const openDialog = useDialog();
  const _showInfoDialog = useInfoDialog();
  const [currentTab, setCurrentTab] = useState<MainTab>(0);
  const [pageBucket] = useState<PageBucket>(() => new Map());

  const statusRead = useLoad(() => _getAttendanceStatus(session), [session]);
  // Only one read succeeds: the screen reads again only after a failure.
  const outcome = statusRead.value?.outcome;
  // A tapped reminder brings the employee back here from the screens pushed over it.
  useDayReminders(statusRead.value?.answer, () => {
    if (navigation.canGoBack()) navigation.popToTop();
  });
  const status = useMemo(() => ({ ...startClockStatus, ...outcome?.changes }), [outcome]);
  useEffect(() => {
    if (outcome?.noSchedule) _showInfoDialog('noSchedule');
  }, [outcome, _showInfoDialog]);

  const faceCheck = useLoad(() => _checkFaceData(session), [session]);
  useEffect(() => {
    if (faceCheck.value === true) resetTo(navigation, 'RegisterFaceScreen');
  }, [faceCheck.value, navigation]);

  // Its outcome is not shown: a failed report leaves the screen as it is.
  useLoad(() => _updateDeviceId(session), [session]);

  const { state: statusState, reload: reloadStatus } = statusRead;
  const _tryStatusAgain = useCallback(() => {
    if (statusState === 'failed') reloadStatus();
  }, [statusState, reloadStatus]);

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

  const button = clockButtonOf(status);
  const _onClockPressed = () => {
    switch (button.action) {
      case 'nothing':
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

  // Pressing the tab already shown leaves its page as it is; a switch creates the other page afresh.
  const _selectTab = (tab: MainTab) => {
    if (tab !== currentTab) setCurrentTab(tab);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {currentTab === 0 ? (
          <HomeScreen30 navigation={navigation} pageBucket={pageBucket} onTryAgain={_tryStatusAgain} />
        ) : (
          <ProfileScreen navigation={navigation} />
        )}
      </View>
      <MainBottomBar
        currentTab={currentTab}
        onTab={_selectTab}
        clockColor={clockButtonColors[button.state]}
        onClock={_onClockPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  body: { flex: 1 },
});
