import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLivePosition } from '../../hooks/use_live_position';
import type { AttendanceData } from '../../models/attendance_data';
import { backToMain, useBackGestureToMain } from '../../navigation/back_to_main';
import { push } from '../../navigation/navigation';
import type { AppNavigation, CheckLabel, RootStackParamList } from '../../navigation/routes';
import { pressPosition } from '../../services/live_position';
import { clockFailureMessage } from '../../rules/attendance_messages';
import { devicePointOf, type DevicePoint } from '../../rules/location_lookup';
import { useErrorDialog } from '../../widgets/error_dialog';
import { LocationCaptureView, LocationScreenFrame } from '../../widgets/location_capture_view';

type Selfie = Omit<RootStackParamList['TakeSelfieScreen'], 'attendanceData'>;

interface Props {
  navigation: AppNavigation;
  checkLabel: CheckLabel;
  /** How the selfie screen is opened: `mode` and `shift`. */
  selfie: Selfie;
  /** The screen's record, from the stamp, the employee and the position of the press. */
  record: (stamp: string, userId: string, place: DevicePoint) => AttendanceData;
}

/** The home, trip and clock-out screens: the device on a map with its address, and the clock button. */
export function DeviceLocationScreen({ navigation, checkLabel, selfie, record }: Props) {
  const { t } = useTranslation();
  const _showErrorDialog = useErrorDialog();
  const clock = useClockProcess();
  const live = useLivePosition(undefined, useIsFocused());
  useBackGestureToMain(navigation);

  // The home and trip screens clock in with it, the clock-out screen clocks out: `record` says which.
  const clockProcess = () => {
    clock.run(
      () => pressPosition(live),
      (stamp, userId, reading) => record(stamp, userId, devicePointOf(reading)),
      (attendanceData) => push(navigation, 'TakeSelfieScreen', { ...selfie, attendanceData }),
      (error) => _showErrorDialog(clockFailureMessage(t, error)),
    );
  };

  const reading = live.reading;
  return (
    <LocationScreenFrame onBack={() => backToMain(navigation)} busy={clock.busy} live={live}>
      {reading !== undefined && (
        <LocationCaptureView
          map={{
            center: { latitude: reading.latitude, longitude: reading.longitude },
            accuracyRadius: reading.accuracy,
          }}
          checkLabel={checkLabel}
          live={live}
          onClock={clockProcess}
        />
      )}
    </LocationScreenFrame>
  );
}

/** The home and trip record; the employee's key is "nrp" at home and "pernr" on a trip. */
export function clockInData(employeeKey: 'nrp' | 'pernr', workingLocation: string): Props['record'] {
  return (stamp, userId, place) => ({
    [employeeKey]: userId,
    lat: place.userLatitude,
    long: place.userLongitude,
    clock_in_time: stamp,
    working_location: workingLocation,
  });
}
