/*
 * Clocks an employee in at the office whose point was read from a QR code. The code is turned into
 * an office spot, a live position is followed beside it, and the map shows both. A press runs the
 * clock process, which builds the record and tests the distance, then opens the selfie screen or
 * tells why not. The record carries the office coordinates; the device position only decides
 * whether the press is accepted.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLivePosition } from '../../hooks/use_live_position';
import { backToMain } from '../../navigation/back_to_main';
import { push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import type { Position } from '../../platform/location_types';
import { clockFailureMessage, outOfAreaMessage } from '../../rules/attendance_messages';
import { arePointsNear } from '../../rules/geo';
import { pressPosition } from '../../services/live_position';
import { devicePointOf, officeSpotOf, type OfficeSpot } from '../../rules/location_lookup';
import { useErrorDialog } from '../../widgets/error_dialog';
import { LocationCaptureView, LocationScreenFrame, ProblemView } from '../../widgets/location_capture_view';

/**
 * The same 100 m in two units: kilometres for the distance test, metres for the accuracy note.
 * Change both together.
 */
const officeRadiusKm = 0.1;
const officeRadiusM = 100;

/** The office test on the position as the record writes it, 7 decimals. */
function isInOfficeArea(office: OfficeSpot, device: Position): boolean {
  // A step in the seventh decimal is about a centimetre on the ground, so the shortened text
  // hardly matters against 100 m.
  const { userLatitude, userLongitude } = devicePointOf(device);
  const checkPoint = { lat: userLatitude, lng: userLongitude };
  const centerPoint = { lat: String(office.latitude), lng: String(office.longitude) };
  return arePointsNear(checkPoint, centerPoint, officeRadiusKm);
}

// The system back gesture is left alone: it returns to the scanner screen underneath.
export function WFOLocationScreen({ navigation, route }: ScreenProps<'WFOLocationScreen'>) {
  const { qrCode, workingLocation } = route.params;
  const { t } = useTranslation();
  const _showErrorDialog = useErrorDialog();
  const clock = useClockProcess();
  // Parsed once per code, so redraws caused by new positions keep the same office object. It is
  // undefined when the code holds no office.
  const office = useMemo(() => officeSpotOf(qrCode), [qrCode]);
  // The address shown is the office's, looked up at its point.
  const live = useLivePosition(office, useIsFocused() && office !== undefined);

  const clockInProcess = () => {
    // The callbacks below read the office's fields, so nothing may start without one.
    if (office === undefined) return;
    // The distance is tested on the reading that run passes to the second callback, not on the one
    // last drawn. The third callback gets that result together with the record.
    clock.run(
      () => pressPosition(live),
      (stamp, userId, reading) => ({
        clockInData: {
          pernr: userId,
          lat: office.latitudeText,
          long: office.longitudeText,
          clock_in_time: stamp,
          working_location: workingLocation,
        },
        near: isInOfficeArea(office, reading),
      }),
      ({ clockInData, near }) => {
        // The record exists in both cases, but it leaves this screen only when the device is
        // inside the area.
        if (near)
          push(navigation, 'TakeSelfieScreen', { mode: 'In', shift: 'false', attendanceData: clockInData });
        else _showErrorDialog(outOfAreaMessage);
      },
      (error) => _showErrorDialog(clockFailureMessage(t, error)),
    );
  };

  const reading = live.reading;
  // An unknown accuracy gives no note, and neither does exactly 100 m; 140.4 m does.
  const imprecise = reading?.accuracy !== undefined && reading.accuracy > officeRadiusM;
  // Without an office the frame gets no live position and shows the problem view. With an office
  // but no reading yet, neither child is drawn.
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
