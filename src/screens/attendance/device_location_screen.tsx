import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLivePosition } from '../../hooks/use_live_position';
import type { RecordKind } from '../../models/clock_record';
import { backToMain, useBackGestureToMain } from '../../navigation/back_to_main';
import { push } from '../../navigation/navigation';
import type { AppNavigation, CheckLabel, ShiftText } from '../../navigation/routes';
import { pressPosition } from '../../services/live_position';
import { clockFailureMessage } from '../../rules/attendance_messages';
import { clockRecordOf } from '../../rules/clock_record';
import { useErrorDialog } from '../../widgets/dialogs/error_dialog';
import { LocationCaptureView, LocationScreenFrame } from '../../widgets/location_capture_view';

interface Props {
  navigation: AppNavigation;
  checkLabel: CheckLabel;
  /** What the screen records: a clock-in with its working location, or a clock-out. */
  kind: RecordKind;
  /** The clock-out's "shift", handed to the selfie screen beside the record. */
  shift: ShiftText;
}

/** The home, trip and clock-out screens: the device on a map with its address, and the clock button. */
export function DeviceLocationScreen({ navigation, checkLabel, kind, shift }: Props) {
  const { t } = useTranslation();
  const _showErrorDialog = useErrorDialog();
  const clock = useClockProcess();
  const live = useLivePosition(undefined, useIsFocused());
  useBackGestureToMain(navigation);

  // The home and trip screens clock in with it, the clock-out screen clocks out: `kind` says which.
  const clockProcess = () => {
    clock.run(
      () => pressPosition(live),
      (stamp, userId, reading) => clockRecordOf(kind, stamp, userId, reading, live.found),
      (record) => push(navigation, 'TakeSelfieScreen', { shift, record }),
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
