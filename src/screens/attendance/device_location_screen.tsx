import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLoad } from '../../hooks/use_load';
import type { AttendanceData } from '../../models/attendance_data';
import { backToMain, useBackGestureToMain } from '../../navigation/back_to_main';
import { push } from '../../navigation/navigation';
import type { AppNavigation, CheckLabel, RootStackParamList } from '../../navigation/routes';
import { useDialog } from '../../providers/dialog_provider';
import { lookUpDevice, type DeviceLookup } from '../../services/location_lookup';
import { ErrorDialog } from '../../widgets/error_dialog';
import { LocationCaptureView, LocationScreenFrame } from '../../widgets/location_capture_view';

type Selfie = Omit<RootStackParamList['TakeSelfieScreen'], 'attendanceData'>;

interface Props {
  navigation: AppNavigation;
  checkLabel: CheckLabel;
  /** How the selfie screen is opened: `mode` and `shift`. */
  selfie: Selfie;
  /** The screen's record, from the stamp, the employee and the latest completed lookup. */
  record: (stamp: string, userId: string, place: DeviceLookup) => AttendanceData;
}

/** The home, trip and clock-out screens: the device on a map with its address, and the clock button. */
export function DeviceLocationScreen({ navigation, checkLabel, selfie, record }: Props) {
  const { t } = useTranslation();
  const openDialog = useDialog();
  const clock = useClockProcess();
  const lastAddress = useRef<string | undefined>(undefined);
  const lookup = useLoad(getLocation, []);
  const isLoading = clock.busy;
  useBackGestureToMain(navigation);

  async function getLocation(): Promise<DeviceLookup | undefined> {
    const found = await lookUpDevice(lastAddress.current);
    if (found !== undefined) lastAddress.current = found.address;
    return found;
  }

  // clockInProcess of the home and trip screens, clockOutProcess of the clock-out screen.
  const clockProcess = () => {
    const place = lookup.value;
    if (place === undefined) return;
    clock.run(
      (stamp, userId) => record(stamp, userId, place),
      (attendanceData) => {
        push(navigation, 'TakeSelfieScreen', { ...selfie, attendanceData });
        lookup.reload();
      },
      () => {
        openDialog((close) => <ErrorDialog message={t('textServerTimeFailed')} onClose={close} />);
        lookup.reload();
      },
    );
  };

  const place = lookup.state === 'loaded' ? lookup.value : undefined;
  return (
    <LocationScreenFrame
      onBack={() => backToMain(navigation)}
      waiting={isLoading || lookup.state === 'loading'}
      noPosition={place === undefined}
      onTryAgain={lookup.reload}
    >
      {place !== undefined && (
        <LocationCaptureView
          map={{ center: { latitude: Number(place.userLatitude), longitude: Number(place.userLongitude) } }}
          checkLabel={checkLabel}
          address={place.address}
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
