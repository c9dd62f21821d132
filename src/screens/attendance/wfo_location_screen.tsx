import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useClockProcess } from '../../hooks/use_clock_process';
import { useLoad } from '../../hooks/use_load';
import { backToMain } from '../../navigation/back_to_main';
import { push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useDialog } from '../../providers/dialog_provider';
import { arePointsNear } from '../../services/geo';
import { lookUpOffice, type OfficeLookup } from '../../services/location_lookup';
import { ErrorDialog } from '../../widgets/error_dialog';
import { LocationCaptureView, LocationScreenFrame, ProblemView } from '../../widgets/location_capture_view';

const officeRadiusKm = 0.1;
const outOfAreaMessage = 'Lokasi anda berada diluar dari wilayah absensi!';

// The system back gesture is left alone: it returns to the scanner screen underneath.
export function WFOLocationScreen({ navigation, route }: ScreenProps<'WFOLocationScreen'>) {
  const { qrCode, workingLocation } = route.params;
  const { t } = useTranslation();
  const openDialog = useDialog();
  const clock = useClockProcess();
  const lastAddress = useRef<string | undefined>(undefined);
  const lookup = useLoad(getLocation, [qrCode]);
  const isLoading = clock.busy;

  async function getLocation(): Promise<OfficeLookup | undefined> {
    const found = await lookUpOffice(qrCode, lastAddress.current);
    if (found !== undefined) lastAddress.current = found.address;
    return found;
  }

  const _showErrorDialog = (message = outOfAreaMessage) => {
    openDialog((close) => <ErrorDialog message={message} onClose={close} />);
  };

  const clockInProcess = () => {
    const place = lookup.value;
    const office = place?.office;
    if (place === undefined || office === undefined) return;
    clock.run(
      (stamp, userId) => ({
        pernr: userId,
        lat: office.latitudeText,
        long: office.longitudeText,
        clock_in_time: stamp,
        working_location: workingLocation,
      }),
      (clockInData) => {
        const checkPoint = { lat: place.userLatitude, lng: place.userLongitude };
        const centerPoint = { lat: String(office.latitude), lng: String(office.longitude) };
        if (arePointsNear(checkPoint, centerPoint, officeRadiusKm)) {
          push(navigation, 'TakeSelfieScreen', { mode: 'In', shift: 'false', attendanceData: clockInData });
        } else {
          _showErrorDialog();
        }
        lookup.reload();
      },
      () => {
        _showErrorDialog(t('textServerTimeFailed'));
        lookup.reload();
      },
    );
  };

  const place = lookup.state === 'loaded' ? lookup.value : undefined;
  const office = place?.office;
  return (
    <LocationScreenFrame
      onBack={() => backToMain(navigation)}
      waiting={isLoading || lookup.state === 'loading'}
      noPosition={place === undefined}
      onTryAgain={lookup.reload}
    >
      {place !== undefined && office === undefined && (
        <ProblemView
          message={t('textInvalidQrCode')}
          action={t('buttonTryAgain')}
          onAction={() => replace(navigation, 'QRCodeScannerScreen')}
        />
      )}
      {place !== undefined && office !== undefined && (
        <LocationCaptureView
          map={{
            center: { latitude: office.latitude, longitude: office.longitude },
            showOfficeArea: true,
            devicePoint: { latitude: Number(place.userLatitude), longitude: Number(place.userLongitude) },
          }}
          checkLabel="Check-In"
          address={place.address}
          onClock={clockInProcess}
        />
      )}
    </LocationScreenFrame>
  );
}
