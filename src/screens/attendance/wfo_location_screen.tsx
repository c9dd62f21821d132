import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLivePosition } from '../../hooks/use_live_position';
import { backToMain } from '../../navigation/back_to_main';
import { push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { clockFailureMessage } from '../../rules/attendance_messages';
import { clockRecordOf } from '../../rules/clock_record';
import { isInOfficeArea, OFFICE_RADIUS_M } from '../../rules/geo';
import { PositionRefusal } from '../../models/position_refusal';
import { pressPosition } from '../../services/live_position';
import { readOfficeQrCode } from '../../rules/office_qr_code';
import { useErrorDialog } from '../../widgets/dialogs/error_dialog';
import { LocationCaptureView, LocationScreenFrame, ProblemView } from '../../widgets/location_capture_view';

// The system back gesture is left alone: it returns to the scanner screen underneath.
export function WFOLocationScreen({ navigation, route }: ScreenProps<'WFOLocationScreen'>) {
  const { qrCode, workingLocation } = route.params;
  const { t } = useTranslation();
  const _showErrorDialog = useErrorDialog();
  const clock = useClockProcess();
  const office = useMemo(() => readOfficeQrCode(qrCode), [qrCode]);
  // The address shown is the office's, looked up at its point.
  const live = useLivePosition(office, useIsFocused() && office !== undefined);

  const clockInProcess = () => {
    if (office === undefined) return;
    clock.run(
      () => pressPosition(live),
      // The record sends the office's point, with the office's address the screen found there; from
      // outside the area nothing goes on, and the error dialog says why.
      (stamp, userId, reading) => {
        if (!isInOfficeArea(office, reading)) throw new PositionRefusal('outsideOffice');
        return clockRecordOf({ mode: 'In', workingLocation }, stamp, userId, office, live.found);
      },
      (record) => push(navigation, 'TakeSelfieScreen', { shift: 'false', record }),
      (error) => _showErrorDialog(clockFailureMessage(t, error)),
    );
  };

  const reading = live.reading;
  const imprecise = reading?.accuracy !== undefined && reading.accuracy > OFFICE_RADIUS_M;
  return (
    <LocationScreenFrame
      onBack={() => backToMain(navigation)}
      busy={clock.busy}
      live={office === undefined ? undefined : live}
    >
      {office === undefined && (
        <ProblemView
          message={t('textInvalidQrCode')}
          action={t('buttonTryAgain')}
          onAction={() => replace(navigation, 'QRCodeScannerScreen')}
        />
      )}
      {office !== undefined && reading !== undefined && (
        <LocationCaptureView
          map={{
            center: { latitude: office.latitude, longitude: office.longitude },
            showOfficeArea: true,
            devicePoint: { latitude: reading.latitude, longitude: reading.longitude },
            accuracyRadius: reading.accuracy,
            // Outside the area both points stay in view; inside, the office at zoom 17.
            showBoth: !isInOfficeArea(office, reading),
          }}
          checkLabel="Check-In"
          live={live}
          note={imprecise ? t('textImpreciseOffice') : undefined}
          onClock={clockInProcess}
        />
      )}
    </LocationScreenFrame>
  );
}
